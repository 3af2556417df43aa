import { inject, signal } from '@angular/core';
import { VexoCameraService } from '../../capture/vexo-camera.service';
import { VexoImageTypeErrorService } from '../../components/dialog/vexo-image-type-error.service';
import { VexoUniqueIdService } from '../../core/vexo-unique-id.service';
import type { Photo } from '../../workorder-services/workorder.model';

/** The photos a form collects before it is saved. Create it in a field initializer (it injects). */
export class PhotoCapture {
  private readonly camera = inject(VexoCameraService);
  private readonly imageErrors = inject(VexoImageTypeErrorService);
  private readonly uniqueIds = inject(VexoUniqueIdService);

  readonly photos = signal<Photo[]>([]);
  readonly capturing = signal(false);

  /** Takes one photo at a time; a cancelled choice adds nothing. */
  async add(): Promise<void> {
    if (this.capturing()) return;
    this.capturing.set(true);
    try {
      const photo = await this.camera.takePhoto();
      if (photo)
        this.photos.update((list) => [
          ...list,
          { ...photo, photoUniqueId: this.uniqueIds.generateUniqueId() },
        ]);
    } catch (error) {
      this.imageErrors.checkAndGiveImageTypeError(error);
    } finally {
      this.capturing.set(false);
    }
  }

  remove(photo: Photo): void {
    this.photos.update((list) => list.filter((entry) => entry !== photo));
  }
}
