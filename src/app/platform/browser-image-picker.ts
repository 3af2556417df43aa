/*
 * Opens a hidden file input and turns its outcome into one promise: null when nothing was chosen,
 * base64 data with its MIME type for a file, a rejection when reading fails.
 */
import type { ImagePicker, PickedImage } from './image-picker';

/** The browser's file chooser for one image file. */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = () => input.remove();
      // Without this event a closed chooser would leave the promise pending and the input in the
      // page.
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        const reader = new FileReader();
        reader.onerror = () => reject(reader.error);
        reader.onload = () => {
          const text = String(reader.result ?? '');
          // Keeps what follows the first comma: "data:image/png;base64,iVBO" gives "iVBO".
          resolve({ data: text.slice(text.indexOf(',') + 1), type: file.type });
        };
        reader.readAsDataURL(file);
      });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
