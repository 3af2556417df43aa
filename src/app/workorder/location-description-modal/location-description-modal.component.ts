import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';

/** Shows an order's location description; closes without a result, by its button or its cross. */
@Component({
  selector: 'workorder-location-description-modal',
  imports: [VexoModalComponent],
  templateUrl: './location-description-modal.component.html',
  styleUrl: './location-description-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationDescriptionModalComponent {
  protected readonly locationDescription = inject<string | null | undefined>(VEXO_DIALOG_DATA);
  protected readonly modalRef = inject<VexoDialogRef<undefined>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  protected readonly title = this.getTranslatedText('details.locationDescription');
  protected readonly modalButtons: ModalButton[] = [
    { label: this.getTranslatedText('details.close'), color: ButtonColors.BLUE },
  ];

  /** The text of a translation key. */
  getTranslatedText(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** Closes with no result. */
  clickResult(): void {
    this.modalRef.close(undefined);
  }
}
