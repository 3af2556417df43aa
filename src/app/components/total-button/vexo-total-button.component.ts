import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VexoTapDirective } from '../directives/vexo-tap.directive';
import { VexoGreyDarkBgDirective } from '../directives/vexo-style.directives';

/** The "total" line of a card: three dots, a count and a label on dark grey; hosts listen to clicks. */
@Component({
  selector: 'vexo-total-button',
  imports: [VexoTapDirective, VexoGreyDarkBgDirective],
  templateUrl: './vexo-total-button.component.html',
  styleUrl: './vexo-total-button.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoTotalButtonComponent {
  /** The count. */
  readonly amount = input<string | number | null>();
  /** The text after the count, already translated. */
  readonly label = input<string | null>();
}
