import { CAMERA_CANCELLED, PictureSource, type Camera, type PictureOptions } from './camera';

const JPEG_PREFIX = /^data:image\/jpeg;base64,/;
const JPEG_QUALITY = 0.9;

/**
 * The browser's file chooser as the camera: the camera source asks for the device camera (a phone's
 * browser offers it), the library for a stored picture. The picture is drawn upright into a canvas,
 * scaled to fit the box, and read back as JPEG.
 */
export class BrowserCamera implements Camera {
  constructor(private readonly doc: Document = document) {}

  getPicture(options: PictureOptions): Promise<string> {
    return new Promise<File>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === PictureSource.CAMERA) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const end = () => input.remove();
      input.addEventListener('cancel', () => {
        end();
        reject(CAMERA_CANCELLED);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        end();
        if (file) resolve(file);
        else reject(CAMERA_CANCELLED);
      });
      this.doc.body.appendChild(input);
      input.click();
    }).then((file) => this.draw(file, options));
  }

  private async draw(file: File, options: PictureOptions): Promise<string> {
    let picture: ImageBitmap;
    try {
      picture = await createImageBitmap(file, {
        imageOrientation: options.correctOrientation ? 'from-image' : 'none',
      });
    } catch {
      throw { isUnsupportedImage: true, imageInfo: file.type };
    }
    try {
      const scale = Math.min(1, options.targetWidth / picture.width, options.targetHeight / picture.height);
      const canvas = this.doc.createElement('canvas');
      canvas.width = Math.max(1, Math.round(picture.width * scale));
      canvas.height = Math.max(1, Math.round(picture.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas in this browser');
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', JPEG_QUALITY).replace(JPEG_PREFIX, '');
    } finally {
      picture.close();
    }
  }
}
