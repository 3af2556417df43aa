/*
 * Checks how a photo is taken on a phone, from the source picker through the camera to the
 * delivered picture or error. The picker and the camera are replaced by answers that each test can
 * set after setUp, and the platform's resume flag is replaced by a recorder. That recorder shows
 * whether the flag was set before or after the camera was asked, which differs between success,
 * refusal and error.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { VexoDialogRef } from '../components/dialog/vexo-dialog-ref';
import { StorageKeys } from '../core/storage.model';
import { coreTestProviders } from '../core/test-providers';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { CAMERA, PictureSource } from '../platform/camera';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeCamera } from '../platform/fake-camera';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { VexoCameraService } from './vexo-camera.service';

/**
 * The user agent decides whether the service handles the resume flag: it does so for the Android
 * one and not for the iPhone one.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Base64 has no "." among its characters, so this answer cannot be mistaken for a file path.
 */
const BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('VexoCameraService on a phone', () => {
  let camera: FakeCamera;
  let pickerResult: unknown;
  let picker: ReturnType<typeof vi.spyOn>;
  let flags: boolean[];

  function setUp(userAgent = ANDROID) {
    camera = new FakeCamera();
    camera.answer = BASE64;
    pickerResult = PictureSource.CAMERA;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: CAMERA, useValue: camera },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(userAgent) },
      ],
    });
    // No real dialog opens. The result is read only when afterClosed is called, so a test may
    // change pickerResult after setUp.
    picker = vi
      .spyOn(TestBed.inject(VexoDialogService), 'openOptionPicker')
      .mockImplementation(
        () => ({ afterClosed: () => of(pickerResult) }) as unknown as VexoDialogRef<unknown>,
      );
    // One entry for each time the flag is set: false means before the camera was asked, true means
    // after.
    flags = [];
    const platform = TestBed.inject(VexoPlatformService);
    // Each time the flag is set, note how many pictures the camera had been asked for by then.
    vi.spyOn(platform, 'setCameraResume').mockImplementation(() => void flags.push(camera.calls.length > 0));
    return TestBed.inject(VexoCameraService);
  }

  // The English texts stand in only when there is no bundle; texts that are present but empty stay
  // empty.
  it.each([
    ['no bundle', null, ['Select image from', 'Camera', 'Library']],
    [
      'a bundle',
      { label: { selectImageFrom: 'Kies bron', camera: 'Camera!', library: 'Bibliotheek' } },
      ['Kies bron', 'Camera!', 'Bibliotheek'],
    ],
    ['a bundle with empty texts', { label: { selectImageFrom: '', camera: '', library: '' } }, ['', '', '']],
  ])('the picker with %s shows its texts, camera first', async (_case, bundle, [title, cam, lib]) => {
    const service = setUp();
    // Must be stored before the photo is taken, since the picker's texts are built during that
    // call.
    if (bundle) await TestBed.inject(VexoStorageService).simplePut(StorageKeys.TRANSLATIONS, bundle);
    await service.takePhoto();
    expect(picker).toHaveBeenCalledWith({
      title,
      options: [
        { label: cam, action: PictureSource.CAMERA },
        { label: lib, action: PictureSource.PHOTOLIBRARY },
      ],
    });
  });

  it('a photo from the library: base64 as image and thumbnail, fitted into 1000 x 1000; the flag around it', async () => {
    const service = setUp();
    pickerResult = PictureSource.PHOTOLIBRARY;
    // The caller's album option has to arrive at the camera together with the service's own size
    // and orientation settings.
    const photo = await service.takePhoto({ saveToPhotoAlbum: true });
    expect(photo).toEqual({ image: BASE64, thumbnail: BASE64, beginDate: expect.any(Date) });
    expect(camera.calls).toEqual([
      {
        source: PictureSource.PHOTOLIBRARY,
        targetWidth: 1000,
        targetHeight: 1000,
        correctOrientation: true,
        saveToPhotoAlbum: true,
      },
    ]);
    // Set once before the camera opens and once after it has answered.
    expect(flags).toEqual([false, true]);
  });

  it('a closed picker gives nothing and opens no camera', async () => {
    const service = setUp();
    // A picker closed without a choice gives false; the service then ends before it touches the
    // flag or the camera.
    pickerResult = false;
    expect(await service.takePhoto()).toBeUndefined();
    expect(camera.calls).toEqual([]);
    expect(flags).toEqual([]);
  });

  it('an answer with "." is refused as unsupported, without setting the flag again', async () => {
    const service = setUp();
    camera.answer = 'file:///storage/photo.jpg';
    // The rejection carries the refused answer itself, so the caller can tell this case from a
    // camera error and see what came back.
    await expect(service.takePhoto()).rejects.toEqual({
      isUnsupportedImage: true,
      imageInfo: 'file:///storage/photo.jpg',
    });
    // Only the setting before the camera call took place, unlike after a camera error, where a
    // second one follows.
    expect(flags).toEqual([false]);
  });

  it('a camera error is logged and delivered as it came, the flag set again', async () => {
    const service = setUp();
    const logged = vi.spyOn(TestBed.inject(VexoLogger), 'error');
    camera.answer = { error: 'cancelled' };
    // The same plain text the camera gave, not wrapped in an Error, so callers can compare it
    // directly.
    await expect(service.takePhoto()).rejects.toBe('cancelled');
    expect(logged).toHaveBeenCalledWith('cancelled');
    expect(flags).toEqual([false, true]);
  });

  it('on an iPhone the flag is never touched', async () => {
    const service = setUp(IPHONE);
    await service.takePhoto();
    // The second photo fails on purpose, so that both the successful and the failing path are
    // shown to leave the flag alone.
    camera.answer = { error: new Error('no camera') };
    await expect(service.takePhoto()).rejects.toThrow('no camera');
    expect(flags).toEqual([]);
  });
});
