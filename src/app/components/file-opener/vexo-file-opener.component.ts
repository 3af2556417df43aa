import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Colors } from '../colors/colors';
import { VexoTapDirective } from '../directives/vexo-tap.directive';

/** A 50 x 50 px open-file block: blue, light grey while offline. The host opens the document on a tap. */
@Component({
  selector: 'vexo-file-opener',
  imports: [VexoTapDirective],
  templateUrl: './vexo-file-opener.component.html',
  styleUrl: './vexo-file-opener.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoFileOpenerComponent {
  /** The device is offline: the block is drawn grey. */
  readonly isOffline = input(false, { transform: booleanAttribute });

  protected readonly colour = computed(() => (this.isOffline() ? Colors.grey_regular : Colors.blue_regular));
}
