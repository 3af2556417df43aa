import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { Colors } from '../colors/colors';
import type { DialogModule } from '../dialog/dialog.model';
import { VexoTruncDirective } from '../directives/vexo-trunc.directive';

/** One module row: its picture on blue, then its name and a chevron. */
@Component({
  selector: 'vexo-dialog-module-item',
  imports: [VexoTruncDirective],
  templateUrl: './vexo-dialog-module-item.component.html',
  styleUrl: './vexo-dialog-module-item.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.border-color]': 'blue' },
})
export class VexoDialogModuleItemComponent {
  /** The module. */
  readonly module = input<DialogModule | null>();

  protected readonly blue = Colors.blue_kestrune;
  protected readonly white = Colors.white_regular;
  protected readonly title = computed(() => this.module()?.title ?? '');
  // A picture that fails to load leaves the block empty rather than showing a broken image.
  protected readonly pictureFailed = linkedSignal({
    source: () => this.module()?.image,
    computation: () => false,
  });
  protected readonly picture = computed(() => (this.pictureFailed() ? null : this.module()?.image || null));
}
