import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { UnsupportedImageError } from '../components/dialog/dialog.model';
import { VexoModalService } from '../components/modal/vexo-modal.service';
import { StorageKeys } from '../core/storage.model';
import { VexoDeviceService } from '../core/vexo-device.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { TranslationBundle } from '../core/vexo-translate.service';
import { CAMERA, PictureSource } from '../platform/camera';
import type { Photo } from '../workorder-services/workorder.model';
import { CameraModalComponent } from './camera-modal/camera-modal.component';

/** Options of a photo. */
export interface TakePhotoOptions {
  /** The device keeps a copy of a camera picture in its photo album. */
  saveToPhotoAlbum?: boolean;
}

/** The texts of the source picker. */
export interface PickerTexts {
  title: string;
  camera: string;
  library: string;
}

const PICTURE_BOX = 1000;
const ENGLISH: PickerTexts = { title: 'Select image from', camera: 'Camera', library: 'Library' };

/** Photos for the screens: the device camera or library on a phone or tablet, the computer's camera on a desktop. */
@Injectable({ providedIn: 'root' })
export class VexoCameraService {
  private readonly device = inject(VexoDeviceService);
  private readonly platform = inject(VexoPlatformService);
  private readonly storage = inject(VexoStorageService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly camera = inject(CAMERA);
  private readonly logger = inject(VexoLogger);

  /**
   * A photo; nothing when the user chose no source or closed the desktop modal. Rejects with
   * {isUnsupportedImage, imageInfo} for an answer that is no picture, or with the camera's error.
   */
  async takePhoto(options?: TakePhotoOptions): Promise<Photo | undefined> {
    if (!this.device.isMobileDevice()) {
      const ref = this.modals.open<Photo | undefined>(CameraModalComponent, {});
      return (await firstValueFrom(ref.afterClosed(), { defaultValue: undefined })) ?? undefined;
    }
    const texts = await this.getTranslation();
    const picked = this.dialogs.openOptionPicker<PictureSource>({
      title: texts.title,
      options: [
        { label: texts.camera, action: PictureSource.CAMERA },
        { label: texts.library, action: PictureSource.PHOTOLIBRARY },
      ],
    });
    const source = await firstValueFrom(picked.afterClosed(), { defaultValue: undefined });
    // The library's source is 0: only false and nothing mean no choice.
    if (source === false || source === undefined || source === null) return undefined;
    return this.openCamera(options, source);
  }

  /** Asks the device for a picture from the source. */
  async openCamera(options: TakePhotoOptions | undefined, source: PictureSource): Promise<Photo> {
    this.setCameraResume();
    let answer: string;
    try {
      answer = await this.camera.getPicture({
        source,
        targetWidth: PICTURE_BOX,
        targetHeight: PICTURE_BOX,
        correctOrientation: true,
        saveToPhotoAlbum: options?.saveToPhotoAlbum === true,
      });
    } catch (error) {
      this.setCameraResume();
      this.logger.error(error);
      throw error;
    }
    // Base64 text never holds a ".": such an answer is a file path or another kind of data.
    if (typeof answer !== 'string' || answer.includes('.')) {
      const refused: UnsupportedImageError = { isUnsupportedImage: true, imageInfo: String(answer) };
      throw refused;
    }
    this.setCameraResume();
    return { image: answer, thumbnail: answer, beginDate: new Date() };
  }

  /** The picker's title and option labels: the stored bundle's, as they are; English without a bundle. */
  async getTranslation(): Promise<PickerTexts> {
    const bundle = await this.storage
      .simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS)
      .catch(() => null);
    if (!bundle || typeof bundle !== 'object') return ENGLISH;
    const label = bundle['label'] ?? {};
    return { title: label['selectImageFrom'], camera: label['camera'], library: label['library'] };
  }

  /** Marks the coming resume as the camera's own (Android only). */
  setCameraResume(): void {
    if (this.device.isAndroidDevice()) this.platform.setCameraResume(true);
  }
}
