import { InjectionToken } from '@angular/core';
import { BrowserImagePicker } from './browser-image-picker';

/** A picture the user chose: its data as base64 text (no data-URL prefix) and its media type. */
export interface PickedImage {
  data: string;
  type: string;
}

/** Lets the user choose one picture; nothing when the choice is closed. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | null>;
}

/** The picture source of the app; the browser's file chooser unless a shell provides another. */
export const IMAGE_PICKER = new InjectionToken<ImagePicker>('IMAGE_PICKER', {
  providedIn: 'root',
  factory: () => new BrowserImagePicker(),
});
