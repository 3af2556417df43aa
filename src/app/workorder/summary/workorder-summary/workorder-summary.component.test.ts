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
import { PauseModalComponent } from '../../actions/pause-modal.component';
import { StartWorkModalComponent } from '../../actions/start-work-modal.component';
import { TravelModalComponent } from '../../actions/travel-modal.component';
import { WaitModalComponent } from '../../actions/wait-modal.component';
import { FormControl } from '@angular/forms';
import { WorkorderSummaryComponent } from './workorder-summary.component';

const ORDER = {
  id: 1,
  workAssignmentId: 10,
  isAccepted: true,
  isManhoursAmountTracking: true,
  deviceZumfState: DeviceState.ASSIGNED,
} as WorkOrder;
const SETTINGS: OverviewSettings = [
  { timeRegistration: 'AMOUNT' } as never,
  { userInfo: { person: { id: 5001 } } } as never,
  null,
];

function setup(opts: { online?: boolean; ehs?: boolean } = {}) {
  const selected = new BehaviorSubject<WorkOrder | null>(null);
  const actions = {
    actionIsInProgress: false,
    acceptOrder: vi.fn(async (): Promise<WorkOrder | undefined> => undefined),
    acceptOrderEHSCheck: vi.fn(async () => undefined),
    getReasons: vi.fn(() => []),
    jobInProgressAction: vi.fn(async (..._args: unknown[]) => undefined),
    paused: vi.fn(async () => undefined),
    getDate: vi.fn(() => new Date(0)),
  };
  const popUps = {
    openGenericErrorPopUp: vi.fn(),
    openErrorPopUp: vi.fn(async (): Promise<true | null> => null),
    openErrorPopUpWithExtraDetails: vi.fn(async () => null),
    openVexoModal: vi.fn(async (..._args: unknown[]): Promise<unknown> => null),
  };
  const zumf = {
    updateOrder: vi.fn(async (): Promise<unknown> => ({ selectedJob: ORDER })),
    createWorkOrderSnapshotOutboxRecord: vi.fn(async () => true),
  };
  const dialogs = { openLoader: vi.fn(), closeLoader: vi.fn() };
  const realTime = { sendRealTimeUpdates: vi.fn(async (..._args: unknown[]) => true) };
  const camera = vi.fn(async (): Promise<unknown> => null);
  const imageError = { checkAndGiveImageTypeError: vi.fn() };
  const reasons = { handleAction: vi.fn(async (): Promise<unknown> => ({})) };
  const workorders = {
    getSelectedOrder: () => selected.asObservable(),
    refreshUnsyncedJobList: vi.fn(),
    setSelectedPhoto: vi.fn(),
    updateQuestionnaire: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: WorkorderService, useValue: workorders },
      { provide: ActionService, useValue: actions },
      {
        provide: OverviewService,
        useValue: {
          getOverviewSettings: () => SETTINGS,
          isManhoursAmountTracking: () => true,
          buildOverViewData: () => ({ actionButtons: [] }),
          getSummaryPhotos: () => ({ photos: [], photosCount: 0 }),
          openVexoCamera: camera,
          savePhoto: vi.fn(),
        },
      },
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
          getQuestionnairesPerUsage: (usage: string, order: WorkOrder) =>
            (order.questionnaires ?? []).filter((q) => q.usage === usage && !q.isReadOnly),
          updateQuestionnairesLocally: vi.fn((list: unknown[]) => list),
        },
      },
      { provide: RealTimeUpdatesService, useValue: realTime },
      { provide: TeamActionsService, useValue: { getTeamMembers: async () => [{ id: 5009 }] } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new WorkorderSummaryComponent());
  selected.next({ ...ORDER });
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
  };
}

describe('WorkorderSummaryComponent actions', () => {
  it('a second tap while a flow runs is dropped; the guard clears when the flow ends', async () => {
    const t = setup();
    let answer: (value: WorkOrder | undefined) => void = () => undefined;
    t.actions.acceptOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    t.page.handleAction('acceptAction');
    t.page.handleAction('acceptAction');
    expect(t.actions.acceptOrder).toHaveBeenCalledOnce();
    expect(t.actions.actionIsInProgress).toBe(true);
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
    t.actions.acceptOrder.mockRejectedValueOnce(new Error('down'));
    t.page.handleAction('acceptAction');
    await t.settle();
    expect(t.popUps.openGenericErrorPopUp).toHaveBeenCalledOnce();
    expect(t.actions.actionIsInProgress).toBe(false);
  });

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
    t.actions.jobInProgressAction.mockRejectedValueOnce(new Error('store full'));
    t.page.handleAction('travelAction');
    await t.settle();
    expect(t.actions.actionIsInProgress).toBe(false);
    expect(t.popUps.openGenericErrorPopUp).toHaveBeenCalledOnce();
  });

  it.each([
    ['a result', { comments: 'x', reasonRef: 1 }, 1],
    ['an empty result (no reasons)', {}, 1],
    ['a back request', { back: true }, 0],
    ['nothing', null, 0],
  ])('handleModalResult with %s records %i action', async (_name, result, calls) => {
    const t = setup();
    await t.page.handleModalResult({ ...ORDER }, result as never, DeviceState.TRAVEL);
    expect(t.actions.jobInProgressAction).toHaveBeenCalledTimes(calls);
    if (calls) expect(t.actions.jobInProgressAction.mock.calls[0][1]).not.toHaveProperty('back');
  });

  it('handleHealthAndSafety: lists created, matches selected, others deselected, unmatched appended', () => {
    const t = setup();
    const order = {
      ...ORDER,
      workRiskAssessments: [
        { id: 1, isSelected: true },
        { id: 2, isSelected: true },
      ],
    } as WorkOrder;
    t.page.handleHealthAndSafety(order, {
      workActivityTypes: [{ id: 9 }],
      workMethodStatements: [{ id: 5 }],
      workRiskAssessments: [{ id: 2 }, { id: 3 }],
      acknowledgedItems: { hazards: { activityHazards: [] } },
    });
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
    t.selected.next({
      ...ORDER,
      questionnaires: [q1, q2, { id: 3, usage: 'B', isReadOnly: true }],
    } as WorkOrder);
    const opened: [number, boolean][] = [];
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
      opened.push([questionnaire.id, hasBackButton]);
      return answers.shift() as never;
    });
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
    expect(t.realTime.sendRealTimeUpdates).toHaveBeenCalledOnce();
    expect(t.workorders.updateQuestionnaire).toHaveBeenCalledOnce();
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
    t.actions.getReasons.mockImplementation(((state: string) => [{ id: state, name: state }]) as never);
    const date = new Date(1000);
    const cases = [
      ['workAction', StartWorkModalComponent, DeviceState.STARTED],
      ['travelAction', TravelModalComponent, DeviceState.TRAVEL],
      ['waitAction', WaitModalComponent, DeviceState.WAIT],
    ] as const;
    for (const [action, dialog, state] of cases) {
      t.popUps.openVexoModal.mockResolvedValueOnce({ date });
      t.page.handleAction(action);
      await t.settle();
      const [opened, data] = t.popUps.openVexoModal.mock.lastCall as [unknown, Record<string, unknown>];
      expect(opened).toBe(dialog);
      expect(data).toMatchObject({
        reasons: { reasons: [{ id: state }], hasBackButton: false, expectedArrival: false },
        persons: [{ id: 5001 }, { id: 5009 }],
        currentPerson: { id: 5001 },
        selectedOrder: expect.objectContaining({ id: 1 }),
      });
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
    expect(pauseData).toMatchObject({
      reasons: [{ id: DeviceState.PAUSED }],
      manhours: [{ manhourUniqueId: 'm1' }],
      persons: [{ id: 5001 }, { id: 5009 }],
    });
    expect(t.actions.paused).not.toHaveBeenCalled();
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
    const check = { action: 'acknowledge', lastMinuteRiskAssessments: [{ lmraUniqueId: 'l1' }] };
    t.popUps.openVexoModal.mockResolvedValueOnce(check).mockResolvedValueOnce(null);
    t.page.handleAction('workAction');
    await t.settle();
    expect(t.actions.jobInProgressAction).not.toHaveBeenCalled();
    t.popUps.openVexoModal.mockResolvedValueOnce({ date: new Date(0) });
    t.page.handleAction('travelAction');
    await t.settle();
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
    t.selected.next({ ...ORDER, questionnaires: [{ id: 1, usage: 'B' }] } as WorkOrder);
    t.page.handleAction('waitAction');
    await t.settle();
    expect(t.popUps.openVexoModal).not.toHaveBeenCalled();
    expect(t.actions.jobInProgressAction).toHaveBeenCalledOnce();
  });

  it('a capture failing on the picture type shows the image-type error and ends the capture', async () => {
    const t = setup();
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
