import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';
import type { PhotoSource } from '../image/photo.model';
import { VexoImageComponent } from '../image/vexo-image.component';

/** Shows one photo full size, opened through the modal service with the photo as data; closes without a result. */
@Component({
  selector: 'vexo-photo-preview-modal',
  imports: [VexoImageComponent],
  templateUrl: './photo-preview-modal.component.html',
  styleUrl: './photo-preview-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoPreviewModalComponent {
  protected readonly photo = inject<PhotoSource | null>(VEXO_DIALOG_DATA, { optional: true });
  private readonly ref = inject(VexoDialogRef);

  protected close(): void {
    this.ref.close();
  }
}
