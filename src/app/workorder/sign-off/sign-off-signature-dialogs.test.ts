/*
 * Tests the engineer signature, customer signature and refusal dialogs from their form fields and
 * footer buttons to the result they close with. mount builds a dialog around a fake dialog
 * reference, a fake drawing surface and spies on the pop-up, the final action and the report
 * drawing. Tests then fill fields, put a signature in place and call the dialog's methods
 * directly. They check what was drawn, what was written on the shared actionResult, and that a
 * failed drawing or a repeated click does not sign off wrongly.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { coreTestProviders } from '../../core/test-providers';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { DRAWING_SURFACES } from '../../platform/drawing-surface';
import { FakeDrawingSurfaces } from '../../platform/fake-drawing-surface';
import type { ActionResult } from '../../workorder-services/device-action.model';
import { ModalAction } from '../../workorder-services/modal-action.model';
import { PopUpService } from '../../workorder-services/pop-up.service';
import { SignOffOverviewImageService } from '../../workorder-services/sign-off-overview-image.service';
import type { SignOffOverviewData } from '../../workorder-services/sign-off.model';
import { SignOffService } from '../../workorder-services/sign-off.service';
import type { ActivityRow } from '../../workorder-services/utilities.model';
import { DeviceState, type WorkOrder } from '../../workorder-services/workorder.model';
import { CustomerSignatureModalComponent } from './customer-signature-modal/customer-signature-modal.component';
import { EngineerSignatureModalComponent } from './engineer-signature-modal/engineer-signature-modal.component';
import { SignOffRefuseModalComponent } from './sign-off-refuse-modal/sign-off-refuse-modal.component';

/**
 * Stands for what the pad would deliver. The drawing is expected to receive it decoded, as an
 * image 300 wide and 300 high.
 */
const SIGNATURE = 'data:image/png;base64,300x300';
/**
 * Expected back as this exact string in signedOffDatetime and startDatetime, offset included, so
 * the dialogs must not reformat it.
 */
const END = '2026-01-05T12:00:00+01:00';
const USER = { id: 5001, fullName: 'Jan de Vries', email: 'jan@example.com' };
const ORDER: WorkOrder = { id: 7, orderNumber: 'WO-7' };

/**
 * The extra values are spread last and so win over the defaults. Each call builds new lists, so
 * tests do not share them.
 */
const overview = (extra: Partial<SignOffOverviewData> = {}): SignOffOverviewData => ({
  isComprehensiveView: false,
  orderNumber: 'WO-7',
  endDate: END,
  orderState: DeviceState.END_WORK,
  userFullName: USER.fullName,
  userComments: '',
  manhours: {
    manhourDurations: { workDurations: [], travelDurations: [], waitDurations: [] },
    totalHoursDuration: 0,
  },
  usedMaterials: [],
  requiredMaterials: [],
  maintenanceActivities: [],
  ...extra,
});

/**
 * Providers are registered before the first inject, and the spies are set before the component is
 * created, so the dialog meets them from its first call on.
 */
function mount<C>(component: Type<C>, data: unknown) {
  // The pad is created on a timer; it is never run here, since the test DOM has no canvas drawing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const ref = { close: vi.fn(), closed: false };
  // Closing also flips closed, so code that looks at the reference afterwards sees a closed
  // dialog.
  ref.close.mockImplementation(() => (ref.closed = true));
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      provideRouter([]),
      { provide: DRAWING_SURFACES, useValue: new FakeDrawingSurfaces() },
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: ref },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: { back: 'Back', clear: 'Clear', finish: 'Finish', refuse: 'Refuse', endWork: 'End work' },
  });
  const popUp = vi.spyOn(TestBed.inject(PopUpService), 'openErrorPopUp').mockResolvedValue(true);
  // Replaced by an empty function, so no test runs a real final action; the calls are still
  // recorded.
  const finalAction = vi.spyOn(TestBed.inject(SignOffService), 'doFinalAction').mockReturnValue();
  // Only watched, not replaced: the real drawForm runs on the fake surface unless a test gives it
  // another implementation, and its return value can be read from the spy.
  const draw = vi.spyOn(TestBed.inject(SignOffOverviewImageService), 'drawForm');
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const frame = () =>
    fixture.debugElement.query(By.directive(VexoModalComponent)).componentInstance as VexoModalComponent;
  // Lists the actions of the buttons not disabled, in footer order. Back carries no disabled flag,
  // so it shows up even when nothing is signed.
  const enabled = () => (frame().buttons() ?? []).filter((b) => !b.disabled).map((b) => b.action as string);
  const host = fixture.nativeElement as HTMLElement;
  // Setting the value alone does not reach the form control; the input event does, as it would
  // when a user types. The textarea selector is there for multi-line fields such as comments.
  const type = (name: string, text: string) => {
    const field = host.querySelector<HTMLInputElement>(
      `vexo-string.${name} input, vexo-string.${name} textarea`,
    )!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return {
    fixture,
    component: fixture.componentInstance,
    ref,
    popUp,
    finalAction,
    draw,
    enabled,
    type,
    host,
  };
}

// The signature as a finished stroke would leave it.
function sign(component: object, field: 'signature' | 'customerSignature'): void {
  // Writes the dialog's signature signal directly, because the pad that would fill it is not
  // created while the timers are faked. The cast bypasses the type check on the field name.
  (component as Record<string, { set(value: string | null): void }>)[field].set(SIGNATURE);
}

// mount fakes the timers, so they are restored here even when a test fails.
afterEach(() => vi.useRealTimers());

describe('EngineerSignatureModalComponent', () => {
  // A function rather than a constant, so each table row gets its own objects and a change to one
  // cannot show up in another.
  const rows = (): ActivityRow[] => [{ code: 'MA1', checklistItems: [], isActivityDone: false }];

  // Clear has to empty the signature itself: Clear and sign-off depend on it and must both be
  // disabled again.
  it('signs only once a stroke ended, and again not after Clear', () => {
    const { component, enabled, fixture } = mount(EngineerSignatureModalComponent, {
      generalInfo: { userInfo: { person: USER } },
      overViewData: overview(),
      title: 'details.endWork',
    });
    expect(enabled()).toEqual([ModalAction.BACK]);
    sign(component, 'signature');
    fixture.detectChanges();
    expect(enabled()).toEqual([ModalAction.BACK, ModalAction.CLEAR, ModalAction.SIGNOFF]);
    component.handleAction(ModalAction.CLEAR);
    fixture.detectChanges();
    expect(enabled()).toEqual([ModalAction.BACK]);
  });

  // The columns are the auto-complete flag, the rows handed in and the done states expected in the
  // drawing. With the flag on, a row with isActivityDone false is drawn as done; without rows,
  // undefined is passed on.
  it.each([
    ['finishing the job', true, rows(), [true]],
    ['ending one’s own work', false, rows(), [false]],
    ['the reassign road', true, undefined, undefined],
  ])('closes with the engineer sign-off, %s', async (_, auto, activityData, drawnDone) => {
    const { component, ref, draw } = mount(EngineerSignatureModalComponent, {
      generalInfo: { userInfo: { person: USER } },
      overViewData: overview({ isAutoCompleteActivities: auto }),
      activityData,
      title: 'details.endWork',
    });
    sign(component, 'signature');
    await component.buildEngineerSignOff();
    // The gaps skip the canvas and the overview data, which this test does not compare.
    const [, signer, image, , isComprehensive, showFaults, drawnRows] = draw.mock.calls[0];
    expect([signer, image, isComprehensive, showFaults]).toEqual([
      { name: USER.fullName, email: USER.email },
      { width: 300, height: 300 },
      false,
      true,
    ]);
    expect(drawnRows?.map((row) => row.isActivityDone)).toEqual(drawnDone);
    // The signature in the result is the drawn report returned by drawForm, not the raw image from
    // the pad.
    expect(ref.close).toHaveBeenCalledWith({
      back: false,
      engineerSignOff: {
        signature: draw.mock.results[0].value,
        signedOffBy: USER.fullName,
        signedOffComment: null,
        signedOffEmail: USER.email,
        signedOffDatetime: END,
      },
    });
    // Without this check the comparison above would also hold if drawForm returned something that
    // is no image, since both sides come from the same spy.
    expect(String(draw.mock.results[0].value)).toMatch(/^data:image\/png/);
  });

  it('stays open with its signature when the report cannot be drawn', async () => {
    const { component, ref, draw, popUp, enabled, fixture } = mount(EngineerSignatureModalComponent, {
      generalInfo: { userInfo: { person: USER } },
      overViewData: overview(),
      title: 'details.discontinue',
    });
    // The error is caught in SignOffReportDrawingService.draw, which logs it, opens the pop-up and
    // returns null; the dialog takes that null as the sign to stay open.
    draw.mockImplementation(() => {
      throw new Error('The new y value 10400 is higher than the max value of 10090');
    });
    sign(component, 'signature');
    await component.buildEngineerSignOff();
    fixture.detectChanges();
    expect(ref.close).not.toHaveBeenCalled();
    expect(popUp).toHaveBeenCalledWith({
      message: 'details.tooManyDetails',
      title: 'error.errorTitle',
      okButtonText: 'details.ok',
    });
    // All three buttons being enabled shows that the signature was kept and that the drawing state
    // was switched off again after the failure.
    expect(enabled()).toEqual([ModalAction.BACK, ModalAction.CLEAR, ModalAction.SIGNOFF]);
    component.handleAction(ModalAction.BACK);
    expect(ref.close).toHaveBeenCalledWith({ back: true });
  });
});

describe('CustomerSignatureModalComponent', () => {
  // Returns actionResult and signOffData along with the mounted dialog, because tests check that
  // the dialog writes on, or passes along, these objects.
  const open = (data: Partial<SignOffOverviewData> = {}) => {
    const actionResult: ActionResult = { date: END };
    const signOffData = overview({ orderState: DeviceState.TEMP_FIX, ...data });
    const mounted = mount(CustomerSignatureModalComponent, {
      actionResult,
      selectedOrder: ORDER,
      signOffData,
      generalInfo: { zumfSettings: { showFaultoverview: true } },
    });
    return { ...mounted, actionResult, signOffData };
  };

  // Finish needs a signature, a name that is more than blanks and a phone number within its limit:
  // 50 characters pass, 51 do not.
  it.each([
    ['no name, signed', '', '', true, false],
    ['blank name, signed', '   ', '', true, false],
    ['name, not signed', 'Ann', '', false, false],
    ['name, 51-character phone', 'Ann', '1'.repeat(51), true, false],
    ['name, 50-character phone', 'Ann', '1'.repeat(50), true, true],
  ])('Finish with %s: enabled %s', (_, name, phone, signed, finish) => {
    const { component, type, enabled, fixture } = open();
    type('name', name);
    type('phone', phone);
    if (signed) sign(component, 'customerSignature');
    fixture.detectChanges();
    expect(enabled().includes(ModalAction.FINISH)).toBe(finish);
  });

  it('draws, records the sign-off, runs the final action once and closes without result', async () => {
    const { component, type, ref, draw, finalAction, actionResult, signOffData } = open({
      isComprehensiveView: true,
    });
    type('name', 'Ann Customer');
    type('email', 'ann@example.com');
    type('phone', '0612345678');
    type('comments', 'All good');
    sign(component, 'customerSignature');
    // The second call starts before the first is awaited, while the report is still being drawn.
    // The guard must therefore be set before the first await; set after the drawing, it would let
    // both calls through.
    const first = component.signoff();
    const second = component.signoff();
    await Promise.all([first, second]);
    expect(draw).toHaveBeenCalledTimes(1);
    // Arguments 1 to 5 are the signer, the image, the overview data and the two flags; the canvas
    // before them and the activity rows after them are left out.
    expect(draw.mock.calls[0].slice(1, 6)).toEqual([
      { name: 'Ann Customer', comments: 'All good', email: 'ann@example.com', phone: '0612345678' },
      { width: 300, height: 300 },
      signOffData,
      true,
      true,
    ]);
    expect(actionResult.signOff).toEqual({
      signature: draw.mock.results[0].value,
      signedOffBy: 'Ann Customer',
      signedOffComment: 'All good',
      signedOffEmail: 'ann@example.com',
      signedOffByPersonPhoneNumber: '0612345678',
      signedOffDatetime: END,
    });
    expect(finalAction).toHaveBeenCalledTimes(1);
    expect(finalAction).toHaveBeenCalledWith(DeviceState.TEMP_FIX, ORDER, actionResult);
    expect(ref.close).toHaveBeenCalledTimes(1);
    // Without arguments this demands a call with none, which tells a finished sign-off apart from
    // Back and its back flag.
    expect(ref.close).toHaveBeenCalledWith();
  });

  it('a report that cannot be drawn leaves the dialog open and runs nothing', async () => {
    const { component, type, ref, draw, finalAction, popUp, actionResult } = open();
    draw.mockImplementation(() => {
      throw new Error('The new y value 10400 is higher than the max value of 10090');
    });
    type('name', 'Ann');
    sign(component, 'customerSignature');
    await component.signoff();
    expect(popUp).toHaveBeenCalledTimes(1);
    expect(finalAction).not.toHaveBeenCalled();
    expect(ref.close).not.toHaveBeenCalled();
    // The sign-off may be recorded only after the drawing succeeded, so a failure leaves the
    // action result as it was.
    expect(actionResult.signOff).toBeUndefined();
  });

  // Unlike the other two dialogs, this one returns the overview data with the back flag.
  it('Back closes with the overview data it was given', () => {
    const { component, ref, signOffData } = open();
    component.dismiss(ModalAction.BACK);
    expect(ref.close).toHaveBeenCalledWith({ back: true, overViewData: signOffData });
  });
});

describe('SignOffRefuseModalComponent', () => {
  const open = () => {
    const actionResult: ActionResult = { date: END };
    const mounted = mount(SignOffRefuseModalComponent, {
      selectedOrder: ORDER,
      generalInfo: {},
      actionResult,
      orderState: DeviceState.END_WORK,
      reasons: [
        { id: 351, name: 'Work not finished' },
        { id: 352, name: 'Customer not present' },
      ],
      endDate: END,
    });
    // Finds the option by its data-index, which counts the reasons, and not by its place in the
    // select. Index 1 is therefore the second reason, id 352. The change event passes the choice
    // on to the form.
    const choose = (index: number) => {
      const select = mounted.host.querySelector<HTMLSelectElement>('vexo-select select')!;
      const option = Array.from(select.options).find((o) => o.dataset['index'] === String(index))!;
      option.selected = true;
      select.dispatchEvent(new Event('change'));
      mounted.fixture.detectChanges();
    };
    return { ...mounted, actionResult, choose };
  };

  // A null reason means that none is chosen. The e-mail is one character over its limit of 250,
  // which blocks Refuse although the field may be empty.
  it.each([
    ['name, no reason', 'Ann', null, '', false],
    ['reason, no name', '', 1, '', false],
    ['name, reason, 251-character e-mail', 'Ann', 1, 'a'.repeat(251), false],
    ['name and reason', 'Ann', 1, '', true],
  ])('Refuse with %s: enabled %s', (_, name, reason, email, expected) => {
    const { type, choose, enabled } = open();
    type('name', name);
    type('email', email);
    if (reason !== null) choose(reason);
    expect(enabled().includes(ModalAction.REFUSE)).toBe(expected);
  });

  // The second dismiss arrives with a form that is still valid, so only the refused flag can stop
  // it. Fields left alone are recorded as empty strings, not null.
  it('records the refusal with the chosen reason and runs the final action once', () => {
    const { component, type, choose, ref, finalAction, actionResult } = open();
    type('name', 'Ann Customer');
    type('comments', 'Not done yet');
    choose(1);
    component.dismiss(ModalAction.REFUSE);
    component.dismiss(ModalAction.REFUSE);
    expect(actionResult.signOffRefuse).toEqual({
      comments: 'Not done yet',
      startDatetime: END,
      reasonRef: 352,
      refusedBy: { fullName: 'Ann Customer', email: '', phoneNumber: '' },
    });
    expect(finalAction).toHaveBeenCalledTimes(1);
    expect(finalAction).toHaveBeenCalledWith(DeviceState.END_WORK, ORDER, actionResult);
    expect(ref.close).toHaveBeenCalledTimes(1);
    expect(ref.close).toHaveBeenCalledWith();
  });

  it('Back closes with the back flag', () => {
    const { component, ref, finalAction } = open();
    component.dismiss(ModalAction.BACK);
    expect(ref.close).toHaveBeenCalledWith({ back: true });
    expect(finalAction).not.toHaveBeenCalled();
  });
});
