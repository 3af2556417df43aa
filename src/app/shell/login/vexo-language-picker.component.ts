import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  Injector,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { AppTranslateService } from '../../core/app-translate.service';
import { LOGIN_LANGUAGES } from './login.model';

/**
 * An icon that opens a list of languages; choosing one makes it the current language. The list closes
 * on Escape and on a tap outside it, and the arrow keys move through it.
 */
@Component({
  selector: 'vexo-language-picker',
  imports: [VexoTapDirective],
  templateUrl: './vexo-language-picker.component.html',
  styleUrl: './vexo-language-picker.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'closeOnOutsideTap($event)' },
})
export class VexoLanguagePickerComponent {
  /** The language shown as selected. */
  readonly language = input<string | null>();
  /** The chosen code, already the translation library's current language. */
  readonly langSelected = output<string>();

  private readonly translate = inject(AppTranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly icon = viewChild.required<ElementRef<HTMLButtonElement>>('icon');
  protected readonly languages = LOGIN_LANGUAGES;
  protected readonly open = signal(false);

  protected toggle(): void {
    if (this.open()) {
      this.open.set(false);
      return;
    }
    this.open.set(true);
    // The selected language takes the focus, so that the arrow keys start from it.
    afterNextRender(() => this.optionAt(Math.max(0, this.selectedIndex()))?.focus(), {
      injector: this.injector,
    });
  }

  protected choose(code: string): void {
    this.close();
    this.translate.use(code);
    this.langSelected.emit(code);
  }

  /** Escape closes the list; the arrows, Home and End move the focus through it. */
  protected onListKey(event: KeyboardEvent, index: number): void {
    const last = this.languages.length - 1;
    const target: Record<string, number> = {
      ArrowDown: Math.min(last, index + 1),
      ArrowUp: Math.max(0, index - 1),
      Home: 0,
      End: last,
    };
    if (event.key === 'Escape') {
      event.preventDefault();
      this.close();
    } else if (event.key in target) {
      event.preventDefault();
      this.optionAt(target[event.key])?.focus();
    }
  }

  protected onIconKey(event: KeyboardEvent): void {
    if (event.key === 'Escape' && this.open()) this.close();
  }

  protected closeOnOutsideTap(event: Event): void {
    if (this.open() && !this.host.nativeElement.contains(event.target as Node | null)) this.open.set(false);
  }

  private close(): void {
    this.open.set(false);
    this.icon().nativeElement.focus();
  }

  private selectedIndex(): number {
    return this.languages.findIndex((entry) => entry.code === this.language());
  }

  private optionAt(index: number): HTMLElement | null {
    return this.host.nativeElement.querySelectorAll<HTMLElement>('[role="option"]').item(index);
  }
}
