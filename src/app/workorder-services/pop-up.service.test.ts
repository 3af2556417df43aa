/*
 * Drives PopUpService and ActionReasonsService against dialogs rendered in the CDK overlay,
 * outside any fixture, so the tests look elements up in the document. A test starts an opening,
 * lets it render, closes it by a click or through the probe's dialog reference, and then awaits
 * the promise. The probe component stands in for the action-reasons modal and hands out its
 * reference through a static field. Because the overlay outlives a single test, its contents are
 * removed after each one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonColors, Colors } from '../components/colors/colors';
import { VexoDialogRef } from '../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../core/test-providers';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { ACTION_REASONS_MODAL, type ActionReasonsRequest } from './action-reasons.model';
import { ActionReasonsService } from './action-reasons.service';
import { PopUpService } from './pop-up.service';
import { DeviceState } from './workorder.model';

@Component({ template: '<p class="probe">probe</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class ProbeModalComponent {
  /**
   * Holds the most recently created probe. The modal service creates the component itself, so this
   * is how a test gets at the instance, and it is set only once the modal has been opened.
   */
  static opened: ProbeModalComponent | null = null;
  readonly ref = inject(VexoDialogRef);
  constructor() {
    ProbeModalComponent.opened = this;
  }
}

/**
 * Looked up on each call, because the container exists only after something has opened an overlay;
 * until then the helpers below give null.
 */
const overlay = () => document.querySelector('.cdk-overlay-container') as HTMLElement | null;
const find = (selector: string) => overlay()?.querySelector<HTMLElement>(selector) ?? null;
const text = (selector: string) => find(selector)?.textContent?.trim() ?? null;

/**
 * The first tick renders what was just opened or closed, the timeout lets pending promises and
 * zero-delay timers run, and the second tick renders what those changed.
 */
async function settle(): Promise<void> {
  TestBed.tick();
  await new Promise((resolve) => setTimeout(resolve));
  TestBed.tick();
}

function setup() {
  // The 325 by 250 px box applies to wide windows, so the width is fixed here instead of relying
  // on the test environment's default.
  window.innerWidth = 1024;
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ACTION_REASONS_MODAL, useValue: ProbeModalComponent },
    ],
  });
  // Messages are looked up by dotted key, so 'details.ok' resolves to the nested text 'OK'.
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      ok: 'OK',
      cancel: 'Cancel',
      teamAccepted: 'accepted this order already',
      GenericErrorMessage: 'Something went wrong',
      work: 'Work',
      pause: 'Pause',
      reject: 'Reject',
      own: 'Own title',
    },
    error: { errorTitle: 'Error' },
  });
  return { popUps: TestBed.inject(PopUpService), reasons: TestBed.inject(ActionReasonsService) };
}

// Without this, a dialog left open by one test would be the first match for the selectors of the
// next.
afterEach(() => overlay()?.replaceChildren());

describe('PopUpService', () => {
  const keys = {
    message: 'details.teamAccepted',
    title: 'error.errorTitle',
    okButtonText: 'details.ok',
    cancelButtonText: 'details.cancel',
  };

  // Only the OK button gives true; cancelling and closing by the icon both give null, so a caller
  // cannot tell those two apart.
  it.each([
    ['the OK button', 'vexo-confirm-dialog .ok', true],
    ['the cancel button', 'vexo-confirm-dialog .cancel', null],
    ['the close icon', 'vexo-confirm-dialog .cross', null],
  ])('an error pop-up closed with %s resolves %s', async (_how, selector, expected) => {
    const { popUps } = setup();
    // The promise is kept, not awaited: it settles only after the click below, so awaiting it here
    // would hang the test.
    const result = popUps.openErrorPopUp(keys);
    await settle();
    expect(text('vexo-confirm-dialog .title')).toBe('Error');
    expect(text('vexo-confirm-dialog .body')).toBe('accepted this order already');
    const box = find('vexo-confirm-dialog .box')!.style;
    expect([box.width, box.height]).toEqual(['325px', '250px']);
    find(selector)!.click();
    await settle();
    expect(await result).toBe(expected);
  });

  it('leaves out the texts of absent or empty keys: no cancel button, no title', async () => {
    const { popUps } = setup();
    // The empty title and the missing cancel key take the same path: neither is translated, so no
    // untranslated key shows up in the dialog.
    void popUps.openErrorPopUp({ message: 'details.teamAccepted', title: '', okButtonText: 'details.ok' });
    await settle();
    expect(find('vexo-confirm-dialog .cancel')).toBeNull();
    expect(text('vexo-confirm-dialog .ok')).toBe('OK');
    expect(text('vexo-confirm-dialog .title')).toBe('');
  });

  // Absent and empty extras are dropped before the parts are joined with a blank. With undefined
  // before and '' after, only the message remains.
  it.each([
    ['Ann Smith', undefined, 'Ann Smith accepted this order already'],
    [null, 'today', 'accepted this order already today'],
    ['Ann Smith', 'today', 'Ann Smith accepted this order already today'],
    [undefined, '', 'accepted this order already'],
  ])('with %s before and %s after the message the content is "%s"', async (prefix, suffix, content) => {
    const { popUps } = setup();
    void popUps.openErrorPopUpWithExtraDetails(
      { message: 'details.teamAccepted', title: '', okButtonText: 'details.ok' },
      prefix,
      suffix,
    );
    await settle();
    // Compared untrimmed, unlike with the text helper, so a stray blank before or after the
    // message fails the test.
    expect(find('vexo-confirm-dialog .body')!.textContent).toBe(content);
  });

  it('the generic pop-up has the generic texts and only an OK button', async () => {
    const { popUps } = setup();
    popUps.openGenericErrorPopUp();
    await settle();
    expect([
      text('vexo-confirm-dialog .title'),
      text('vexo-confirm-dialog .body'),
      text('vexo-confirm-dialog .ok'),
    ]).toEqual(['Error', 'Something went wrong', 'OK']);
    expect(find('vexo-confirm-dialog .cancel')).toBeNull();
  });

  // Closing without a value emits undefined, which the service turns into null.
  it.each([
    [{ reasonRef: 1 }, { reasonRef: 1 }],
    [undefined, null],
  ])('a modal closed with %s resolves %s', async (closedWith, expected) => {
    const { popUps } = setup();
    const result = popUps.openVexoModal(ProbeModalComponent, { some: 'data' });
    await settle();
    expect(text('.probe')).toBe('probe');
    ProbeModalComponent.opened!.ref.close(closedWith);
    expect(await result).toEqual(expected);
  });
});

describe('ActionReasonsService', () => {
  const reasons = [
    { id: 4, name: 'customer absent' },
    { id: 9, name: 'parts missing' },
  ];

  // The title comes from the request's own key if there is one, otherwise from the action: a
  // declined check gives 'Reject', but 'details.own' gives 'Own title'. Resuming work has no title
  // of its own, so it stays undefined while the colour is still set.
  it.each([
    [DeviceState.STARTED, undefined, 'Work', Colors.blue_light],
    [DeviceState.PAUSED, undefined, 'Pause', ButtonColors.ORANGE],
    [DeviceState.EHS_CHECK_DECLINED, undefined, 'Reject', ButtonColors.RED],
    [DeviceState.EHS_CHECK_DECLINED, 'details.own', 'Own title', ButtonColors.RED],
    [DeviceState.RESUME_WORK, undefined, undefined, Colors.blue_light],
  ])('%s with title key %s opens the modal titled %s in %s', async (action, titleKey, title, colour) => {
    const { reasons: service, popUps } = setup();
    const open = vi.spyOn(popUps, 'openVexoModal');
    const request: ActionReasonsRequest = { listOfReasons: reasons, hasBackButton: false, title: titleKey };
    const result = service.handleAction(action, request);
    await settle();
    expect(open).toHaveBeenCalledWith(ProbeModalComponent, request);
    // The service fills in the very object it was given: title changes from a key to its text, and
    // the reasons gain labels taken from their names.
    expect(request).toMatchObject({
      title,
      buttonColor: colour,
      reasons: [
        { id: 4, label: 'customer absent' },
        { id: 9, label: 'parts missing' },
      ],
    });
    ProbeModalComponent.opened!.ref.close({ comments: 'x', reasonRef: 9, reassignTo: null });
    expect(await result).toEqual({ comments: 'x', reasonRef: 9, reassignTo: null });
  });

  it('resolves null when the modal closes without a result', async () => {
    const { reasons: service } = setup();
    const result = service.handleAction(DeviceState.WAIT, { listOfReasons: reasons });
    await settle();
    ProbeModalComponent.opened!.ref.close();
    expect(await result).toBeNull();
  });

  // Each inner array is one argument list, so the first row passes an empty list as the reasons.
  it.each([[[]], [undefined], [null]])(
    'with reasons %s resolves an empty record and opens nothing',
    async (list) => {
      const { reasons: service, popUps } = setup();
      const open = vi.spyOn(popUps, 'openVexoModal');
      // No settling is needed, since the promise resolves without a modal. The empty record
      // differs from the null of a modal closed without a result, so callers can tell the two
      // apart.
      expect(await service.handleAction(DeviceState.PAUSED, { listOfReasons: list })).toEqual({});
      expect(open).not.toHaveBeenCalled();
    },
  );
});
