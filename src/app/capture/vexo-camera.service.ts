import { Injectable, inject } from '@angular/core';
import { IMAGE_PICKER } from '../platform/image-picker';
import type { Photo } from '../workorder-services/workorder.model';

/** Picture types a photo may be. */
const SUPPORTED_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** A picture that cannot be a photo: what the image-type error reads. */
export interface UnsupportedImage {
  isUnsupportedImage: true;
  /** The picture's media type. */
  imageInfo: string;
}

/** Options of a capture; the file chooser has none yet. */
export type TakePhotoOptions = Record<string, unknown>;

/** Takes photos for the screens: for now the user chooses a picture file. */
@Injectable({ providedIn: 'root' })
export class VexoCameraService {
  private readonly picker = inject(IMAGE_PICKER);

  /**
   * A new photo (image and thumbnail as base64 text, taken now); nothing when the user closed the
   * choice. An unsupported picture rejects with an `UnsupportedImage`; the source's failure is passed on.
   */
  async takePhoto(_options?: TakePhotoOptions): Promise<Photo | null> {
    const picked = await this.picker.pickImage();
    if (!picked) return null;
    if (!SUPPORTED_TYPES.includes(picked.type)) {
      const unsupported: UnsupportedImage = { isUnsupportedImage: true, imageInfo: picked.type };
      throw unsupported;
    }
    return { image: picked.data, thumbnail: picked.data, beginDate: new Date() };
  }
}
