/*
 * Runs the services and pages that change a work order against a recording store, and checks that
 * a change and the message carrying it land in the same write. `begin` seeds one order, makes it
 * the selected one and clears the recorded writes; a test then acts through a service or a
 * component. `writes` turns the recorded states into pairs of flags, which have to agree. Setting
 * `store.full` turns a scenario into its refusal: the error pops up, and the store, the queue, the
 * selection and the page stay as they were.
 */
import { provideHttpClient } from '@angular/common/http';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeTextZoom } from '../platform/fake-text-zoom';
import { TEXT_ZOOM_PLATFORM } from '../platform/text-zoom';
import { ActionService } from '../workorder-services/action.service';
import type { GeneralInfo } from '../workorder-services/general-info.model';
import { HourType, ManhourState, type Manhour } from '../workorder-services/manhour.model';
import {
  RecordingStore,
  queuedBodies,
  queuedMessages,
  startOverStore,
  storedOrders,
  table,
} from '../workorder-services/store-test-setup';
import {
  DeviceState,
  ZumfState,
  type MaintenanceActivity,
  type Material,
  type Photo,
  type Questionnaire,
  type WorkOrder,
} from '../workorder-services/workorder.model';
import { WorkorderService } from '../workorder-services/workorder.service';
import { ZumfService } from '../workorder-services/zumf.service';
import { ZumfStorageTable } from '../workorder-services/zumf-storage.model';
import { ZumfStorageService } from '../workorder-services/zumf-storage.service';
import { of } from 'rxjs';
import { VexoModalService } from '../components/modal/vexo-modal.service';
import { TradesPersonCommentType } from '../workorder-services/general-info.model';
import { CommentDetailComponent } from './comment/comment-detail/comment-detail.component';
import { ChecklistComponent } from './maintenance/checklist/checklist.component';
import { QuestionnaireDetailComponent } from './questionnaire/questionnaire-detail/questionnaire-detail.component';
import { OverviewService } from './summary/overview.service';
import { TimeRegistrationDetailComponent } from './time/time-registration-detail/time-registration-detail.component';
import { ManhourDetailComponent } from './time/manhour-detail/manhour-detail.component';
import type { HazardInfo } from '../workorder-services/ehs-hazard.model';
import { EhsDetailComponent } from './ehs/ehs-detail/ehs-detail.component';
import { MaPhotoDetailComponent } from './maintenance/ma-photo-detail/ma-photo-detail.component';
import type { PhotoDetailBase } from './photo/photo-detail/photo-detail-base';
import { PhotoDetailComponent } from './photo/photo-detail/photo-detail.component';
import { WorkorderAssetService } from './summary/asset-summary/workorder-asset.service';
import { MaterialDetailComponent } from './material/material-detail/material-detail.component';
import { ModalAction } from '../workorder-services/modal-action.model';
import { SlaDetailComponent } from './sla-detail/sla-detail.component';

/**
 * Used both as the person in the general info and as the tradesman of the manhours, so the two
 * match by id.
 */
const USER = { id: 1, fullName: 'Ann User' };
/**
 * Tests that need more settings spread this object. A spread replaces nested objects whole, so
 * `zumfActions` has to be spread again by a test that adds an action.
 */
const INFO: GeneralInfo = {
  userInfo: { person: USER },
  zumfActions: { startWork: 'VX_START', startTravel: 'VX_TRAVEL', timeRegistration: 'VX_TIME' },
};

// An accepted order with real-time updates on, nothing started yet.
const realTimeOrder = (): WorkOrder => ({
  id: 1,
  workAssignmentId: 10,
  orderNumber: 'WO-1',
  isAccepted: true,
  isRealTimeUpdatesEnabled: true,
  zumfState: ZumfState.ASSIGNED_STATE,
  deviceZumfState: DeviceState.ASSIGNED,
  version: 2000,
  manhours: [],
  photos: [],
});

/**
 * Seeds the order before the test bed is set up around the store, then selects it in memory and in
 * storage. Extra `providers` come last in the list, and in Angular the last provider of a token
 * wins, so a test can put its own modal service in place.
 */
async function begin(
  order: WorkOrder = realTimeOrder(),
  info: GeneralInfo = INFO,
  providers: Provider[] = [],
) {
  const store = new RecordingStore();
  await store.set(ZumfStorageTable.tableWorkorder, JSON.stringify([order]));
  // Emptied in place, so the seeding write is not counted among the writes of the test.
  store.states.length = 0;
  const { popUps } = startOverStore(store, info, {
    providers: [
      provideHttpClient(),
      provideRouter([]),
      { provide: TEXT_ZOOM_PLATFORM, useValue: new FakeTextZoom(100) },
      ...providers,
    ],
  });
  const workorders = TestBed.inject(WorkorderService);
  // The order is read back from its JSON, so `selected` is a different object from the `order`
  // argument. Tests have to pass `selected` to the code they run, as that is the copy the services
  // hold. The assertion holds because one order was just seeded.
  const [selected] = (await TestBed.inject(ZumfService).getOrdersListFromStorage())!;
  workorders.setJobsListToInMemory([selected]);
  workorders.setSelectedOrder(selected);
  // Storing the selection is a write of its own, which is why the recorded states are cleared once
  // more below.
  await TestBed.inject(ZumfStorageService).setSelectedOrder(selected);
  store.states.length = 0;
  return { store, popUps, workorders, selected };
}

/** Per write: what the stored order holds and which messages are queued. */
function writes(
  store: RecordingStore,
  holds: (order: WorkOrder) => boolean,
  carries: (name: string) => boolean,
) {
  // A write with both gives [true, true] and a write before the change gives [false, false]. A
  // pair such as [true, false] means that a stop right after that write would keep the change but
  // lose its message. Index 0 is enough because `begin` seeds a single order.
  return store.states.map((state) => [
    holds(storedOrders(state)[0]),
    queuedMessages(state).some((message) => carries(message.name)),
  ]);
}

/**
 * Lowercasing makes the match independent of how the message name is cased.
 */
const manhourNamed = (name: string) => name.toLowerCase() === 'manhours';

describe('a change and the messages that carry it are stored in one write', () => {
  // Months count from 0 in `Date`, so month 5 is June: the travel starts on 12 June 2024 at 9:00
  // local time.
  it('travel on a real-time order: the started manhour, its update and the travel message', async () => {
    const { store, selected } = await begin();
    await TestBed.inject(ActionService).jobInProgressAction(
      selected,
      { date: new Date(2024, 5, 12, 9) },
      DeviceState.TRAVEL,
    );
    const travelling = (order: WorkOrder) => order.deviceZumfState === DeviceState.TRAVEL;
    // Held asks for both the travel state and the one started manhour. A write with the new state
    // but without the manhour therefore counts as not held, and fails if the manhour message is
    // already queued.
    const states = writes(store, (o) => travelling(o) && o.manhours!.length === 1, manhourNamed);
    // Without this check the loop below would pass on an empty list, proving nothing.
    expect(states.length).toBeGreaterThan(0);
    // Never one without the other, at any write a stop could follow.
    for (const [held, queued] of states) expect(held).toBe(queued);
    // The queue ends with two messages in a fixed order: the manhour update first, the travel
    // message second.
    const last = queuedMessages(store.data);
    expect(last.map((message) => manhourNamed(message.name))).toEqual([true, false]);
  });

  // Work running since 8:00; the action ends it, and the ended manhour's update goes out with the action.
  // A suite order's pause that finalizes the time registration finalizes its manhours in the same write.
  const paused = (o: WorkOrder) => o.deviceZumfState === DeviceState.PAUSED;
  // Pausing alone is not enough for this row: the first manhour has to carry the finalize flag in
  // the same stored order, so a pause stored ahead of the finalizing counts as not held.
  const finalized = (o: WorkOrder) => paused(o) && o.manhours![0].isFinalizeTimeRegistration === true;
  // A row gives the name, the action, the condition the stored order has to meet, the fields added
  // to the order, and the fields added to the action's result. Ending work is recognised by the
  // order's `zumfState`, the pauses by its device state.
  it.each<[string, DeviceState, (o: WorkOrder) => boolean, Partial<WorkOrder>, object]>([
    ['pause', DeviceState.PAUSED, paused, {}, {}],
    ['end work', DeviceState.END_WORK, (o) => o.zumfState === ZumfState.COMPLETED_STATE, {}, {}],
    [
      'a finalizing pause of a suite order',
      DeviceState.PAUSED,
      finalized,
      { suiteVersionInfo: { suiteRelease: 1 } },
      { isFinalizeTimeRegistration: true },
    ],
  ])(
    '%s on a real-time order: the ended manhour, its update and the order message',
    async (_name, action, acted, orderFields, resultFields) => {
      // The order is already in progress with one active manhour since 8:00, and the action comes
      // at 11:00. Only the suite row gives that manhour a state, NEW, next to the version info on
      // the order itself.
      const working: WorkOrder = {
        ...realTimeOrder(),
        zumfState: ZumfState.INPROGRESS_STATE,
        deviceZumfState: DeviceState.STARTED,
        isWorkStarted: true,
        manhours: [
          {
            manhourUniqueId: 'mh-1',
            hourType: HourType.WORK,
            startDateTime: new Date(2024, 5, 12, 8).toISOString(),
            isActiveManhour: true,
            tradesman: USER,
            ...(orderFields.suiteVersionInfo ? { state: ManhourState.NEW } : {}),
          } as Manhour,
        ],
        ...orderFields,
      };
      const { store, selected } = await begin(working);
      const actions = TestBed.inject(ActionService);
      // The row's extra fields join the date, which is how the finalizing pause passes its flag.
      const result = { date: new Date(2024, 5, 12, 11), ...resultFields };
      if (action === DeviceState.PAUSED) await actions.paused(selected, result);
      else await actions.endWork(selected, result);
      // Waits for a second message, since both the manhour update and the order message are
      // expected; the recorded writes are read after that.
      await vi.waitFor(() => expect(queuedMessages(store.data).length).toBeGreaterThan(1));
      // Joins the row's condition with the end of the manhour, so an order that is paused or
      // completed while its manhour still runs does not count as held.
      const ended = (o: WorkOrder) => acted(o) && o.manhours![0].isActiveManhour === false;
      const states = writes(store, ended, manhourNamed);
      // At least one write has to hold the change. If none did, every pair could be [false, false]
      // and the equality check below would pass without the action having stored anything.
      expect(states.some(([held]) => held)).toBe(true);
      // Never one without the other, at any write a stop could follow.
      for (const [held, queued] of states) expect(held).toBe(queued);
    },
  );

  // `savePhoto` answers true when the photo was stored and false when the store refused it, so the
  // test checks the return value as well as the writes.
  it('the summary camera: the photo and its update; a full store refuses both', async () => {
    const { store, workorders, selected } = await begin();
    const overview = TestBed.inject(OverviewService);
    // A function, so that the second save gets a fresh photo and not the object the first save has
    // already handled.
    const photo = (): Photo => ({ image: 'abc', thumbnail: 'abc', name: 'Pump', comment: 'Rust' });
    expect(await overview.savePhoto(photo(), selected)).toBe(true);
    // The order starts with an empty photo list, so a length of 1 means that the photo has been
    // stored.
    const states = writes(
      store,
      (o) => o.photos!.length === 1,
      (name) => name.toLowerCase() === 'photos',
    );
    expect(states.some(([held]) => held)).toBe(true);
    for (const [held, queued] of states) expect(held).toBe(queued);
    // The stored selection is the copy as written, in the same write.
    for (const state of store.states) {
      // Reads the selected-order table from the same recorded state as the order list. If the two
      // were written one after the other, some state would show different photo counts here.
      const selection = table<WorkOrder>(state, ZumfStorageTable.tableSelectedOrder)!;
      expect(selection.photos!.length).toBe(storedOrders(state)[0].photos!.length);
    }
    // The selection as the service returns it has to show the photo too, not just the tables in
    // the store.
    expect((await workorders.fetchSelectedWorkOrder())!.photos).toHaveLength(1);

    // Filled up after a successful save, so the refusal is tested on an order that already has one
    // photo: the count has to stay 1, not drop to 0 or rise to 2.
    store.full = true;
    const before = store.states.length;
    expect(await overview.savePhoto(photo(), selected)).toBe(false);
    // An unchanged number of recorded states shows that the refused save left no partial write
    // behind.
    expect(store.states.length).toBe(before);
    expect(storedOrders(store.data)[0].photos).toHaveLength(1);
    expect((await workorders.fetchSelectedWorkOrder())!.photos).toHaveLength(1);
  });

  describe('the manhour screen', () => {
    // Builds a one-hour work entry, 8:00 to 9:00, whose id `new` is what the checks look for in
    // the stored order.
    const added = (): Manhour => ({
      manhourUniqueId: 'new',
      hourTypeName: HourType.WORK,
      tradesman: USER,
      startDateTime: new Date(2024, 5, 12, 8).toISOString(),
      endDateTime: new Date(2024, 5, 12, 9).toISOString(),
    });

    // Renders the page and waits until it is stable, so that its own loading is over. The writes
    // recorded up to then are dropped, and those left belong to the save under test.
    async function screen() {
      const started = await begin();
      const fixture = TestBed.createComponent(ManhourDetailComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      started.store.states.length = 0;
      return { ...started, fixture, host: fixture.nativeElement as HTMLElement };
    }

    it('stores the manhour and its commlog with the update in one write', async () => {
      const { store, fixture } = await screen();
      // Hands the dialog's result straight to the page, so no dialog has to be opened.
      await fixture.componentInstance.afterDialogClosed({ manhour: added(), delete: false });
      // The manhour and its commlog count together: a write with the manhour but no commlog is not
      // held, and must then have no manhour message either.
      const states = writes(
        store,
        (o) => o.manhours!.some((m) => m.manhourUniqueId === 'new') && o.commlogs!.length === 1,
        manhourNamed,
      );
      expect(states.some(([held]) => held)).toBe(true);
      for (const [held, queued] of states) expect(held).toBe(queued);
      // The update tells the change with its commlog.
      const update = queuedMessages(store.data).find((message) => manhourNamed(message.name))!;
      // The update has to list exactly one commlog, and its id has to equal that of the stored
      // one. Two commlogs created separately for the store and the message would differ here.
      expect((update.body as { commlogs: unknown[] }).commlogs).toEqual([
        expect.objectContaining({
          commlogUniqueId: storedOrders(store.data)[0].commlogs![0].commlogUniqueId,
        }),
      ]);
    });

    it('a full store: the error shows, nothing is stored or queued, the screen stays as it was', async () => {
      const { store, fixture, popUps, workorders } = await screen();
      // Set after the page has loaded, so the refusal hits the save and not the setup.
      store.full = true;
      await fixture.componentInstance.afterDialogClosed({ manhour: added(), delete: false });
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(storedOrders(store.data)[0].manhours).toEqual([]);
      expect(queuedMessages(store.data)).toEqual([]);
      // Besides the store, the selection and the page's own list have to be free of the manhour. A
      // change made in memory before the write was refused would show up in these last two checks.
      expect((await workorders.fetchSelectedWorkOrder())!.manhours).toEqual([]);
      expect(fixture.componentInstance.manhours()).toEqual([]);
    });
  });

  // The page opens its editor by itself on an order with no comment yet; the editor answers at once.
  it.each([
    ['stored and queued', false],
    ['a full store: the error shows, nothing stored or queued, the page as it was', true],
  ])('the comment page: %s', async (_name, full) => {
    // With this comment type the page is expected to keep the comment in `commentCommlogs`, the
    // list that the checks read.
    const info = { ...INFO, zumfSettings: { tradesPersonCommentType: TradesPersonCommentType.COMLOG } };
    // `of` emits as soon as it is subscribed to, so the editor closes with its comment
    // immediately.
    const modal = { openWithFocus: () => ({ afterClosed: () => of({ comment: 'Seal worn' }) }) };
    // The empty comment list is what makes the page open its editor unasked.
    const { store, popUps, workorders } = await begin({ ...realTimeOrder(), commentCommlogs: [] }, info, [
      { provide: VexoModalService, useValue: modal },
    ]);
    // Has to be set before the component is created. Creating it leads to the save without another
    // call from the test, so a later assignment could come after the write.
    store.full = full;
    const fixture = TestBed.createComponent(CommentDetailComponent);
    const commented = (o: WorkOrder) => o.commentCommlogs?.[0]?.comments === 'Seal worn';
    const named = (name: string) => name.toLowerCase() === 'commentcommlogs';
    if (full) {
      // The test has no promise of the save to await, so it polls for the popup.
      await vi.waitFor(() => expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled());
      expect(store.states).toEqual([]);
      expect(storedOrders(store.data)[0].commentCommlogs).toEqual([]);
      expect((await workorders.fetchSelectedWorkOrder())!.commentCommlogs).toEqual([]);
      // Rendered after the refusal, so the text searched is what the user would see once the error
      // has been shown.
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Seal worn');
      return;
    }
    // Polls for a queued message for the same reason: the page starts the save by itself.
    await vi.waitFor(() => expect(queuedMessages(store.data).length).toBeGreaterThan(0));
    const states = writes(store, commented, named);
    expect(states.some(([held]) => held)).toBe(true);
    for (const [held, queued] of states) expect(held).toBe(queued);
    expect(commented((await workorders.fetchSelectedWorkOrder())!)).toBe(true);
    // The fallback to an empty list lets the check pass when no such spy exists as well as when it
    // was not called.
    expect(popUps['openGenericErrorPopUp']?.mock.calls ?? []).toEqual([]);
  });

  // A done item tapped again goes back to not assessed, without a dialog.
  it.each([
    ['stored and queued', false],
    ['a full store: the error shows, nothing stored or queued, the item as it was', true],
  ])('the checklist: %s', async (_name, full) => {
    // Result codes for this test: 0 is not assessed and 1 is done. The item below starts at 1, so
    // a second tap on done has to bring it to 0.
    const info = {
      ...INFO,
      checklistResults: { notAssessed: 0, done: 1, assessedWithObservation: 2 },
    } as GeneralInfo;
    const withChecklist: WorkOrder = {
      ...realTimeOrder(),
      maintenanceActivities: [{ id: 7, checklistItems: [{ id: 11, code: 'CL-1', resultCode: 1 }] }],
    };
    // The activity and the item are taken from `selected`, so the page works on the very objects
    // that the services hold in memory.
    const { store, popUps, workorders, selected } = await begin(withChecklist, info);
    const activity = (selected.maintenanceActivities as MaintenanceActivity[])[0];
    const item = activity.checklistItems![0];
    store.full = full;
    workorders.setSelectedActivity(activity);
    const fixture = TestBed.createComponent(ChecklistComponent);
    // Both inputs are set before the first change detection, so the page renders with its order
    // and activity from the start.
    fixture.componentRef.setInput('selectedOrder', selected);
    fixture.componentRef.setInput('activity', activity);
    fixture.detectChanges();
    // The tapped code, 1, equals the item's current `resultCode`, which is the case that takes the
    // result back to 0.
    await fixture.componentInstance.handleChecklistAction(item, 1);
    const resultOf = (o: WorkOrder) =>
      (o.maintenanceActivities as MaintenanceActivity[])[0].checklistItems![0].resultCode;
    if (full) {
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(store.states).toEqual([]);
      expect(resultOf(storedOrders(store.data)[0])).toBe(1);
      // The item object the page holds has to show 1 as well. Checking the store alone would miss
      // an item left at 0 on the screen after a refused write.
      expect(item.resultCode).toBe(1);
      expect(resultOf((await workorders.fetchSelectedWorkOrder())!)).toBe(1);
      return;
    }
    // A checklist result travels inside its activity, so the message to look for is the one for
    // maintenance activities.
    const states = writes(
      store,
      (o) => resultOf(o) === 0,
      (name) => name.toLowerCase() === 'maintenanceactivities',
    );
    expect(states.some(([held]) => held)).toBe(true);
    for (const [held, queued] of states) expect(held).toBe(queued);
    expect(resultOf((await workorders.fetchSelectedWorkOrder())!)).toBe(0);
  });

  it.each([
    ['stored and queued', false],
    ['a full store: the error shows, nothing stored or queued, the lines as they were', true],
  ])('the amount screen: %s', async (_name, full) => {
    // The order starts without manhours, so the page's list has to be empty again after a refusal
    // and hold one entry after a save.
    const { store, popUps, workorders } = await begin();
    const fixture = TestBed.createComponent(TimeRegistrationDetailComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // Cleared once the page is stable, and the store is filled up only then, so loading the page
    // affects neither case.
    store.states.length = 0;
    store.full = full;
    // An amount has no time span: start and end are both 8:00, and the 2 hours are given by
    // `duration` alone.
    const entry: Manhour = {
      manhourUniqueId: 'amount',
      hourTypeName: HourType.WORK,
      tradesman: USER,
      duration: 2,
      startDateTime: new Date(2024, 5, 12, 8).toISOString(),
      endDateTime: new Date(2024, 5, 12, 8).toISOString(),
    };
    await fixture.componentInstance.afterDialogClosed({ manhour: entry });
    const entered = (o: WorkOrder) => !!o.manhours?.some((m) => m.manhourUniqueId === 'amount');
    if (full) {
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(store.states).toEqual([]);
      expect(entered(storedOrders(store.data)[0])).toBe(false);
      expect(entered((await workorders.fetchSelectedWorkOrder())!)).toBe(false);
      expect(fixture.componentInstance.manhourEntries()).toEqual([]);
      return;
    }
    // Here too the commlog belongs to the change: the entry without its commlog counts as not
    // held.
    const states = writes(store, (o) => entered(o) && o.commlogs!.length === 1, manhourNamed);
    expect(states.some(([held]) => held)).toBe(true);
    for (const [held, queued] of states) expect(held).toBe(queued);
    expect(entered((await workorders.fetchSelectedWorkOrder())!)).toBe(true);
    expect(fixture.componentInstance.manhourEntries()).toHaveLength(1);
  });

  it.each([
    ['stored and queued', false],
    ['a full store: the error shows, nothing stored or queued', true],
  ])('the questionnaire page: %s', async (_name, full) => {
    // The same questionnaire before and after the dialog: id 5 and question 51 stay, only the
    // answer goes from null to Yes.
    const asked = { id: 5, usage: 'D', questions: [{ id: 51, answer: null }] } as unknown as Questionnaire;
    const answered = { ...asked, questions: [{ id: 51, answer: 'Yes' }] } as unknown as Questionnaire;
    const modal = { open: () => ({ afterClosed: () => of({ questionnaire: answered }) }) };
    const { store, popUps, workorders } = await begin({ ...realTimeOrder(), questionnaires: [asked] }, INFO, [
      { provide: VexoModalService, useValue: modal },
    ]);
    const fixture = TestBed.createComponent(QuestionnaireDetailComponent);
    await fixture.whenStable();
    // Writes made while the page was loading are dropped, so the refused case can demand an empty
    // list of states.
    store.states.length = 0;
    store.full = full;
    // Opens the unanswered questionnaire directly. The fake dialog closes at once with the
    // answered copy, and awaiting the call covers the save that follows.
    await (fixture.componentInstance as unknown as { open(q: Questionnaire): Promise<void> }).open(asked);
    // The optional steps make an order without questionnaires count as unanswered instead of
    // throwing.
    const isAnswered = (o: WorkOrder) =>
      (o.questionnaires?.[0]?.questions[0] as { answer?: unknown } | undefined)?.answer === 'Yes';
    if (full) {
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(store.states).toEqual([]);
      expect(isAnswered(storedOrders(store.data)[0])).toBe(false);
      expect(isAnswered((await workorders.fetchSelectedWorkOrder())!)).toBe(false);
      return;
    }
    const states = writes(store, isAnswered, (name) => name.toLowerCase() === 'questionnaires');
    expect(states.some(([held]) => held)).toBe(true);
    for (const [held, queued] of states) expect(held).toBe(queued);
    expect(isAnswered((await workorders.fetchSelectedWorkOrder())!)).toBe(true);
  });

  it('a refused end with signatures stays on the device as ended, with them, and the error shows', async () => {
    const { store, popUps, selected } = await begin();
    // Unlike `full`, this refusal still lets the ended order be stored: the checks below expect a
    // completed order next to an empty queue. It is the one scenario here in which the change is
    // kept without its message.
    store.outboxFull = true;
    const signOff = { signature: 'data:image/png;base64,AAAA', signedOffBy: 'Piet Klant' };
    const engineerSignOff = { signature: 'data:image/png;base64,BBBB', signedOffBy: 'Ann User' };
    await TestBed.inject(ActionService).endWork(selected, {
      date: new Date(2024, 5, 12, 16),
      signOff,
      engineerSignOff,
    });
    // The popup is the last sign to wait for; the stored order is read after it.
    await vi.waitFor(() => expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled());
    const [stored] = storedOrders(store.data);
    expect(stored.zumfState).toBe(ZumfState.COMPLETED_STATE);
    // Searching the serialised commlogs finds both names wherever they sit in the records, so the
    // test does not depend on the shape of a sign-off.
    const kept = JSON.stringify(stored.commlogs);
    expect(kept).toContain('Piet Klant');
    expect(kept).toContain('Ann User');
    expect(queuedMessages(store.data)).toEqual([]);
    // The ended order also has to be found through the list of completed jobs, so it stays
    // reachable on the device.
    expect(await TestBed.inject(ZumfService).getCompletedJobsList()).toHaveLength(1);
  });

  it.each([
    ['stored and queued', false],
    ['a full store: the error shows, nothing stored or queued, the page as it was', true],
  ])('the expected arrival on the date and time page: %s', async (_name, full) => {
    // The date the fake dialog closes with, 12 June 2024 at 14:30 local time.
    const arrival = new Date(2024, 5, 12, 14, 30);
    const modal = { open: () => ({ afterClosed: () => of(arrival) }) };
    // The expected arrival starts as null, so a refused save can be told from a stored one.
    const order = { ...realTimeOrder(), expectedArrivalDateInfo: { expectedArrivalDateTime: null } };
    const { store, popUps, workorders } = await begin(order as WorkOrder, INFO, [
      { provide: VexoModalService, useValue: modal },
    ]);
    store.full = full;
    const page = TestBed.createComponent(SlaDetailComponent).componentInstance;
    // The page loads its order asynchronously. Updating the arrival before that would run without
    // a selected order.
    await vi.waitFor(() => expect(page.selectedWorkOrder()).not.toBeNull());
    await page.updateExpectedArrival();
    // Compared as a time value, because a stored date has gone through JSON and comes back as a
    // string. A missing date gives false.
    const expected = (o: WorkOrder) =>
      !!o.expectedArrivalDateInfo?.expectedArrivalDateTime &&
      new Date(o.expectedArrivalDateInfo.expectedArrivalDateTime as string).getTime() === arrival.getTime();
    // Matches a part of the name, so it accepts a message name with more text around it.
    const named = (name: string) => name.toLowerCase().includes('expectedarrival');
    if (full) {
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(store.states).toEqual([]);
      expect(expected((await workorders.fetchSelectedWorkOrder())!)).toBe(false);
      // The date shown on the page has to be null again as well, not just the stored one.
      expect(page.expectedArrivalDate()).toBeNull();
      return;
    }
    const states = writes(store, expected, named);
    expect(states.some(([held]) => held)).toBe(true);
    for (const [held, queued] of states) expect(held).toBe(queued);
    expect(expected((await workorders.fetchSelectedWorkOrder())!)).toBe(true);
  });
});

describe('activity photos, the asset change and the hazard removal: the change onto the stored copy, with its message', () => {
  // What another path stored meanwhile, which the copies held here do not have yet.
  async function storeMeanwhile(store: RecordingStore): Promise<void> {
    // Rewrites the order list alone; the stored selection and the objects in memory still lack
    // `userComments`. A save that wrote back one of those held copies would wipe the comment out,
    // and the later checks for Seal worn would fail.
    const [stored] = storedOrders(store.data);
    await store.set(
      ZumfStorageTable.tableWorkorder,
      JSON.stringify([{ ...stored, userComments: 'Seal worn' }]),
    );
    // This write belongs to the setup, so it is dropped from the record.
    store.states.length = 0;
  }

  // Both the order and its activity start with an empty photo list, so one fixture serves both
  // photo pages.
  const withActivity = (): WorkOrder => ({
    ...realTimeOrder(),
    photos: [],
    maintenanceActivities: [{ id: 7, photos: [] }],
  });
  const activityPhotos = (o: WorkOrder) => (o.maintenanceActivities as MaintenanceActivity[])[0].photos ?? [];
  // Pairs each kind of page with the place where its photos are stored: on the order itself, or on
  // its first activity.
  const pages: Record<
    'order' | 'activity',
    { component: Type<PhotoDetailBase>; photosOf: (o: WorkOrder) => Photo[] }
  > = {
    order: { component: PhotoDetailComponent, photosOf: (o: WorkOrder) => o.photos ?? [] },
    activity: { component: MaPhotoDetailComponent, photosOf: activityPhotos },
  };

  it.each([
    ['the activity', 'activity', false],
    [
      'the activity, a full store: the error shows, nothing stored or queued, the page as it was',
      'activity',
      true,
    ],
    ['the order', 'order', false],
    ['the order, a full store: the error shows, nothing stored or queued, the page as it was', 'order', true],
  ] as const)('the photo page of %s', async (_name, kind, full) => {
    const { component, photosOf } = pages[kind];
    const { store, popUps, workorders, selected } = await begin(withActivity());
    // The activity page needs a selected activity; for the order page this is harmless setup that
    // keeps the test body the same.
    workorders.setSelectedActivity((selected.maintenanceActivities as MaintenanceActivity[])[0]);
    const fixture = TestBed.createComponent(component);
    const page = fixture.componentInstance as PhotoDetailBase;
    await vi.waitFor(() => expect(page.selectedWorkOrder()).not.toBeNull());
    await storeMeanwhile(store);
    // Has to come after `storeMeanwhile`, whose own write a full store would refuse.
    store.full = full;
    await page.savePhoto({ image: 'abc', thumbnail: 'abc', name: 'Pump' });
    const taken = (o: WorkOrder) => photosOf(o).some((photo) => photo.name === 'Pump');
    // The two pages expose their lists under different names, `photos` and `photoDefault`, so the
    // reading is chosen by kind.
    const shown = () =>
      kind === 'activity'
        ? (page as MaPhotoDetailComponent).photos()
        : (page as unknown as { photoDefault: () => Photo[] }).photoDefault();
    if (full) {
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(store.states).toEqual([]);
      expect(taken(storedOrders(store.data)[0])).toBe(false);
      expect(queuedMessages(store.data)).toEqual([]);
      expect(taken((await workorders.fetchSelectedWorkOrder())!)).toBe(false);
      expect(shown()).toEqual([]);
      return;
    }
    // An order photo goes out in a photos message, an activity photo inside the message for its
    // activity.
    const entity = kind === 'order' ? 'photos' : 'maintenanceactivities';
    const states = writes(store, taken, (name) => name.toLowerCase() === entity);
    expect(states.some(([held]) => held)).toBe(true);
    for (const [held, queued] of states) expect(held).toBe(queued);
    const [stored] = storedOrders(store.data);
    // The photo was added to the order as stored at that moment, so the comment written in between
    // survives.
    expect(stored.userComments).toBe('Seal worn');
    const selection = (await workorders.fetchSelectedWorkOrder())!;
    // The selection has to take over both as well: the new photo and the comment it did not have
    // when the page opened.
    expect(taken(selection) && selection.userComments === 'Seal worn').toBe(true);
    expect(shown().map((photo) => photo.name)).toEqual(['Pump']);
    expect(popUps['openGenericErrorPopUp']?.mock.calls ?? []).toEqual([]);
  });

  describe('the asset change from the asset search', () => {
    // The inner spread keeps the start, travel and time actions next to the added one.
    const info: GeneralInfo = { ...INFO, zumfActions: { ...INFO.zumfActions, assetUpdated: 'VX_ASSET' } };
    // A commlog that is already waiting on the order before the asset changes. The asset message
    // has to take it along, after which it must be gone from the order.
    const PENDING = {
      startDatetime: '2024-06-12T08:00:00.000Z',
      commlogUniqueId: 'pending',
      comments: 'Barcode read',
      action: 'VX_SCAN',
    };
    // Asset 3 is the current one, and activity 7 gives the second row something to point at.
    const withAsset = (): WorkOrder => ({
      ...realTimeOrder(),
      assetId: 3,
      assets: [{ id: 3, code: 'PUMP-1' }],
      commlogs: [PENDING],
      maintenanceActivities: [{ id: 7 }],
    });
    // A known asset: it has an id, and `addAsset` is false.
    const result = { id: 4, code: 'PUMP-2', isScannedCode: false, addAsset: false };
    // Finds the message by the new asset id in its body, here 4, and not by its name.
    const assetMessage = (state: Map<string, unknown>) =>
      queuedBodies(state).find((body) => (body as { newAssetId?: unknown }).newAssetId === 4) as
        { maId?: number | null; commlogs: { commlogUniqueId: string; comments: string }[] } | undefined;

    // The second value is the `maId` passed on: null changes the order's own asset, 7 that of the
    // activity.
    it.each([
      ['of the order, offline: recorded by its code', null],
      ["of an activity's asset: through the message alone", 7],
    ])(
      '%s; the message takes the commlogs off in the same write, what was stored meanwhile stays',
      async (_name, maId) => {
        const { store, workorders, popUps } = await begin(withAsset(), info);
        await storeMeanwhile(store);
        const current = { id: 3, code: 'PUMP-1' };
        await TestBed.inject(WorkorderAssetService).applySearchResult(result, current, maId);
        // For an activity the order itself records no new asset code, so this part is true at once
        // and the emptied commlogs alone decide.
        const recorded = (o: WorkOrder) => (maId === null ? o.newAssetCode === 'PUMP-2' : true);
        const done = (o: WorkOrder) => recorded(o) && (o.commlogs ?? []).length === 0;
        // Stricter than the pairs above: every write after the change began has to show both sides
        // as true, so a preparatory write without the message would fail as well.
        const states = store.states.map((state) => [done(storedOrders(state)[0]), !!assetMessage(state)]);
        expect(states.length).toBeGreaterThan(0);
        for (const [held, queued] of states) expect([held, queued]).toEqual([true, true]);
        const message = assetMessage(store.data)!;
        // A message without `maId` counts as null, the value for the order's own asset.
        expect(message.maId ?? null).toBe(maId);
        expect(message.commlogs.map((commlog) => commlog.commlogUniqueId)[0]).toBe('pending');
        // The order's change adds a commlog of its own after the waiting one, naming the new code
        // PUMP-2. The activity's change sends the waiting one alone.
        expect(message.commlogs.map((commlog) => commlog.comments)).toEqual(
          maId === null
            ? ['Barcode read', 'Asset on order is updated.\nAsset code/tag: PUMP-2']
            : ['Barcode read'],
        );
        const [stored] = storedOrders(store.data);
        expect(stored.userComments).toBe('Seal worn');
        const selection = (await workorders.fetchSelectedWorkOrder())!;
        // The emptied commlogs and the comment have to reach the selection too; otherwise a later
        // save from it could bring the sent commlog back.
        expect(done(selection) && selection.userComments === 'Seal worn').toBe(true);
        expect(popUps['openGenericErrorPopUp']?.mock.calls ?? []).toEqual([]);
      },
    );

    it('a full store: the error shows, nothing stored or queued, the order as it was', async () => {
      const { store, workorders, popUps } = await begin(withAsset(), info);
      // No change is stored meanwhile in this case: the refusal is tested against the order
      // exactly as seeded.
      store.full = true;
      await TestBed.inject(WorkorderAssetService).applySearchResult(result, { id: 3, code: 'PUMP-1' }, null);
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(store.states).toEqual([]);
      expect(queuedMessages(store.data)).toEqual([]);
      const selection = (await workorders.fetchSelectedWorkOrder())!;
      expect(selection.newAssetCode ?? null).toBeNull();
      // The waiting commlog has to stay on the order after a refusal, since no message has taken
      // it along.
      expect(selection.commlogs).toEqual([PENDING]);
    });
  });

  describe('the removal of a hazard added on the device', () => {
    // Added on the device, so it has a `hazardUniqueId` but no `id`, unlike the Asbestos hazard
    // with id 5.
    const ADDED = {
      hazardUniqueId: 'added-1',
      typeCode: 'ELEC',
      description: 'Bare wire',
      isAddedFromDevice: true,
    };
    const withHazards = (): WorkOrder => ({
      ...realTimeOrder(),
      isWorkStarted: true,
      assetId: 3,
      hazards: { assetHazards: [{ id: 5, typeCode: 'ASB', description: 'Asbestos' }, ADDED] },
    });
    // Reduces the hazards to their descriptions, which makes lists from the store, the selection
    // and the page comparable. An order without hazards gives an empty list.
    const described = (o: WorkOrder) =>
      ((o.hazards as HazardInfo | undefined)?.assetHazards ?? []).map((hazard) => hazard.description);

    // Initialises the page by calling `componentInit` itself and awaiting it. The meanwhile write
    // follows, so the page holds an older copy, and the store is filled up last because that write
    // still has to succeed.
    async function page(full: boolean) {
      const started = await begin(withHazards());
      const fixture = TestBed.createComponent(EhsDetailComponent);
      const screen = fixture.componentInstance;
      await screen.componentInit();
      await storeMeanwhile(started.store);
      started.store.full = full;
      // A function, so it reads the page's hazards at the time of the check and not those from
      // before the removal.
      const shown = () => (screen.hazardInfo?.assetHazards ?? []).map((hazard) => hazard.description);
      return { ...started, screen, shown };
    }

    it('leaves the stored copy by its id; what was stored meanwhile stays', async () => {
      const { store, screen, workorders, shown } = await page(false);
      // This is the page's own object, not the one in the store, so the removal has to match by
      // id: comparing object identity would find nothing in the stored copy.
      const hazard = screen.hazardInfo!.assetHazards!.find((entry) => entry.isAddedFromDevice)!;
      await screen.removeHazard(hazard);
      // In every write the stored list and the stored selection agree.
      const states = store.states.map((state) => [
        described(storedOrders(state)[0]),
        described(table<WorkOrder>(state, ZumfStorageTable.tableSelectedOrder)!),
      ]);
      expect(states.length).toBeGreaterThan(0);
      // Both lists have to be down to Asbestos in every recorded write, so the order list and the
      // selection cannot be updated one after the other.
      for (const state of states) expect(state).toEqual([['Asbestos'], ['Asbestos']]);
      const [stored] = storedOrders(store.data);
      expect(stored.userComments).toBe('Seal worn');
      const selection = (await workorders.fetchSelectedWorkOrder())!;
      expect([described(selection), selection.userComments]).toEqual([['Asbestos'], 'Seal worn']);
      expect(shown()).toEqual(['Asbestos']);
    });

    it('a full store: the error shows, nothing stored, the page as it was', async () => {
      const { store, screen, workorders, shown, popUps } = await page(true);
      const hazard = screen.hazardInfo!.assetHazards!.find((entry) => entry.isAddedFromDevice)!;
      await screen.removeHazard(hazard);
      expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled();
      expect(store.states).toEqual([]);
      // Both hazards have to remain, in their old order, in the selection and on the page.
      expect(described((await workorders.fetchSelectedWorkOrder())!)).toEqual(['Asbestos', 'Bare wire']);
      expect(shown()).toEqual(['Asbestos', 'Bare wire']);
    });
  });
});

describe('the material saves store their change and its update in one write', () => {
  const UNLIMITED = 9999999999;
  // The type codes match those in the lines below: SU and OL are shown as used, SR as requested.
  const MATERIAL_INFO: GeneralInfo = {
    ...INFO,
    materialTypes: { ORDERLINE: 'OL', STOCKITEM_USED: 'SU', STOCKITEM_REQUESTED: 'SR', REQUESTLINE: 'RL' },
    zumfSettings: { useMaterial: true },
  };
  // Returns new objects on each call, so what a page does to its lines cannot leak into the
  // expected value built later. Pipe has 5 used of 5 issued: when the quantity dialog answers 3,
  // the remaining 2 must appear as `mobileStoreReturnQuantity`. Deleting Bracket has to leave 3 of
  // these 4 lines.
  const lines = (): Material[] => [
    { id: 4, type: 'SU', isMyStore: true, actual: 5, issued: 5, description: 'Pipe' },
    { id: 6, type: 'OL', actual: 2, issued: UNLIMITED, description: 'Valve' },
    {
      materialUniqueId: 'dev-1',
      type: 'OL',
      actual: 1,
      quantity: 1,
      issued: UNLIMITED,
      description: 'Bracket',
    },
    { materialUniqueId: 'dev-2', type: 'SR', quantity: 3, issued: UNLIMITED, description: 'Gasket' },
  ];
  // Descriptions are unique within the fixture, so they serve as the key for lines with an `id`
  // and for device lines without one.
  const named = (materials: Material[] | undefined, description: string) =>
    (materials ?? []).find((m) => m.description === description);
  type Screen = MaterialDetailComponent;
  // Searches the used and the requested list together, so a row need not say which one its line is
  // in.
  const listed = (screen: Screen, description: string) =>
    named([...screen.usedMaterials(), ...screen.requestedMaterials()], description)!;

  // name, real-time updates, the tap, what a dialog closes with, whether the change is stored, a message
  const saves: [
    string,
    boolean,
    (screen: Screen) => unknown,
    (data: Record<string, unknown>) => unknown,
    (materials: Material[]) => boolean,
    boolean,
  ][] = [
    [
      'a used line from the own store',
      true,
      (s) => s.handleAction(ModalAction.USEDMATERIAL),
      () => ({ material: [{ type: 'SU', isMyStore: true, description: 'Fitting', actual: 2, issued: 2 }] }),
      (m) => !!named(m, 'Fitting')?.materialUniqueId,
      true,
    ],
    [
      'a new item requested by hand',
      true,
      (s) => s.handleAction(ModalAction.REQUESTMATERIAL),
      (data) =>
        'buttonLabel' in data
          ? { requestMaterial: true, usedMaterial: false }
          : { material: [{ type: 'SR', description: 'Seal', quantity: 2 }], delete: false },
      (m) => named(m, 'Seal')?.quantity === 2,
      true,
    ],
    [
      'the quantity dialog on an own-store line',
      true,
      (s) => s.editMaterialQuantity(listed(s, 'Pipe')),
      () => 3,
      (m) => named(m, 'Pipe')?.actual === 3 && named(m, 'Pipe')?.['mobileStoreReturnQuantity'] === 2,
      true,
    ],
    [
      'the edit dialog on an order line',
      true,
      (s) => s.editMaterial(listed(s, 'Valve')),
      (data) => ({ material: [{ ...(data['material'] as Material), actual: 9 }], delete: false }),
      (m) => named(m, 'Valve')?.actual === 9 && m.filter((l) => l.id === 6).length === 1,
      true,
    ],
    [
      'deleting a device line',
      false,
      (s) => s.editMaterial(listed(s, 'Bracket')),
      (data) => ({ material: data['material'], delete: true }),
      (m) => !named(m, 'Bracket') && m.length === 3,
      false,
    ],
    [
      'plus on a used line',
      false,
      (s) => s.plus(listed(s, 'Bracket')),
      () => undefined,
      (m) => named(m, 'Bracket')?.actual === 2,
      false,
    ],
    [
      'minus on a requested item',
      false,
      (s) => s.min(listed(s, 'Gasket')),
      () => undefined,
      (m) => named(m, 'Gasket')?.quantity === 2,
      false,
    ],
  ];

  async function screen(realTime: boolean, answer: (data: Record<string, unknown>) => unknown) {
    // The answer is computed from the data a dialog was opened with, so one row can serve two
    // dialogs in a row. Requesting an item by hand first answers the choice, recognised by
    // `buttonLabel`, and then the form with the item.
    const modal = {
      open: (_dialog: unknown, data: Record<string, unknown>) => ({ afterClosed: () => of(answer(data)) }),
    };
    // The real-time flag of the row overrides the one of the base order. Rows with it off expect a
    // stored change without a message.
    const started = await begin(
      { ...realTimeOrder(), isRealTimeUpdatesEnabled: realTime, materials: lines() },
      MATERIAL_INFO,
      [{ provide: VexoModalService, useValue: modal }],
    );
    const fixture = TestBed.createComponent(MaterialDetailComponent);
    fixture.detectChanges();
    // The lines load asynchronously, and the taps look them up in the page's lists, so the test
    // waits until used lines are there.
    await vi.waitFor(() => expect(fixture.componentInstance.usedMaterials().length).toBeGreaterThan(0));
    started.store.states.length = 0;
    return { ...started, page: fixture.componentInstance };
  }

  // Turned into a string, so a snapshot taken before the tap cannot change along with the objects
  // on the page.
  const shown = (page: Screen) => JSON.stringify([page.usedMaterials(), page.requestedMaterials()]);
  const materialsNamed = (name: string) => name.toLowerCase() === 'materials';

  it.each(saves)('%s: stored with its update', async (_name, realTime, tap, answer, changed, sent) => {
    const { store, popUps, workorders, page } = await screen(realTime, answer);
    // A tap may or may not return a promise; `await` accepts both.
    await tap(page);
    // Polls the store, because a tap can return before its save has finished.
    await vi.waitFor(() => expect(changed(storedOrders(store.data)[0].materials!)).toBe(true));
    const states = writes(store, (o) => changed(o.materials!), materialsNamed);
    // Checked only for rows that send a message. For the others, a stored change without a queued
    // message is the expected outcome.
    if (sent) for (const [held, queued] of states) expect(held).toBe(queued);
    const updates = queuedMessages(store.data).filter((message) => materialsNamed(message.name));
    // Exactly one update for a change that is sent, so a duplicate fails as well as a missing one.
    expect(updates).toHaveLength(sent ? 1 : 0);
    if (sent) {
      // The update carries the record as stored, with its sync id.
      const [record] = (updates[0].body as { materials: Material[] }).materials;
      // Joins the sent record to the stored line by `syncId`, so an id given to just one of the
      // two would leave no matching line.
      const stored = storedOrders(store.data)[0].materials!.find((m) => m.syncId === record.syncId);
      expect(stored?.description).toBe(record.description);
    }
    expect(changed((await workorders.fetchSelectedWorkOrder())!.materials!)).toBe(true);
    // The page may refresh after the write, so its lists are polled too.
    await vi.waitFor(() =>
      expect(changed([...page.usedMaterials(), ...page.requestedMaterials()])).toBe(true),
    );
    expect(popUps['openGenericErrorPopUp']?.mock.calls ?? []).toEqual([]);
  });

  it.each(saves)(
    '%s: a full store shows the error, stores and queues nothing, the page as it was',
    async (_name, realTime, tap, answer) => {
      const { store, popUps, workorders, page } = await screen(realTime, answer);
      // Taken after loading and before the tap, as the reference for the page after the refusal.
      const before = shown(page);
      store.full = true;
      await tap(page);
      await vi.waitFor(() => expect(popUps['openGenericErrorPopUp']).toHaveBeenCalled());
      expect(store.states).toEqual([]);
      // Compares with a fresh set of lines, so even a sync id added to a stored line would be
      // noticed.
      expect(storedOrders(store.data)[0].materials).toEqual(lines());
      expect(queuedMessages(store.data)).toEqual([]);
      // The same comparison for the selection catches a quantity that was changed in memory ahead
      // of the refused write.
      expect((await workorders.fetchSelectedWorkOrder())!.materials).toEqual(lines());
      expect(shown(page)).toBe(before);
    },
  );
});
