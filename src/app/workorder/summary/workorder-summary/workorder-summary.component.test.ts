/*
 * These tests drive the work order summary page by calling its methods directly, without rendering
 * a template. A shared setup builds the page with its two real flow services over stubbed
 * collaborators, then pushes an order through a subject standing in for the selected order. A case
 * scripts what the dialogs, reason step and backend answer, starts an action, waits for the flow
 * to drain, and checks which dialogs opened and what was recorded. The recurring concern is the
 * in-progress guard on the action stub: a flow has to clear it however it ends, or later taps
 * would be dropped. The second half walks the end-of-work and sign-off chain, including its back
 * steps.
 */
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { NetworkState } from '../../../core/network-state.service';
import { ActionReasonsService } from '../../../workorder-services/action-reasons.service';
import { ActionService } from '../../../workorder-services/action.service';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { QuestionnaireService } from '../../../workorder-services/questionnaire.service';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { DeviceState, type WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import type { OverviewSettings } from '../overview.model';
import { OverviewService } from '../overview.service';
import { TeamActionsService } from '../../../workorder-services/team-actions.service';
import { ManhourService } from '../../../workorder-services/manhour.service';
import { SignOffService } from '../../../workorder-services/sign-off.service';
import { PauseModalComponent } from '../../actions/pause-modal.component';
import { StartWorkModalComponent } from '../../actions/start-work-modal.component';
import { TravelModalComponent } from '../../actions/travel-modal.component';
import { WaitModalComponent } from '../../actions/wait-modal.component';
import { FormControl } from '@angular/forms';
import { ButtonColors } from '../../../components/colors/colors';
import { DiscontinueModalComponent } from '../../actions/discontinue-modal.component';
import { EndWorkModalComponent } from '../../actions/end-work-modal.component';
import { TempFixModalComponent } from '../../actions/temp-fix-modal.component';
import { WorkorderEhsHazardCheckWizardComponent } from '../../ehs/hazard-check-wizard/workorder-ehs-hazard-check-wizard.component';
import { QuestionnaireModalComponent } from '../../questionnaire/questionnaire-modal/questionnaire-modal.component';
import { CustomerOverviewModalComponent } from '../../sign-off/customer-overview-modal/customer-overview-modal.component';
import { CustomerSignatureModalComponent } from '../../sign-off/customer-signature-modal/customer-signature-modal.component';
import { EngineerOverviewModalComponent } from '../../sign-off/engineer-overview-modal/engineer-overview-modal.component';
import { EngineerSignatureModalComponent } from '../../sign-off/engineer-signature-modal/engineer-signature-modal.component';
import { SignOffRefuseModalComponent } from '../../sign-off/sign-off-refuse-modal/sign-off-refuse-modal.component';
import { SummaryActionsService } from './summary-actions.service';
import { SummaryEndActionsService } from './summary-end-actions.service';
import { WorkorderSummaryComponent } from './workorder-summary.component';

/**
 * Base order that the cases spread and override, so a case states just the fields it depends on.
 * The cast allows a partial object, and id 1 is what the objectContaining checks look for.
 */
const ORDER = {
  id: 1,
  workAssignmentId: 10,
  isAccepted: true,
  isManhoursAmountTracking: true,
  deviceZumfState: DeviceState.ASSIGNED,
} as WorkOrder;
/**
 * The settings are read by position. The second slot holds the signed-in person, 5001, and the
 * cases rely on that id: an accept that returns 5001 is the user's own, and 5001 comes first in
 * the persons given to the time dialogs.
 */
const SETTINGS: OverviewSettings = [
  { timeRegistration: 'AMOUNT' } as never,
  { userInfo: { person: { id: 5001 } } } as never,
  null,
];

/**
 * Builds one page with fresh stubs and hands both back, so a case can script answers before it
 * acts. Without options the device is online, the EHS check is off and the overview stub is
 * unchanged.
 */
function setup(opts: { online?: boolean; ehs?: boolean; overview?: Record<string, unknown> } = {}) {
  // Starts with null, so the page is created before an order is selected and must cope with that.
  const selected = new BehaviorSubject<WorkOrder | null>(null);
  // actionIsInProgress is a plain writable field shared by the flows as their guard, so the cases
  // can read it directly. The mocks resolve to nothing by default, which makes a flow that ignores
  // the result run through to its end.
  const actions = {
    actionIsInProgress: false,
    acceptOrder: vi.fn(async (): Promise<WorkOrder | undefined> => undefined),
    acceptOrderEHSCheck: vi.fn(async () => undefined),
    getReasons: vi.fn(() => []),
    jobInProgressAction: vi.fn(async (..._args: unknown[]) => undefined),
    paused: vi.fn(async () => undefined),
    getDate: vi.fn(() => new Date(0)),
    showSignOff: vi.fn(() => false),
    discontinue: vi.fn(async (..._args: unknown[]) => undefined),
    reassignJob: vi.fn(async (..._args: unknown[]) => undefined),
    rejectOrderEHSCheck: vi.fn(async (..._args: unknown[]) => undefined),
  };
  // With no engineer sign-off here and no customer sign-off from the action stub, a saved overview
  // goes straight to doFinalAction unless a case switches one of them on.
  const signOff = {
    showEngSignOff: vi.fn((..._args: unknown[]) => false),
    doFinalAction: vi.fn((..._args: unknown[]) => undefined),
  };
  // The double negation turns a missing flag into false, so a manhour counts as running just when
  // the case marks it so.
  const manhours = {
    isActiveManhour: (manhour: { isActiveManhour?: boolean }) => !!manhour.isActiveManhour,
    showErrorPopupForManhourOverlap: vi.fn(async (..._args: unknown[]) => null),
  };
  // Overrides from the options are spread last, so they replace the defaults above them. The
  // settings cases depend on this to swap in their own getOverviewSettings.
  const overview = {
    getOverviewSettings: () => SETTINGS,
    // Answers true in every case, also in those that track by start and end. What makes those
    // cases open time dialogs is the flag on the order itself.
    isManhoursAmountTracking: () => true,
    buildOverViewData: () => ({ actionButtons: [] }),
    getSummaryPhotos: () => ({ photos: [], photosCount: 0 }),
    openVexoCamera: vi.fn(async (): Promise<unknown> => null),
    savePhoto: vi.fn(),
    allMandatoryChecklistsDone: vi.fn((..._args: unknown[]) => true),
    isRequestedMaterial: (material: { type?: string }) => material.type === 'REQUESTED',
    ...opts.overview,
  };
  // Null is the answer of a dialog that was closed without a choice. A case that scripts nothing
  // therefore ends its flow at the first dialog, rather than running on with made-up data.
  const popUps = {
    openGenericErrorPopUp: vi.fn(),
    openErrorPopUp: vi.fn(async (): Promise<true | null> => null),
    openErrorPopUpWithExtraDetails: vi.fn(async () => null),
    openVexoModal: vi.fn(async (..._args: unknown[]): Promise<unknown> => null),
  };
  // The default answer is truthy and counts as a successful sync. The failure cases replace it for
  // one call.
  const zumf = {
    updateOrder: vi.fn(async (): Promise<unknown> => ({ selectedJob: ORDER })),
    createWorkOrderSnapshotOutboxRecord: vi.fn(async () => true),
  };
  const dialogs = { openLoader: vi.fn(), closeLoader: vi.fn() };
  const realTime = { getRealTimeUpdateRequestData: vi.fn(async (..._args: unknown[]) => []) };
  // Taken after the overrides were merged, so this is the same mock the page calls even if a case
  // passes its own.
  const camera = overview.openVexoCamera;
  const imageError = { checkAndGiveImageTypeError: vi.fn() };
  // An empty object means the reason step was passed without reasons to choose, which is different
  // from null. Flows with amount tracking therefore continue by default.
  const reasons = { handleAction: vi.fn(async (): Promise<unknown> => ({})) };
  const workorders = {
    getSelectedOrder: () => selected.asObservable(),
    refreshUnsyncedJobList: vi.fn(),
    setSelectedPhoto: vi.fn(),
    updateQuestionnaire: vi.fn(async () => true),
    // Gives back the very order passed in, so a flow keeps working on the object the case selected
    // and checks on that object stay meaningful.
    currentOrderOf: (order: WorkOrder) => order,
  };
  // The two summary action services are registered as real classes, so the cases cover the page
  // together with its flows. The other application services are stubs, which keeps storage,
  // network and dialogs out of the run.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      // The page's own flows, which its component provides.
      SummaryActionsService,
      SummaryEndActionsService,
      { provide: WorkorderService, useValue: workorders },
      { provide: ActionService, useValue: actions },
      { provide: OverviewService, useValue: overview },
      { provide: SignOffService, useValue: signOff },
      { provide: ManhourService, useValue: manhours },
      { provide: MobileViewService, useValue: { SwitchToList: vi.fn() } },
      { provide: VexoModalService, useValue: {} },
      { provide: VexoImageTypeErrorService, useValue: imageError },
      { provide: PopUpService, useValue: popUps },
      { provide: EhsHazardService, useValue: { isEHSEnableBasedOnOrder: () => !!opts.ehs } },
      { provide: ActionReasonsService, useValue: reasons },
      { provide: ZumfService, useValue: zumf },
      { provide: NetworkState, useValue: { isOnline: () => opts.online ?? true } },
      { provide: VexoDialogService, useValue: dialogs },
      { provide: Location, useValue: { subscribe: () => ({ unsubscribe: () => undefined }) } },
      {
        provide: QuestionnaireService,
        useValue: {
          UsageB: 'B',
          UsageC: 'C',
          // Filters as the cases need it: matching usage, not read-only, and an empty list when
          // the order has no questionnaires. A read-only questionnaire of usage B is therefore not
          // offered to the flow.
          getQuestionnairesPerUsage: (usage: string, order: WorkOrder) =>
            (order.questionnaires ?? []).filter((q) => q.usage === usage && !q.isReadOnly),
          updateQuestionnairesLocally: vi.fn((list: unknown[]) => list),
        },
      },
      { provide: RealTimeUpdatesService, useValue: realTime },
      { provide: TeamActionsService, useValue: { getTeamMembers: async () => [{ id: 5009 }] } },
    ],
  });
  // The constructor has to run inside an injection context, because inject calls fail outside one.
  // Creating the class directly also avoids loading its template and child components.
  const page = TestBed.runInInjectionContext(() => new WorkorderSummaryComponent());
  // Selected after construction, so the page sees a change from null to an order. The copy keeps
  // writes by the page to its selected order from leaking into ORDER and the next case.
  selected.next({ ...ORDER });
  // A timer callback runs after the pending promise callbacks have drained. Since the stubs answer
  // through promises, one settle is enough for a chain of several dialogs. It is needed because
  // the cases do not await handleAction.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    page,
    actions,
    popUps,
    zumf,
    dialogs,
    reasons,
    workorders,
    selected,
    settle,
    realTime,
    camera,
    imageError,
    signOff,
    manhours,
    overview,
  };
}

describe('WorkorderSummaryComponent actions', () => {
  it('a second tap while a flow runs is dropped; the guard clears when the flow ends', async () => {
    const t = setup();
    // Holds the resolver of the pending accept. Until the case calls it, the first flow stays
    // open, which is what makes the second tap arrive while the guard is set.
    let answer: (value: WorkOrder | undefined) => void = () => undefined;
    t.actions.acceptOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    t.page.handleAction('acceptAction');
    t.page.handleAction('acceptAction');
    expect(t.actions.acceptOrder).toHaveBeenCalledOnce();
    expect(t.actions.actionIsInProgress).toBe(true);
    // Person 5001 is the signed-in user from SETTINGS, so this counts as the user's own accept: no
    // colleague pop-up, and a snapshot is queued as ACCEPT.
    answer({ ...ORDER, resourcePerson: { id: 5001, fullName: 'Me' } } as WorkOrder);
    await t.settle();
    expect(t.actions.actionIsInProgress).toBe(false);
    expect(t.popUps.openErrorPopUpWithExtraDetails).not.toHaveBeenCalled();
    expect(t.zumf.createWorkOrderSnapshotOutboxRecord).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1 }),
      'ACCEPT',
    );
  });

  it("a colleague's accept names the colleague; a failing accept shows the generic error and clears the guard", async () => {
    const t = setup();
    // Person 7 differs from the signed-in 5001, so the order went to someone else and the pop-up
    // gets that person's full name as its extra detail.
    t.actions.acceptOrder.mockResolvedValueOnce({
      ...ORDER,
      resourcePerson: { id: 7, fullName: 'Ann Other' },
    } as WorkOrder);
    t.page.handleAction('acceptAction');
    await t.settle();
    expect(t.popUps.openErrorPopUpWithExtraDetails).toHaveBeenCalledWith(
      { message: 'details.teamAccepted', title: 'error.errorTitle', okButtonText: 'details.ok' },
      'Ann Other',
    );
    // The second accept runs on the same page, so it also proves that the colleague path released
    // the guard. Had it stayed set, this tap would be dropped and the generic error would not
    // appear.
    t.actions.acceptOrder.mockRejectedValueOnce(new Error('down'));
    t.page.handleAction('acceptAction');
    await t.settle();
    expect(t.popUps.openGenericErrorPopUp).toHaveBeenCalledOnce();
    expect(t.actions.actionIsInProgress).toBe(false);
  });

  // True means the notice was confirmed with its button, null that it was dismissed. Just the
  // first goes on to the EHS accept, and neither may fall back to the plain accept.
  it.each([
    [true, 1],
    [null, 0],
  ])('with the EHS notice closed by its button %s, the EHS accept runs %i times', async (pressed, times) => {
    const t = setup({ ehs: true });
    t.popUps.openErrorPopUp.mockResolvedValueOnce(pressed as true | null);
    t.page.handleAction('acceptAction');
    await t.settle();
    expect(t.actions.acceptOrderEHSCheck).toHaveBeenCalledTimes(times);
    expect(t.actions.acceptOrder).not.toHaveBeenCalled();
  });

  it('a flow whose call throws leaves the guard clear', async () => {
    const t = setup();
    // The failure comes from the last step, the recording itself, after the reason step has
    // already passed. The error must still reach the user and the guard must still be released.
    t.actions.jobInProgressAction.mockRejectedValueOnce(new Error('store full'));
    t.page.handleAction('travelAction');
    await t.settle();
    expect(t.actions.actionIsInProgress).toBe(false);
    expect(t.popUps.openGenericErrorPopUp).toHaveBeenCalledOnce();
  });

  // The table separates the two empty-looking results. An empty object still records the action,
  // because a state without reasons is valid, while null and a back request record nothing.
  it.each([
    ['a result', { comments: 'x', reasonRef: 1 }, 1],
    ['an empty result (no reasons)', {}, 1],
    ['a back request', { back: true }, 0],
    ['nothing', null, 0],
  ])('handleModalResult with %s records %i action', async (_name, result, calls) => {
    const t = setup();
    await t.page.handleModalResult({ ...ORDER }, result as never, DeviceState.TRAVEL);
    expect(t.actions.jobInProgressAction).toHaveBeenCalledTimes(calls);
    // Index 1 is the result that gets recorded. The back marker steers the dialogs and must not
    // end up in the stored action.
    if (calls) expect(t.actions.jobInProgressAction.mock.calls[0][1]).not.toHaveProperty('back');
  });

  it('handleHealthAndSafety: lists created, matches selected, others deselected, unmatched appended', () => {
    const t = setup();
    // The order has risk assessments but no activity types or method statements, so one call
    // covers both merging into an existing list and creating a missing one.
    const order = {
      ...ORDER,
      workRiskAssessments: [
        { id: 1, isSelected: true },
        { id: 2, isSelected: true },
      ],
    } as WorkOrder;
    // Traced for the risk assessments: 1 is on the order but not in the answer, so it is
    // deselected; 2 is in both and stays selected; 3 is new and is appended as selected.
    t.page.handleHealthAndSafety(order, {
      workActivityTypes: [{ id: 9 }],
      workMethodStatements: [{ id: 5 }],
      workRiskAssessments: [{ id: 2 }, { id: 3 }],
      acknowledgedItems: { hazards: { activityHazards: [] } },
    });
    // The same object is read back, because the method changes the order it was given instead of
    // returning a new one. Activity types are taken over without a selection flag, while method
    // statements get one.
    const o = order as Record<string, unknown>;
    expect(o['workActivityTypes']).toEqual([{ id: 9 }]);
    expect(o['workMethodStatements']).toEqual([{ id: 5, isSelected: true }]);
    expect(o['workRiskAssessments']).toEqual([
      { id: 1, isSelected: false },
      { id: 2, isSelected: true },
      { id: 3, isSelected: true },
    ]);
    expect(o['hazards']).toEqual({ activityHazards: [] });
  });

  // The sync can fail in two ways, by resolving to nothing or by rejecting. Both have to end
  // alike, with the loader closed exactly once, since an open loader would go on covering the
  // page.
  it.each([
    ['a falsy answer', async () => undefined],
    ['a rejection', async () => Promise.reject(new Error('no'))],
  ])('sync with %s shows the generic error and closes the loader', async (_name, answer) => {
    const t = setup();
    t.zumf.updateOrder.mockImplementationOnce(answer);
    t.page.handleAction('sync');
    await t.settle();
    expect(t.popUps.openGenericErrorPopUp).toHaveBeenCalledOnce();
    expect(t.dialogs.closeLoader).toHaveBeenCalledOnce();
    expect(t.workorders.refreshUnsyncedJobList).not.toHaveBeenCalled();
  });

  it('sync online reloads the unsynced list; offline does nothing', async () => {
    const online = setup();
    online.page.handleAction('sync');
    await online.settle();
    expect(online.workorders.refreshUnsyncedJobList).toHaveBeenCalledOnce();
    // The test module cannot be configured again once something was injected from it, so it is
    // reset before the second setup in the same case.
    TestBed.resetTestingModule();
    const offline = setup({ online: false });
    offline.page.handleAction('sync');
    await offline.settle();
    expect(offline.zumf.updateOrder).not.toHaveBeenCalled();
    expect(offline.dialogs.openLoader).not.toHaveBeenCalled();
  });

  it('order information opens the job data dialog with the order; pause with amount tracking records the reason step', async () => {
    const t = setup();
    t.page.handleAction('orderInfo');
    await t.settle();
    expect(t.popUps.openVexoModal).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 1 }),
    );
    // With amount tracking there is no time dialog. The reason step supplies comments, reason and
    // reassignment, and the flow adds the date from the action stub's getDate, which is the epoch
    // here.
    t.reasons.handleAction.mockResolvedValueOnce({ comments: 'lunch', reasonRef: 2, reassignTo: null });
    t.page.handleAction('pauseAction');
    await t.settle();
    expect(t.actions.paused).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), {
      comments: 'lunch',
      reasonRef: 2,
      reassignTo: null,
      date: new Date(0),
    });
  });

  it('travel on an assigned order: questionnaires 1 and 2, the reason step with back; back steps through the chain', async () => {
    const t = setup();
    const q1 = { id: 1, usage: 'B' };
    const q2 = { id: 2, usage: 'B' };
    // Replaces the order that setup selected. Questionnaire 3 is read-only, so the chain consists
    // of 1 and 2, and an opening of 3 would show up in the recorded list.
    t.selected.next({
      ...ORDER,
      questionnaires: [q1, q2, { id: 3, usage: 'B', isReadOnly: true }],
    } as WorkOrder);
    const opened: [number, boolean][] = [];
    // Answers are consumed in the order the dialogs open, whichever questionnaire is shown. The
    // second is marked read-only, so the flow moves on without storing it, and the closing null
    // ends the flow.
    const answers = [
      { questionnaire: { ...q1, answered: true }, back: false, isReadOnly: false },
      { questionnaire: { ...q2, answered: true }, back: false, isReadOnly: true },
      { back: true },
      { back: true },
      null,
    ];
    t.popUps.openVexoModal.mockImplementation(async (_component: unknown, data: unknown) => {
      const { questionnaire, hasBackButton } = data as {
        questionnaire: { id: number };
        hasBackButton: boolean;
      };
      // Recorded before answering, so a dialog that is closed still counts. The back flag depends
      // on the position in the chain: questionnaire 1 has nothing before it and shows no back
      // button on either visit, while 2 does on both.
      opened.push([questionnaire.id, hasBackButton]);
      return answers.shift() as never;
    });
    // The reason step has its own service and so is not in the opened list. Its back answer has to
    // lead to the last questionnaire, not to the start of the chain.
    t.reasons.handleAction.mockResolvedValueOnce({ back: true } as never);
    t.page.handleAction('travelAction');
    await t.settle();
    // 1, 2, the reason step (back), 2 again (back), 1 again (closed).
    expect(opened).toEqual([
      [1, false],
      [2, true],
      [2, true],
      [1, false],
    ]);
    expect(t.reasons.handleAction).toHaveBeenCalledWith(DeviceState.TRAVEL, {
      listOfReasons: [],
      hasBackButton: true,
    });
    // Only the first answer was not read-only: one real-time update, one stored answer.
    expect(t.realTime.getRealTimeUpdateRequestData).toHaveBeenCalledOnce();
    expect(t.workorders.updateQuestionnaire).toHaveBeenCalledOnce();
    // The user backed out of the chain, so no travel action is recorded, although the answer to
    // questionnaire 1 was already stored on the way.
    expect(t.actions.jobInProgressAction).not.toHaveBeenCalled();
    expect(t.actions.actionIsInProgress).toBe(false);
  });

  it('by start and end: each action opens its time dialog with the persons; a confirmed one is recorded', async () => {
    const t = setup();
    const order = {
      ...ORDER,
      isManhoursAmountTracking: false,
      manhours: [{ manhourUniqueId: 'm1' }],
    } as WorkOrder;
    t.selected.next(order);
    // Echoes the requested state as the reason id. Finding DeviceState.TRAVEL in the dialog's
    // reasons then proves that the flow asked for the reasons of the right state.
    t.actions.getReasons.mockImplementation(((state: string) => [{ id: state, name: state }]) as never);
    const date = new Date(1000);
    const cases = [
      ['workAction', StartWorkModalComponent, DeviceState.STARTED],
      ['travelAction', TravelModalComponent, DeviceState.TRAVEL],
      ['waitAction', WaitModalComponent, DeviceState.WAIT],
    ] as const;
    // The three actions run one after another on one page, so each also depends on the guard
    // released by the one before.
    for (const [action, dialog, state] of cases) {
      t.popUps.openVexoModal.mockResolvedValueOnce({ date });
      t.page.handleAction(action);
      await t.settle();
      const [opened, data] = t.popUps.openVexoModal.mock.lastCall as [unknown, Record<string, unknown>];
      expect(opened).toBe(dialog);
      // The persons list joins the signed-in 5001 with team member 5009 from the team stub, in
      // that order. No questionnaire came before, hence no back button.
      expect(data).toMatchObject({
        reasons: { reasons: [{ id: state }], hasBackButton: false, expectedArrival: false },
        persons: [{ id: 5001 }, { id: 5009 }],
        currentPerson: { id: 5001 },
        selectedOrder: expect.objectContaining({ id: 1 }),
      });
      // The last two arguments carry the EHS outcome. With the check off they are false for not
      // acknowledged and null for no risk assessments.
      expect(t.actions.jobInProgressAction).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 1 }),
        { date },
        state,
        false,
        null,
      );
      expect(t.actions.actionIsInProgress).toBe(false);
    }
    // The start validators refuse a start in the future.
    const validators = (t.popUps.openVexoModal.mock.lastCall![1] as { actionStartDateValidators: never[] })
      .actionStartDateValidators;
    // The validators are taken from the data of the last dialog, the wait one, and run on a real
    // form control. An hour ahead must fail and a minute ago must pass; these margins are wide
    // enough that the duration of the test does not matter.
    const control = new FormControl(new Date(Date.now() + 3_600_000), validators);
    expect(control.valid).toBe(false);
    control.setValue(new Date(Date.now() - 60_000));
    expect(control.valid).toBe(true);

    // Pause: its dialog with the plain reason list and the order's manhours; closed, nothing.
    t.popUps.openVexoModal.mockResolvedValueOnce(null);
    t.page.handleAction('pauseAction');
    await t.settle();
    const [pause, pauseData] = t.popUps.openVexoModal.mock.lastCall as [unknown, Record<string, unknown>];
    expect(pause).toBe(PauseModalComponent);
    // Pause gets its reasons as a bare list, not wrapped in an object with a back flag as the
    // three start dialogs do, so its data has a different shape.
    expect(pauseData).toMatchObject({
      reasons: [{ id: DeviceState.PAUSED }],
      manhours: [{ manhourUniqueId: 'm1' }],
      persons: [{ id: 5001 }, { id: 5009 }],
    });
    expect(t.actions.paused).not.toHaveBeenCalled();
    // The same object must come out at the recording step, which shows that the dialog's own date
    // is kept and not replaced by the one from getDate.
    const paused = { date, reasonRef: 3, comments: 'x' };
    t.popUps.openVexoModal.mockResolvedValueOnce(paused);
    t.page.handleAction('pauseAction');
    await t.settle();
    expect(t.actions.paused).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), paused);
    expect(t.actions.actionIsInProgress).toBe(false);
  });

  it('a start dialog closed after an acknowledged EHS check keeps the check for the next start', async () => {
    const t = setup({ ehs: true });
    t.selected.next({ ...ORDER, isManhoursAmountTracking: false } as WorkOrder);
    // Shape of the hazard check's answer. The acknowledgement and its risk assessments have to
    // survive the cancelled start that follows.
    const check = { action: 'acknowledge', lastMinuteRiskAssessments: [{ lmraUniqueId: 'l1' }] };
    // The first answer goes to the hazard check and the second to the start dialog, which is
    // closed. The check is then complete, but no action exists yet to store it with.
    t.popUps.openVexoModal.mockResolvedValueOnce(check).mockResolvedValueOnce(null);
    t.page.handleAction('workAction');
    await t.settle();
    expect(t.actions.jobInProgressAction).not.toHaveBeenCalled();
    // One answer is queued for the second action. If the check were asked again, it would use up
    // this answer and travel would not be recorded with this date.
    t.popUps.openVexoModal.mockResolvedValueOnce({ date: new Date(0) });
    t.page.handleAction('travelAction');
    await t.settle();
    // True and the assessment l1 come from the check made under the cancelled work action, so the
    // held result follows the next start even when that is a different action.
    expect(t.actions.jobInProgressAction).toHaveBeenCalledWith(
      expect.anything(),
      { date: new Date(0) },
      DeviceState.TRAVEL,
      true,
      [{ lmraUniqueId: 'l1' }],
    );
  });

  it('wait on an assigned order skips the questionnaires', async () => {
    const t = setup();
    // The questionnaire has the same usage that opens on travel, so the absence of a dialog here
    // is down to the wait action and not to an empty list.
    t.selected.next({ ...ORDER, questionnaires: [{ id: 1, usage: 'B' }] } as WorkOrder);
    t.page.handleAction('waitAction');
    await t.settle();
    expect(t.popUps.openVexoModal).not.toHaveBeenCalled();
    expect(t.actions.jobInProgressAction).toHaveBeenCalledOnce();
  });

  it('a capture failing on the picture type shows the image-type error and ends the capture', async () => {
    const t = setup();
    // The page recognises this kind of failure from the rejected value, and passes the whole value
    // on so that the error can be worked out from the image information.
    const refused = { isUnsupportedImage: true, imageInfo: 'notes.txt' };
    t.camera.mockRejectedValueOnce(refused);
    await t.page.openCamera();
    expect(t.imageError.checkAndGiveImageTypeError).toHaveBeenCalledWith(refused);
    expect(t.page.isCapturingPhoto).toBe(false);
    // A closed capture gives nothing and ends it too.
    await t.page.openCamera();
    expect(t.camera).toHaveBeenCalledTimes(2);
    expect(t.page.isCapturingPhoto).toBe(false);
  });
});

describe('WorkorderSummaryComponent settings', () => {
  it('settings read before the metadata is in memory are not kept; the next selection reads them again', async () => {
    // Stands for the settings store: undefined until the page decides that what it read is
    // complete enough to keep.
    let kept: OverviewSettings | undefined;
    // Switches the metadata on halfway through the case. While it is undefined, getRequiredData
    // resolves with empty slots, as it would before the metadata is loaded.
    let info: unknown = undefined;
    const getRequiredData = vi.fn(async (): Promise<OverviewSettings> => [
      info ? ({ showInternalChat: true } as never) : null,
      info as never,
      null,
    ]);
    // getOverviewSettings now reads the local variable, so the page finds nothing stored and has
    // to call getRequiredData.
    const t = setup({
      overview: {
        getOverviewSettings: () => kept,
        setOverviewSettings: (settings: OverviewSettings) => (kept = settings),
        getRequiredData,
      },
    });
    await t.settle();
    expect(kept).toBeUndefined();
    // Missing settings must not block the page: the cards are still built, just without the
    // settings that are not there yet.
    expect(t.page.summaryCardsData()).not.toBeNull();
    expect(t.page.zumfSettings()).toBeNull();

    info = { userInfo: {} };
    t.selected.next({ ...ORDER });
    await t.settle();
    expect(t.page.zumfSettings()?.showInternalChat).toBe(true);
    t.selected.next({ ...ORDER });
    await t.settle();
    // Two reads for three selections. The first came back incomplete and was not kept, the second
    // was complete and kept, and the third found the kept value.
    expect(getRequiredData).toHaveBeenCalledTimes(2);
  });
});

/**
 * Keyed by dialog class, with the answers still to be given for that class in order.
 */
type Answers = Map<unknown, unknown[]>;

/** Answers each dialog from its own queue and records the dialogs in the order they opened. */
function scriptDialogs(t: ReturnType<typeof setup>, answers: [unknown, unknown][]) {
  const queues: Answers = new Map();
  // Appends to the queue of the same dialog, so listing the engineer overview twice answers its
  // first and its second opening in turn.
  for (const [dialog, answer] of answers) queues.set(dialog, [...(queues.get(dialog) ?? []), answer]);
  const opened: unknown[] = [];
  const data: unknown[] = [];
  // Replaces the previous script as a whole. A second call within a case drops leftover answers
  // and returns new, empty recordings.
  t.popUps.openVexoModal.mockImplementation(async (dialog: unknown, given: unknown) => {
    opened.push(dialog);
    data.push(given);
    // A dialog without an answer left closes with null, so a script only has to go as far as the
    // case needs; the next dialog then ends the flow.
    return (queues.get(dialog)?.shift() ?? null) as never;
  });
  return { opened, data };
}

/**
 * Short names keep the tables and dialog sequences below readable. The classes are compared by
 * identity.
 */
const EO = EngineerOverviewModalComponent;
const ES = EngineerSignatureModalComponent;
const CO = CustomerOverviewModalComponent;
/**
 * The chain goes on past the engineer step only when back is false and a signature is present; an
 * empty engineerSignOff ends it.
 */
const SIGNED = { back: false, engineerSignOff: { signature: 'data:image/png;base64,AAAA' } };
/**
 * The action is the button pressed in the overview: save, endMyWork or back. The date is fixed to
 * the epoch, and activities are marked for automatic completion just on save.
 */
const overviewAnswer = (action: string) => ({
  action,
  result: { date: new Date(0) },
  overViewData: { isAutoCompleteActivities: action === 'save', endDate: new Date(0) },
  activityData: [],
});

describe('WorkorderSummaryComponent end-type actions and the sign-off chain', () => {
  // Start and end tracking makes the end actions open their time dialogs, and being in progress
  // sends them through the overview. Several cases share this object, so the flows must not write
  // to it.
  const byTime = { ...ORDER, isManhoursAmountTracking: false, isInProgress: true } as WorkOrder;

  it('the chain after the overview, by engineer and customer sign-off, button, key assignment and state', async () => {
    // In each row, e and s are the answers of the engineer and customer sign-off checks. A row
    // without final must stop before doFinalAction, for example because the unanswered customer
    // overview closes with null. The order counts as completed in just one row: saved, key
    // assignment, ending work and no customer sign-off.
    const cases: {
      e: boolean;
      s: boolean;
      button: string;
      key: boolean;
      state: DeviceState;
      signature?: unknown;
      dialogs: unknown[];
      final?: { completed: boolean };
    }[] = [
      { e: true, s: true, button: 'save', key: true, state: DeviceState.END_WORK, dialogs: [EO, ES, CO] },
      { e: false, s: true, button: 'save', key: true, state: DeviceState.TEMP_FIX, dialogs: [EO, CO] },
      {
        e: false,
        s: true,
        button: 'endMyWork',
        key: true,
        state: DeviceState.END_WORK,
        dialogs: [EO],
        final: { completed: false },
      },
      {
        e: false,
        s: true,
        button: 'save',
        key: false,
        state: DeviceState.END_WORK,
        dialogs: [EO],
        final: { completed: false },
      },
      {
        e: false,
        s: false,
        button: 'save',
        key: true,
        state: DeviceState.END_WORK,
        dialogs: [EO],
        final: { completed: true },
      },
      {
        e: true,
        s: true,
        button: 'save',
        key: true,
        state: DeviceState.DISCONTINUE,
        dialogs: [EO, ES],
        final: { completed: false },
      },
      // A sign-off without a signature ends the chain without a final action.
      {
        e: true,
        s: false,
        button: 'save',
        key: true,
        state: DeviceState.END_WORK,
        signature: { back: false, engineerSignOff: {} },
        dialogs: [EO, ES],
      },
    ];
    for (const c of cases) {
      // A fresh module per row, so call counts and stub answers from one combination cannot affect
      // the next.
      TestBed.resetTestingModule();
      const t = setup();
      const order = { ...byTime, isKeyWorkAssignment: c.key } as WorkOrder;
      t.selected.next(order);
      t.signOff.showEngSignOff.mockReturnValue(c.e);
      t.actions.showSignOff.mockReturnValue(c.s);
      const { opened } = scriptDialogs(t, [
        [EO, overviewAnswer(c.button)],
        [ES, c.signature ?? SIGNED],
      ]);
      // Enters the chain at the overview, skipping the time dialog that handleAction would open
      // first; the third argument is what that dialog would have returned.
      await t.page.createOverviewModal(order, c.state, { date: new Date(0) }, 'details.endWork', 'green');
      // Passed as the assertion message, since all rows run in one test and a bare failure would
      // not tell which combination broke.
      const label = JSON.stringify(c);
      expect(opened, label).toEqual(c.dialogs);
      if (!c.final) {
        expect(t.signOff.doFinalAction, label).not.toHaveBeenCalled();
        continue;
      }
      expect(t.signOff.doFinalAction, label).toHaveBeenCalledOnce();
      const [state, pass, result] = t.signOff.doFinalAction.mock.calls[0] as [
        string,
        WorkOrder,
        Record<string, unknown>,
      ];
      expect(state, label).toBe(c.state);
      expect(pass.isOrderCompleted, label).toBe(c.final.completed);
      // The signature travels in the final result exactly when the engineer step took place. A row
      // without that step must not carry an empty one.
      expect(!!result['engineerSignOff'], label).toBe(c.e);
      // The flags go on the pass's copy only.
      expect(order.isOrderCompleted, label).toBeUndefined();
    }
  });

  it('back steps: signature to overview, overview to the end dialog; nothing is written to the order', async () => {
    const t = setup();
    t.selected.next(byTime);
    t.signOff.showEngSignOff.mockReturnValue(true);
    // Traced: the end dialog gives a date, the overview is saved, the signature steps back to the
    // overview, the overview steps back to the end dialog, and closing that ends the flow with
    // nothing recorded.
    const { opened, data } = scriptDialogs(t, [
      [EndWorkModalComponent, { date: new Date(0) }],
      [EO, overviewAnswer('save')],
      [ES, { back: true }],
      [EO, overviewAnswer('back')],
      [EndWorkModalComponent, null],
    ]);
    t.page.handleAction('endWorkAction');
    await t.settle();
    expect(opened).toEqual([EndWorkModalComponent, EO, ES, EO, EndWorkModalComponent]);
    expect((data[0] as { reasons: { hasBackButton: boolean } }).reasons.hasBackButton).toBe(false);
    expect(t.signOff.doFinalAction).not.toHaveBeenCalled();
    expect(t.page.selectedOrder()?.isOrderCompleted).toBeUndefined();
    expect(t.actions.actionIsInProgress).toBe(false);
  });

  it('customer signature and refusal step back to the customer overview', async () => {
    const t = setup();
    const order = { ...byTime, isKeyWorkAssignment: true } as WorkOrder;
    t.selected.next(order);
    t.actions.showSignOff.mockReturnValue(true);
    const signOffData = { endDate: new Date(0) };
    // Engineer sign-off is off by default, so the saved overview leads straight to the customer
    // overview. That dialog branches on isRefuse, false to the signature and true to the refusal,
    // and a back from either must return to it and not to the engineer overview.
    const { opened } = scriptDialogs(t, [
      [EO, overviewAnswer('save')],
      [CO, { isRefuse: false, signOffData }],
      [CustomerSignatureModalComponent, { back: true, overViewData: signOffData }],
      [CO, { isRefuse: true }],
      [SignOffRefuseModalComponent, { back: true }],
      [CO, null],
    ]);
    await t.page.createOverviewModal(order, DeviceState.END_WORK, { date: new Date(0) }, 'details.endWork');
    expect(opened).toEqual([EO, CO, CustomerSignatureModalComponent, CO, SignOffRefuseModalComponent, CO]);
    expect(t.signOff.doFinalAction).not.toHaveBeenCalled();
  });

  it('amount tracking ends work without a time dialog: the empty result goes to the overview', async () => {
    const t = setup();
    t.selected.next({ ...ORDER, isInProgress: true } as WorkOrder);
    // An empty script closes every dialog. The overview is opened once and then dismissed, which
    // is enough to inspect the data it was given.
    const { opened, data } = scriptDialogs(t, []);
    t.page.handleAction('endWorkAction');
    await t.settle();
    expect(t.reasons.handleAction).toHaveBeenCalledWith(DeviceState.END_WORK, {
      listOfReasons: [],
      hasBackButton: false,
    });
    expect(opened).toEqual([EO]);
    // The empty object from the reason step has to arrive as the action result. Taking it for a
    // cancel would stop the flow before the overview.
    expect(data[0]).toMatchObject({
      actionResult: {},
      title: 'details.endWork',
      orderState: DeviceState.END_WORK,
    });
  });

  it('completing the order: a requested material or open mandatory items stop it with their pop-up', async () => {
    const t = setup();
    const order = { ...byTime, isKeyWorkAssignment: true } as WorkOrder;
    t.selected.next(order);
    // One saved overview for each of the three calls below. The first two are stopped after the
    // overview, so each later attempt opens it again.
    scriptDialogs(t, [
      [EO, overviewAnswer('save')],
      [EO, overviewAnswer('save')],
      [EO, overviewAnswer('save')],
    ]);
    // One requested material among used ones is enough to block completion, so the check has to
    // look at the whole list.
    const withMaterial = { ...order, materials: [{ type: 'USED' }, { type: 'REQUESTED' }] } as WorkOrder;
    await t.page.createOverviewModal(withMaterial, DeviceState.END_WORK, {}, 'details.endWork');
    expect(t.popUps.openErrorPopUp).toHaveBeenLastCalledWith({
      message: 'error.errorMaterialRequested',
      title: 'error.errorTitle',
      okButtonText: 'label.close',
    });
    // Applies to one call only, so the last attempt below passes the checklist check again and is
    // decided by its materials.
    t.overview.allMandatoryChecklistsDone.mockReturnValueOnce(false);
    await t.page.createOverviewModal(order, DeviceState.END_WORK, {}, 'details.endWork');
    expect(t.overview.allMandatoryChecklistsDone).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.anything(),
      true,
    );
    expect(t.popUps.openErrorPopUp).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'details.notAllMandatoryChecklistItemsDone' }),
    );
    expect(t.signOff.doFinalAction).not.toHaveBeenCalled();
    // Without a requested one the order completes.
    await t.page.createOverviewModal(
      { ...order, materials: [{ type: 'USED' }] } as WorkOrder,
      DeviceState.END_WORK,
      {},
      'details.endWork',
    );
    // The count covers all three attempts, so it shows both that the third went through and that
    // the two blocked ones did not.
    expect(t.signOff.doFinalAction).toHaveBeenCalledOnce();
  });

  it('isValidManHours: an end before a running manhour starts is refused, naming its person', () => {
    const t = setup();
    const start = new Date('2026-01-05T10:00:00Z');
    // One manhour is running since 10:00 and a second, not running, starts at 12:00. The second is
    // there to show that finished manhours are left out of the comparison.
    const order = {
      ...byTime,
      manhours: [
        { isActiveManhour: true, startDateTime: start.toISOString(), tradesman: { id: 5009 } },
        { isActiveManhour: false, startDateTime: '2026-01-05T12:00:00Z', tradesman: { id: 5010 } },
      ],
    } as WorkOrder;
    // Without a result or a date there is nothing to compare, so the answer is true. An end at
    // 09:59 is refused, and 10:00 is still allowed because only an earlier end counts. 11:00
    // passes too, although it lies before the 12:00 start of the manhour that is not running.
    const cases: [unknown, boolean][] = [
      [null, true],
      [{}, true],
      [{ date: new Date(start.getTime() - 60_000) }, false],
      [{ date: start }, true],
      [{ date: new Date(start.getTime() + 3_600_000) }, true],
    ];
    for (const [result, valid] of cases) {
      expect(t.page.isValidManHours(order, result as never), JSON.stringify(result)).toBe(valid);
    }
    // One pop-up for five checks, raised by the 09:59 end. It lists person 5009 alone, the one
    // whose manhour is running.
    expect(t.manhours.showErrorPopupForManhourOverlap).toHaveBeenCalledOnce();
    expect(t.manhours.showErrorPopupForManhourOverlap).toHaveBeenCalledWith([{ id: 5009 }]);
  });

  it('temporary fix: open mandatory items show their pop-up and no dialog; usage-C questionnaires come first, then the dialog with back', async () => {
    const t = setup();
    t.selected.next({ ...byTime, questionnaires: [{ id: 9, usage: 'C' }] } as WorkOrder);
    // Blocks the first tap only; the second falls back to the default true. The block comes before
    // the questionnaire, so a user is not asked questions for a fix that cannot be finished.
    t.overview.allMandatoryChecklistsDone.mockReturnValueOnce(false);
    t.page.handleAction('tempFixAction');
    await t.settle();
    expect(t.popUps.openErrorPopUp).toHaveBeenCalledWith({
      message: 'details.notAllMandatoryChecklistItemsDone',
      title: 'details.checklist',
      okButtonText: 'details.ok',
    });
    expect(t.popUps.openVexoModal).not.toHaveBeenCalled();
    expect(t.actions.actionIsInProgress).toBe(false);

    // Stepping back from the temporary fix dialog returns to the questionnaire, and closing that
    // ends the flow. The dialog has a back button here because a questionnaire came before it.
    const { opened, data } = scriptDialogs(t, [
      [QuestionnaireModalComponent, { questionnaire: { id: 9, usage: 'C' }, back: false, isReadOnly: false }],
      [TempFixModalComponent, { back: true }],
      [QuestionnaireModalComponent, null],
    ]);
    t.page.handleAction('tempFixAction');
    await t.settle();
    expect(opened).toEqual([QuestionnaireModalComponent, TempFixModalComponent, QuestionnaireModalComponent]);
    expect((data[1] as { reasons: { hasBackButton: boolean } }).reasons.hasBackButton).toBe(true);
  });

  it('discontinue: not in progress at once, in progress through the overview titled discontinue in red', async () => {
    const t = setup();
    const reason = { date: new Date(0), reasonRef: 1, comments: '' };
    // Work has not started, so there is nothing to summarise: the reason alone is enough and no
    // overview opens.
    t.selected.next({ ...byTime, isInProgress: false } as WorkOrder);
    scriptDialogs(t, [[DiscontinueModalComponent, reason]]);
    t.page.handleAction('discontinueAction');
    await t.settle();
    expect(t.actions.discontinue).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), reason);

    t.selected.next(byTime);
    // The overview has no scripted answer and closes with null. The second run therefore stops
    // there, which is why the discontinue count stays at one from the first run.
    const { opened, data } = scriptDialogs(t, [[DiscontinueModalComponent, reason]]);
    t.page.handleAction('discontinueAction');
    await t.settle();
    expect(opened).toEqual([DiscontinueModalComponent, EO]);
    expect(data[0]).toMatchObject({ title: 'details.discontinue', result: DeviceState.DISCONTINUE });
    expect(data[1]).toMatchObject({ title: 'details.discontinue', buttonColor: ButtonColors.RED });
    expect(t.actions.discontinue).toHaveBeenCalledOnce();
  });

  it('reassign with engineer sign-off: reason, overview, signature, then the hand-over with both', async () => {
    const t = setup();
    t.selected.next(byTime);
    t.signOff.showEngSignOff.mockReturnValue(true);
    const reason = { date: new Date(0), reasonRef: 4, comments: 'x', reassignTo: { id: 5002 } };
    // The overview hands the reason back as its result, so the later steps work with what it
    // returned. The first overview answers back and reopens the reason dialog; the second is saved
    // and goes on to the signature.
    const { opened, data } = scriptDialogs(t, [
      [DiscontinueModalComponent, reason],
      [EO, { ...overviewAnswer('back'), result: reason }],
      [DiscontinueModalComponent, reason],
      [EO, { ...overviewAnswer('save'), result: reason }],
      [ES, SIGNED],
    ]);
    t.page.handleAction('reassignAction');
    await t.settle();
    expect(opened).toEqual([DiscontinueModalComponent, EO, DiscontinueModalComponent, EO, ES]);
    expect(data[0]).toMatchObject({ title: 'details.reassign', action: 'reassign' });
    // Back from the overview shows the earlier choice again.
    expect(data[2]).toMatchObject({ result: reason });
    // The hand-over gets one merged object, the reason fields with the signature added. Exact
    // matching on this argument also catches leftover dialog fields such as back.
    expect(t.actions.reassignJob).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), {
      ...reason,
      engineerSignOff: SIGNED.engineerSignOff,
    });
  });

  it('EHS refusal: the reason, then the refusal with the held assessments; the held result is cleared', async () => {
    const t = setup({ ehs: true });
    t.selected.next(byTime);
    const lmra = [{ lmraUniqueId: 'l1' }];
    const reason = { date: new Date(0), reasonRef: 2, comments: '' };
    // The hazard check answers reject, so the same dialog class that serves discontinue is opened
    // with the refusal title and state, and no start dialog appears.
    const { data } = scriptDialogs(t, [
      [WorkorderEhsHazardCheckWizardComponent, { action: 'reject', lastMinuteRiskAssessments: lmra }],
      [DiscontinueModalComponent, reason],
    ]);
    t.page.handleAction('workAction');
    await t.settle();
    expect(data[1]).toMatchObject({ title: 'details.reject', result: DeviceState.EHS_CHECK_DECLINED });
    // The assessments come from the hazard check and the reason from the dialog after it, so the
    // first result has to be held while the second dialog is open.
    expect(t.actions.rejectOrderEHSCheck).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1 }),
      reason,
      lmra,
    );
    // Unlike an acknowledged check, which is kept for the next start, a refused one is dropped
    // once it is recorded, so a later start does not inherit its assessments.
    expect(t.page.healthAndSafety).toBeNull();
    expect(t.page.isEHSCheckAcknowledged).toBe(false);
  });
});
