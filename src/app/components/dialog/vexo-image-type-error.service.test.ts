/*
 * Checks which capture failures lead to a pop-up, and what the pop-up shows and returns. The
 * dialog service is real and its open method is only watched, so a test can check both the call
 * and the drawn dialog. Translations are set beforehand, because the service looks the texts up
 * when it opens the pop-up.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoDialogService } from './vexo-dialog.service';
import { VexoImageTypeErrorService } from './vexo-image-type-error.service';

describe('VexoImageTypeErrorService', () => {
  let service: VexoImageTypeErrorService;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    window.innerWidth = 1024;
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    TestBed.inject(VexoTranslateService).setTranslations({
      error: { errorTitle: 'Error' },
      details: { ok: 'OK', UnSupportedImageTypeError: 'This picture type is not supported.' },
    });
    // The spy still calls the real method, so the confirm dialog is really drawn.
    open = vi.spyOn(TestBed.inject(VexoDialogService), 'open');
    service = TestBed.inject(VexoImageTypeErrorService);
  });

  // Neither an ordinary error, a string, an empty value nor an object whose flag is false may open
  // anything.
  it.each([new Error('camera failed'), 'cancelled', null, undefined, { isUnsupportedImage: false }])(
    'opens nothing for the capture failure %o',
    (failure) => {
      service.checkAndGiveImageTypeError(failure);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens one translated pop-up with an OK button only, at the default size', () => {
    service.checkAndGiveImageTypeError({ isUnsupportedImage: true, imageInfo: 'photo.heic' });
    expect(open).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith({
      title: 'Error',
      content: 'This picture type is not supported.',
      okButton: 'OK',
    });
    // The pop-up is opened synchronously within the call, so one tick is enough to draw it.
    TestBed.tick();
    const box = document.querySelector<HTMLElement>('vexo-confirm-dialog .box')!;
    expect([box.style.width, box.style.height]).toEqual(['500px', '500px']);
    expect(document.querySelectorAll('vexo-confirm-dialog vexo-button')).toHaveLength(1);
  });

  it('resolves null when the pop-up is closed by its cross, and true for OK', async () => {
    const keys = { title: 'error.errorTitle', okButtonText: 'details.ok', message: 'details.ok' };
    // The promise is awaited only after the tap, since it stays pending while the pop-up is open.
    let result = service.openErrorPopUp(keys);
    TestBed.tick();
    document.querySelector<HTMLElement>('vexo-confirm-dialog .cross')!.click();
    // The confirm dialog gives false for its cross, which openErrorPopUp turns into null.
    expect(await result).toBeNull();

    result = service.openErrorPopUp(keys);
    TestBed.tick();
    document.querySelector<HTMLElement>('vexo-confirm-dialog .ok')!.click();
    expect(await result).toBe(true);
  });
});
