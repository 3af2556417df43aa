import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { isUnsupportedImageError } from '../components/dialog/dialog.model';
import { FakeImagePicker } from '../platform/fake-image-picker';
import { IMAGE_PICKER } from '../platform/image-picker';
import { VexoCameraService } from './vexo-camera.service';

function setup() {
  const picker = new FakeImagePicker();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: IMAGE_PICKER, useValue: picker }],
  });
  return { camera: TestBed.inject(VexoCameraService), picker };
}

describe('VexoCameraService', () => {
  it('a chosen picture gives the photo, taken now; a closed chooser gives nothing', async () => {
    const { camera, picker } = setup();
    picker.next = { data: 'iVBORw0KGgo=', type: 'image/png' };
    const photo = await camera.takePhoto();
    expect(photo).toMatchObject({ image: 'iVBORw0KGgo=', thumbnail: 'iVBORw0KGgo=' });
    expect(Math.abs((photo!.beginDate as Date).getTime() - Date.now())).toBeLessThan(2000);
    picker.next = null;
    expect(await camera.takePhoto()).toBeNull();
  });

  it.each(['text/plain', 'image/svg+xml', ''])('a %s file rejects as an unsupported image', async (type) => {
    const { camera, picker } = setup();
    picker.next = { data: 'aGVsbG8=', type };
    const failure = await camera.takePhoto().catch((error: unknown) => error);
    expect(failure).toEqual({ isUnsupportedImage: true, imageInfo: type });
    expect(isUnsupportedImageError(failure)).toBe(true);
  });

  it("passes the source's failure on", async () => {
    const { camera, picker } = setup();
    picker.next = new Error('no access');
    await expect(camera.takePhoto()).rejects.toThrow('no access');
  });
});
