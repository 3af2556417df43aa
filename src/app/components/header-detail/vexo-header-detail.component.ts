import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TitleCasePipe } from '@angular/common';
import { setMenuVisible } from '../../core/menu-visibility';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoTapDirective } from '../directives/vexo-tap.directive';
import { VexoHeaderComponent } from '../header/vexo-header.component';
import { VexoTextComponent } from '../text/vexo-text.component';

const BACK_ICON = 'icon-arrowhead_left';
const MENU_ICON = 'icon-lines_three';
/** Names of the navigation control: translation key and English default. */
export const OPEN_MENU_LABEL = ['label.openMenu', 'Open menu'] as const;
export const BACK_LABEL = ['label.back', 'Back'] as const;

/** Header of a detail or list screen: a back arrow or the menu icon, a description and a title. */
@Component({
  selector: 'vexo-header-detail',
  imports: [VexoHeaderComponent, VexoTextComponent, VexoTapDirective, TitleCasePipe],
  templateUrl: './vexo-header-detail.component.html',
  styleUrl: './vexo-header-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoHeaderDetailComponent implements OnInit {
  /** Title text. */
  readonly title = input<string | null>();
  /** Line shown above the title. */
  readonly description = input<string | null>();
  /** Shows the back arrow; a tap emits `backClicked`. */
  readonly isGoBack = input(false);
  /** Shows the menu icon; a tap opens the side menu. */
  readonly isMenu = input(false);
  /** The head was tapped in a back header. */
  readonly backClicked = output<void>();

  /** Navigation icon, chosen when the header starts. */
  protected readonly icon = signal<string | null>(null);
  private readonly translate = inject(VexoTranslateService);
  /** The navigation control's name, so that it is not named after the screen's title. */
  protected readonly controlLabel = computed(() => {
    const [key, english] = this.icon() === BACK_ICON ? BACK_LABEL : OPEN_MENU_LABEL;
    return this.translate.lookup(key) || english;
  });

  ngOnInit(): void {
    this.icon.set(this.isGoBack() ? BACK_ICON : this.isMenu() ? MENU_ICON : null);
  }

  /** A tap on the head: back, else open the menu, else nothing. */
  protected tap(): void {
    if (this.isGoBack()) this.backClicked.emit();
    else if (this.isMenu()) setMenuVisible(true);
  }
}
