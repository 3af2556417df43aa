/*
 * Checks the texts, the result and the single-instance rule of the unexpected-error pop-up. A fake
 * `CORE_DIALOGS` stands in for the dialog, and its `afterClosed` stream decides when and with what
 * value the pop-up closes. The first group has translations loaded beforehand; the second sets up
 * its own providers to see where texts come from when they are not.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { CORE_DIALOGS } from './core-dialogs';
import { AppTranslateService } from './app-translate.service';
import { coreTestProviders } from './test-providers';
import { TRANSLATE_LOADER } from './translate-loader';
import { VexoErrorDialogService } from './vexo-error-dialog.service';
import { VexoTranslateService } from './vexo-translate.service';

describe('VexoErrorDialogService', () => {
  let open: ReturnType<typeof vi.fn>;
  let result: unknown;
  beforeEach(() => {
    // `result` is read when `afterClosed` is called, so a test can set it after this setup has
    // run.
    open = vi.fn(() => ({ afterClosed: () => of(result) }));
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, { provide: CORE_DIALOGS, useValue: { open } }],
    });
    TestBed.inject(VexoTranslateService).setTranslations({
      error: { errorTitle: 'Error', unexpected: 'Something went wrong' },
      details: { ok: 'OK' },
    });
  });

  it('opens the 325 x 250 confirm dialog with the translated title, text and OK label only', async () => {
    result = true;
    expect(await TestBed.inject(VexoErrorDialogService).openUnExpectedErrorPopUp()).toBe(true);
    expect(open).toHaveBeenCalledWith({
      title: 'Error',
      content: 'Something went wrong',
      okButton: 'OK',
      width: 325,
      height: 250,
    });
  });

  it.each([false, undefined, null])('resolves null when the dialog gives %s', async (given) => {
    result = given;
    expect(await TestBed.inject(VexoErrorDialogService).openUnExpectedErrorPopUp()).toBeNull();
  });

  it('shows one pop-up for failures that come while it is open, and a new one after it closed', async () => {
    // A subject keeps the pop-up open until the test closes it. It replays nothing, so this works
    // because the service subscribes during the first call, before `next` runs.
    const closed = new Subject<unknown>();
    open.mockImplementation(() => ({ afterClosed: () => closed }));
    const service = TestBed.inject(VexoErrorDialogService);
    const first = service.openUnExpectedErrorPopUp();
    const second = service.openUnExpectedErrorPopUp();
    expect(open).toHaveBeenCalledTimes(1);
    closed.next(true);
    closed.complete();
    // Both callers share one promise. It settles after the service has cleared its `open` field,
    // so the next call is sure to open a new dialog.
    expect([await first, await second]).toEqual([true, true]);
    open.mockImplementation(() => ({ afterClosed: () => of(null) }));
    await service.openUnExpectedErrorPopUp();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('VexoErrorDialogService before any bundle', () => {
  it('takes the texts from the core bundle, else from the app language files', async () => {
    const open = vi.fn(() => ({ afterClosed: () => of(true) }));
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: CORE_DIALOGS, useValue: { open } },
        {
          provide: TRANSLATE_LOADER,
          useValue: { getTranslation: () => of({ error: { errorTitle: 'Fout', unexpected: 'Mis' } }) },
        },
      ],
    });
    TestBed.inject(AppTranslateService).use('nl');
    // The core bundle holds only the OK label, so the title and content fall through to the
    // language file while the label does not: the source is chosen per key.
    TestBed.inject(VexoTranslateService).setCoreTranslations({ details: { ok: 'Oké' } });
    await TestBed.inject(VexoErrorDialogService).openUnExpectedErrorPopUp();
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Fout', content: 'Mis', okButton: 'Oké' }),
    );
  });
});
