import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { AppTranslateService } from '../../core/app-translate.service';
import { LOGIN_LANGUAGES } from './login.model';

/** An icon that opens a list of languages; choosing one makes it the current language. */
@Component({
  selector: 'vexo-language-picker',
  imports: [VexoTapDirective],
  templateUrl: './vexo-language-picker.component.html',
  styleUrl: './vexo-language-picker.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoLanguagePickerComponent {
  /** The language shown as selected. */
  readonly language = input<string | null>();
  /** The chosen code, already the translation library's current language. */
  readonly langSelected = output<string>();

  private readonly translate = inject(AppTranslateService);
  protected readonly languages = LOGIN_LANGUAGES;
  protected readonly open = signal(false);

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  protected choose(code: string): void {
    this.open.set(false);
    this.translate.use(code);
    this.langSelected.emit(code);
  }
}
