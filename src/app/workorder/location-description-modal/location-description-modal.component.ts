import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';

/** Shows an order's location description; closes without a result. */
@Component({
  selector: 'workorder-location-description-modal',
  imports: [VexoModalComponent, VexoButtonComponent],
  templateUrl: './location-description-modal.component.html',
  styleUrl: './location-description-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationDescriptionModalComponent {
  protected readonly description = inject<string | null | undefined>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<undefined>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  protected readonly colors = ButtonColors;
  protected readonly closeText = computed(() => this.translate.getTranslation('details.close'));

  close(): void {
    this.ref.close(undefined);
  }
}
