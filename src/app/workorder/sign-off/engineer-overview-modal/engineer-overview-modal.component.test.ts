/*
 * Builds the engineer overview dialog against injected fixture data and checks its buttons, title,
 * activities message, overview data and closing result. The fixture builders supply a default
 * order and general info, and each case overrides just the parts it is about. The dialog works out
 * nearly everything while it is constructed, so a case has to put its data in place before
 * creation and can then read the outcome straight away. The closing cases go one step further:
 * they dismiss the dialog and inspect what reached the mocked dialog reference.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { SignOffOverviewImageService } from '../../../workorder-services/sign-off-overview-image.service';
import { OverviewModalAction } from '../../../workorder-services/sign-off.model';
import { DeviceState, type WorkOrder } from '../../../workorder-services/workorder.model';
import type { EngineerOverviewData, EngineerOverviewResult } from '../sign-off-dialogs.model';
import { EngineerOverviewModalComponent } from './engineer-overview-modal.component';

const USER = { id: 5001, fullName: 'Jan de Vries', email: 'jan@example.com' };
/**
 * The setting defaults to true, which gives the regular view; passing 'COMPREHENSIVE' switches to
 * the full one. The extras are spread last and shallowly, so an extra zumfSettings would replace
 * the whole object, including the signOffOverview argument.
 */
const info = (extra: Partial<GeneralInfo> = {}, signOffOverview: unknown = true): GeneralInfo => ({
  userInfo: { person: USER },
  checklistResults: { notAssessed: 0, assessedWithObservation: 2, done: 1 },
  zumfSettings: { signOffOverview },
  ...extra,
});

// One open activity with an open item, one done, and a completed one not among the current ones.
const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 7,
  orderNumber: 'WO-7',
  description: 'Leaking tap',
  userComments: 'Tap replaced',
  assetId: 11,
  assets: [{ id: 11, code: 'PUMP' }],
  questionnaires: [{ id: 1, description: 'Survey', questions: [] }],
  maintenanceActivities: [
    {
      id: 1,
      code: 'MA1',
      checklistItems: [
        { code: 'C1', resultCode: 0 },
        { code: 'C2', resultCode: 1 },
      ],
    },
    { id: 2, code: 'MA2', checklistItems: [{ code: 'C3', resultCode: 1 }] },
  ],
  completedMaintenanceActivities: { '3': { id: 3, code: 'MA3', checklistItems: [] } },
  ...extra,
});

/**
 * Creates the dialog with the defaults overlaid by the given data and returns handles to it. The
 * injector is fixed at the first inject, so a test can call this once; a second call would try to
 * configure a module that is already in use.
 */
function open(data: Partial<EngineerOverviewData>) {
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      provideRouter([]),
      {
        provide: VEXO_DIALOG_DATA,
        useValue: {
          actionResult: { date: '2026-01-05T12:00:00+01:00' },
          title: 'details.endWork',
          selectedOrder: order(),
          generalInfo: info(),
          orderState: DeviceState.END_WORK,
          showFaults: false,
          height: '100%',
          ...data,
        },
      },
      { provide: VexoDialogRef, useValue: ref },
    ],
  });
  // Translations have to be set before the component is created, because its title and button
  // labels are read in field initializers and not looked up again afterwards.
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      back: 'Back',
      endWork: 'End work',
      discontinue: 'Discontinue',
      overview: 'Overview',
      endMyWork: 'End my work',
      finishJob: 'Finish job',
    },
  });
  const fixture = TestBed.createComponent(EngineerOverviewModalComponent);
  // Renders the template; until then the modal frame queried below has not received its title and
  // buttons.
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const frame = fixture.debugElement.query(By.directive(VexoModalComponent))
    .componentInstance as VexoModalComponent;
  // The cast reaches protected members. It is the component itself and not a copy, so changes made
  // later by dismiss show up here too.
  const state = component as unknown as {
    activitiesMsg: string | null;
    overViewData: EngineerOverviewResult['overViewData'];
  };
  // A function, since close has no recorded call until dismiss has run; reading it earlier would
  // throw.
  const result = () => ref.close.mock.calls[0][0] as EngineerOverviewResult;
  return { fixture, component, frame, ref, state, result };
}

describe('EngineerOverviewModalComponent', () => {
  const amount = { isManhoursAmountTracking: true };
  const key = { isKeyWorkAssignment: true };
  const advanced = { isAdvancedPlanningEnabled: true };
  // Columns: case name, order state, title key, order extras, general info extras, and the
  // expected buttons as action, label and colour. Two rules are crossed here. The back button goes
  // away only when ending work on an amount-tracked order, so the temporary fix row keeps it
  // although the amount flag is set. The split into "End my work" and "Finish job" needs end work,
  // the key assignment and advanced planning together; with one of them missing, a single save
  // button carries the action's own title.
  const buttons: [
    string,
    DeviceState,
    string,
    Partial<WorkOrder>,
    Partial<GeneralInfo>,
    [string, string, string][],
  ][] = [
    [
      'end work, key, advanced planning',
      DeviceState.END_WORK,
      'details.endWork',
      key,
      advanced,
      [
        ['back', 'Back', Colors.grey_dark],
        ['endMyWork', 'End my work', ButtonColors.BLUE],
        ['save', 'Finish job', ButtonColors.GREEN],
      ],
    ],
    [
      'end work, key, no advanced planning',
      DeviceState.END_WORK,
      'details.endWork',
      key,
      {},
      [
        ['back', 'Back', Colors.grey_dark],
        ['save', 'End work', ButtonColors.GREEN],
      ],
    ],
    [
      'end work by amount',
      DeviceState.END_WORK,
      'details.endWork',
      amount,
      advanced,
      [['save', 'End work', ButtonColors.GREEN]],
    ],
    [
      'end work by amount, key, advanced',
      DeviceState.END_WORK,
      'details.endWork',
      { ...amount, ...key },
      advanced,
      [
        ['endMyWork', 'End my work', ButtonColors.BLUE],
        ['save', 'Finish job', ButtonColors.GREEN],
      ],
    ],
    [
      'temporary fix, key, advanced',
      DeviceState.TEMP_FIX,
      'details.endWork',
      { ...amount, ...key },
      advanced,
      [
        ['back', 'Back', Colors.grey_dark],
        ['save', 'End work', ButtonColors.GREEN],
      ],
    ],
    [
      'discontinue',
      DeviceState.DISCONTINUE,
      'details.discontinue',
      key,
      advanced,
      [
        ['back', 'Back', Colors.grey_dark],
        ['save', 'Discontinue', ButtonColors.RED],
      ],
    ],
  ];
  it.each(buttons)('buttons: %s', (_, orderState, title, orderExtra, infoExtra, expected) => {
    const { frame } = open({
      orderState,
      title,
      selectedOrder: order(orderExtra),
      generalInfo: info(infoExtra),
    });
    // Compares whole arrays, so the order of the buttons counts as well as their content.
    expect((frame.buttons() ?? []).map((b) => [b.action, b.label, b.color])).toEqual(expected);
  });

  it('titles the modal with the action and "Overview"', () => {
    expect(open({ title: 'details.discontinue' }).frame.title()).toBe('Discontinue Overview');
  });

  // Replaces the order's whole list of current activities. The one item left has result code 1, as
  // opposed to the 0 of the open item in the default order, so no open activity remains.
  const allDone = {
    maintenanceActivities: [{ id: 2, code: 'MA2', checklistItems: [{ code: 'C3', resultCode: 1 }] }],
  };
  // The expected value is a translation key, or null for no message. Advanced planning only
  // changes which key is shown, not whether there is one. A null activity list gives null as well:
  // it becomes an empty row list, and an empty list counts as all done.
  const messages: [string, DeviceState, Partial<WorkOrder>, Partial<GeneralInfo>, string | null][] = [
    [
      'open activity, advanced planning',
      DeviceState.END_WORK,
      key,
      advanced,
      'error.activitiesCompleteAfterFinishJob',
    ],
    ['open activity', DeviceState.END_WORK, key, {}, 'error.ActivitiesCompleteAutomatically'],
    ['all done', DeviceState.END_WORK, { ...key, ...allDone }, advanced, null],
    ['no activities', DeviceState.END_WORK, { ...key, maintenanceActivities: null }, advanced, null],
    ['not the key work assignment', DeviceState.END_WORK, {}, advanced, null],
    ['temporary fix', DeviceState.TEMP_FIX, key, advanced, null],
  ];
  it.each(messages)('activities message: %s', (_, orderState, orderExtra, infoExtra, expected) => {
    const { state } = open({ orderState, selectedOrder: order(orderExtra), generalInfo: info(infoExtra) });
    expect(state.activitiesMsg).toBe(expected);
  });

  // Columns: case name, signOffOverview setting, showFaults, expected comprehensive flag, expected
  // activity codes. The comprehensive row lists all three activities although showFaults is false,
  // because that view overwrites the list. In the regular view showFaults decides between the open
  // activity MA1 and nothing.
  const views: [string, unknown, boolean, boolean, string[]][] = [
    ['comprehensive', 'COMPREHENSIVE', false, true, ['MA1', 'MA2', 'MA3']],
    ['regular with faults', true, true, false, ['MA1']],
    ['regular without faults', true, false, false, []],
  ];
  it.each(views)('overview data, %s view', (_, setting, showFaults, comprehensive, activities) => {
    const { state } = open({ generalInfo: info({}, setting), showFaults });
    const data = state.overViewData;
    expect(data).toMatchObject({
      isComprehensiveView: comprehensive,
      orderNumber: 'WO-7',
      description: 'Leaking tap',
      endDate: '2026-01-05T12:00:00+01:00',
      orderState: DeviceState.END_WORK,
      userFullName: 'Jan de Vries',
      userComments: 'Tap replaced',
      usedMaterials: [],
      requiredMaterials: [],
    });
    // Checked apart from the match above, which ignores properties it does not list; the order
    // here holds no time entries, so the total is 0.
    expect(data.manhours.totalHoursDuration).toBe(0);
    expect(data.maintenanceActivities.map((row) => row.code)).toEqual(activities);
    if (comprehensive) {
      expect(data.questionnaires).toEqual([{ name: 'Survey', questions: [] }]);
      expect(data.assetDetails?.code).toBe('PUMP');
    } else {
      // The regular view leaves these two unset instead of filling them with empty values.
      expect(data.questionnaires).toBeUndefined();
      expect(data.assetDetails).toBeUndefined();
    }
  });

  it('takes the present as end date when the action result has none', () => {
    // Taken before the dialog opens, because the end date is fixed during construction and so
    // cannot lie before this moment on a steadily running clock.
    const before = Date.now();
    const { state } = open({ actionResult: {} });
    // The end date may be a Date or a string; wrapping it in a new Date handles both.
    expect(new Date(state.overViewData.endDate).getTime()).toBeGreaterThanOrEqual(before);
  });

  // The last column is the expected auto-complete flag. Only the first row meets all three
  // conditions: end work, save, and key assignment. Rows two and three change the action, row four
  // drops the key assignment, and row five changes the state.
  const closings: [DeviceState, OverviewModalAction, Partial<WorkOrder>, boolean][] = [
    [DeviceState.END_WORK, OverviewModalAction.save, key, true],
    [DeviceState.END_WORK, OverviewModalAction.endMyWork, key, false],
    [DeviceState.END_WORK, OverviewModalAction.back, key, false],
    [DeviceState.END_WORK, OverviewModalAction.save, {}, false],
    [DeviceState.TEMP_FIX, OverviewModalAction.save, key, false],
  ];
  it.each(closings)(
    '%s with %s (%o): isAutoCompleteActivities %s',
    (orderState, action, orderExtra, auto) => {
      // Kept in a constant because the identity check further down expects the very same object
      // back, not an equal one.
      const actionResult = { date: '2026-01-05T12:00:00+01:00' };
      const { component, ref, result } = open({
        orderState,
        actionResult,
        selectedOrder: order(orderExtra),
        generalInfo: info(advanced, 'COMPREHENSIVE'),
      });
      // Spying after opening is early enough, since the height is passed on in dismiss and not
      // during construction.
      const heights = vi.spyOn(TestBed.inject(SignOffOverviewImageService), 'setCanvasHeight');
      component.dismiss(action);
      // The repeated call stands for a double tap; the closing flag has to swallow it, so both the
      // close and the height are counted once.
      component.dismiss(action);
      expect(ref.close).toHaveBeenCalledTimes(1);
      expect(heights).toHaveBeenCalledTimes(1);
      const closed = result();
      expect(closed.action).toBe(action);
      expect(closed.result).toBe(actionResult);
      expect(closed.overViewData.isAutoCompleteActivities).toBe(auto);
      // The chain's rows: every activity with the completed ones, all done only when finishing the job.
      expect(closed.overViewData.maintenanceActivities.map((r) => [r.code, r.isActivityDone])).toEqual([
        ['MA1', auto],
        ['MA2', true],
        ['MA3', true],
      ]);
      // The screen's rows stay as they are.
      expect(closed.activityData.map((r) => [r.code, r.isActivityDone])).toEqual([
        ['MA1', false],
        ['MA2', true],
      ]);
    },
  );

  // MA1 starts with two checklist items, C1 with result 0 and C2 with result 1, and keeps just the
  // open one, hence the length of 1. It is marked done because saving end work with the key
  // assignment completes activities automatically. MA2 has nothing open and drops out. With
  // showFaults false the list is empty at opening, so these rows can only come from the rebuild in
  // dismiss.
  it('the regular view hands on only the open activities, whatever showFaults says', () => {
    const { component, result } = open({ selectedOrder: order(key), showFaults: false });
    component.dismiss(OverviewModalAction.save);
    expect(
      result().overViewData.maintenanceActivities.map((r) => [
        r.code,
        r.checklistItems.length,
        r.isActivityDone,
      ]),
    ).toEqual([['MA1', 1, true]]);
  });
});
