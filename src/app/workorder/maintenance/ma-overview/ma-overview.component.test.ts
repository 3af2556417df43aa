/*
 * Checks the activity overview page: when its complete button shows and is enabled, what
 * completing does to the activity and the stored order, which comment the card shows, and how a
 * percentage is written. Each test goes through render(), which sets up translations, result codes
 * and an order around the given activity, and replaces the dialog, the message building and the
 * storing with spies. Real selection handling in WorkorderService remains, so the tests can check
 * which activity object the page ends up with.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, map } from 'rxjs';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoInMemoryService } from '../../../core/vexo-in-memory.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { VexoUserService } from '../../../core/vexo-user.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import type {
  ChecklistItem,
  MaintenanceActivity,
  WorkOrder,
} from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import { percentText } from '../percent-text';
import { MaOverviewComponent } from './ma-overview.component';

/**
 * Not assessed is 0 here, a falsy code that is still different from null; the cases below use
 * both, and both count as open.
 */
const NOT = 0;
const DONE = 1;
const OBS = 2;
const FORMATS = { datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'Europe/Amsterdam' };
const INFO = {
  checklistResults: { notAssessed: NOT, done: DONE, assessedWithObservation: OBS },
  zumfSettings: { isEnableMAComments: false },
} as unknown as GeneralInfo;
const TEXTS = { details: { maComments: 'Activity comments', orderComments: 'Comments', addComments: 'Add' } };

/**
 * Builds the page for one activity. The order fields override the defaults, a width below 600
 * means a small screen, and confirm decides how the dialog is answered. It configures TestBed, so
 * a second call within one test needs a reset first.
 */
async function render(
  activity: MaintenanceActivity,
  order: Partial<WorkOrder> = {},
  width = 1000,
  confirm = true,
) {
  // The faked observer gives this one answer for whatever query it is asked: 599 matches, 1000
  // does not.
  const small = new BehaviorSubject(width < 600);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      provideRouter([]),
      {
        provide: BreakpointObserver,
        useValue: { observe: () => small.pipe(map((matches) => ({ matches }))) },
      },
      {
        provide: VexoUserService,
        useValue: { getAppDateformats: () => FORMATS, getDateFormats: async () => FORMATS },
      },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations(TEXTS);
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', INFO);
  // Answers the confirmation without showing it: true confirms, null stands for a cancelled
  // dialog.
  const popUp = vi
    .spyOn(TestBed.inject(PopUpService), 'openErrorPopUp')
    .mockResolvedValue(confirm ? true : null);
  // No messages are built; the empty list returned here is the one expected later as the last
  // argument of the storing call.
  const outbox = vi.spyOn(TestBed.inject(ZumfService), 'getRealTimeUpdateRequestData').mockResolvedValue([]);
  const workorders = TestBed.inject(WorkorderService);
  // The order holds a shallow copy of the activity: a different object, but with the same
  // checklist array and items. This lets a test tell the order's activity from the one first
  // selected.
  const selected = {
    id: 7180,
    isAccepted: true,
    isRealTimeUpdatesEnabled: true,
    maintenanceActivities: [{ ...activity }, { id: 99 }],
    ...order,
  } as WorkOrder;
  // Stored as the service does on a job the list does not hold: the change onto the selection.
  const stored = vi
    .spyOn(workorders, 'applyToStoredOrdersWithMessages')
    .mockImplementation(async (_job, change) => change([selected]));
  // Order and activity are selected before the component is created, so its first load finds them.
  workorders.setSelectedOrder(selected);
  workorders.setSelectedActivity(activity);
  const fixture = TestBed.createComponent(MaOverviewComponent);
  fixture.detectChanges();
  // Lets the promises started during creation settle before the second drawing.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, popUp, outbox, stored, selected, workorders };
}

/**
 * Makes one item per code, with ids from 0. Each starts with reason 7, so a cleared reason can be
 * seen, and only the first is mandatory.
 */
const items = (...codes: (number | null)[]): ChecklistItem[] =>
  codes.map((resultCode, index) => ({
    id: index,
    code: `CL-${index}`,
    resultCode,
    reasonId: 7,
    isMandatory: index === 0,
  }));

describe('MaOverviewComponent complete button', () => {
  // Columns are the activity's fields, whether the button is disabled, and its icon. A missing
  // checklist leaves the button enabled until the activity is set to done, while an empty list
  // disables it. With items, one open item is enough to enable it, and assessed with observation
  // counts as finished.
  it.each<[string, Partial<MaintenanceActivity>, boolean, string]>([
    ['no checklist', {}, false, 'icon-check'],
    ['no checklist, set to done', { isSetToDone: true }, true, 'icon-cross'],
    ['an empty list', { checklistItems: [] }, true, 'icon-check'],
    ['open items', { checklistItems: items(NOT, null, DONE) }, false, 'icon-check'],
    ['all done', { checklistItems: items(DONE, OBS) }, true, 'icon-check'],
  ])('%s: disabled %s, icon %s', async (_name, fields, disabled, icon) => {
    // The two widths lie on either side of the 600 limit, so each case is checked in both button
    // places.
    for (const [width, place] of [
      [1000, 'header'],
      [599, 'footer'],
    ] as const) {
      TestBed.resetTestingModule();
      const { host, fixture } = await render({ id: 5, ...fields } as MaintenanceActivity, {}, width);
      const buttons = fixture.componentInstance.buttons();
      // Comparing the whole array also proves that there is no second button.
      expect(buttons).toEqual([{ action: 'complete-ma', icon, color: expect.any(String), disabled }]);
      expect(!!host.querySelector(`.${place}-buttons`)).toBe(true);
      expect(host.querySelector(place === 'header' ? '.footer-buttons' : '.header-buttons')).toBeNull();
    }
  });

  it.each<[string, Partial<WorkOrder>]>([
    ['not accepted', { isAccepted: false }],
    ['completed', { isCompleted: true }],
  ])('%s: no complete button', async (_name, order) => {
    // The open item would enable the button on an accepted, uncompleted order, so its absence
    // comes from the order's state alone.
    const { host } = await render({ id: 5, checklistItems: items(NOT) }, order);
    expect(host.querySelector('.header-buttons, .footer-buttons')).toBeNull();
  });
});

describe('MaOverviewComponent toggleDone', () => {
  it('confirmed: open items done without reason and edited, set to done (also when it arrived done), sent whole, stored', async () => {
    const activity = {
      id: 5,
      checklistItems: items(NOT, null, OBS),
      isSetToDone: true,
    } as MaintenanceActivity;
    // Arrived marked done with open items: the button is enabled, and completing must not undo it.
    const { fixture, popUp, outbox, stored, selected, workorders } = await render(activity);
    await fixture.componentInstance.handleAction('complete-ma');
    expect(popUp).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'error.maCompleteConfirmationMessage',
        okButtonText: 'details.confirm',
      }),
    );
    // The two open items, codes 0 and null, become done and lose reason 7. The item assessed with
    // observation keeps its code and reason and is not marked as edited.
    expect(
      activity.checklistItems!.map((item) => [item.resultCode, item.reasonId, item.isEditedOnDevice]),
    ).toEqual([
      [DONE, null, true],
      [DONE, null, true],
      [OBS, 7, undefined],
    ]);
    expect(activity.isSetToDone).toBe(true);
    // The selection's activity took the change; the page goes on with it.
    const held = (selected.maintenanceActivities as MaintenanceActivity[])[0];
    expect([held.isSetToDone, held.checklistItems!.map((item) => item.resultCode)]).toEqual([
      true,
      [DONE, DONE, OBS],
    ]);
    expect(outbox).toHaveBeenCalledTimes(1);
    // The activity is sent in full under its own id, 5, not item by item.
    expect((outbox.mock.calls[0][1] as Record<string, unknown>)['maintenanceActivities']).toEqual({
      5: activity,
    });
    // The page's own activity object must not pick up a sync id from the sending.
    expect(activity.syncId).toBeUndefined();
    expect(stored).toHaveBeenCalledWith(selected, expect.any(Function), []);
    // Compares identity: the selection has moved from the object passed to render() to the order's
    // own copy.
    expect(workorders.getSelectedActivity()).toBe(held);
    fixture.detectChanges();
    // No open item is left, so the button locks.
    expect(fixture.componentInstance.buttons()[0].disabled).toBe(true);
  });

  it('cancelled: nothing changes; without checklist it completes at once', async () => {
    const activity = { id: 5, checklistItems: items(NOT) } as MaintenanceActivity;
    const first = await render(activity, {}, 1000, false);
    await first.fixture.componentInstance.handleAction('complete-ma');
    expect(activity.checklistItems![0].resultCode).toBe(NOT);
    expect(first.stored).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // Has no checklistItems at all, unlike an empty list, so there is nothing to confirm and the
    // dialog is skipped.
    const bare = { id: 6 } as MaintenanceActivity;
    const second = await render(bare);
    await second.fixture.componentInstance.handleAction('complete-ma');
    expect(second.popUp).not.toHaveBeenCalled();
    expect(bare.isSetToDone).toBe(true);
    expect(second.fixture.componentInstance.buttons()[0]).toMatchObject({
      icon: 'icon-cross',
      disabled: true,
    });
  });
});

describe('MaOverviewComponent comment card', () => {
  // Belongs to the activity with id 5 that the tests render; the order's own note has null in that
  // field.
  const entry = { maintenanceActivityId: 5, comments: 'Activity note' };
  const orderLevel = { maintenanceActivityId: null, comments: 'Order note' };
  // The order note comes first in each list, so the first case passes only if the entry is found
  // by activity id. With activity comments on and no entry, the text stays empty and does not fall
  // back to the order note.
  it.each<[string, Partial<WorkOrder>, string, string]>([
    [
      'activity comments on, an entry',
      { isEnableMAComments: true, commentCommlogs: [orderLevel, entry] as never },
      'Activity comments',
      'Activity note',
    ],
    [
      'activity comments on, no entry',
      { isEnableMAComments: true, commentCommlogs: [orderLevel] as never },
      'Activity comments',
      '',
    ],
    [
      'activity comments off',
      { isEnableMAComments: false, commentCommlogs: [orderLevel, entry] as never },
      'Comments',
      'Order note',
    ],
  ])('%s', async (_name, order, title, comment) => {
    const { fixture } = await render({ id: 5 }, order);
    const card = fixture.componentInstance.cards()!.commentSummary;
    expect([card.title, card.userComment]).toEqual([title, comment]);
  });
});

describe('percent of the general information card', () => {
  // Zero is a real value and shows as '0.00%'; only null and undefined give an empty text.
  it.each([
    [75, '75.00%'],
    [12.5, '12.50%'],
    [0, '0.00%'],
    [null, ''],
    [undefined, ''],
  ])('%s shows "%s"', async (percent, shown) => {
    expect(percentText(percent)).toBe(shown);
    TestBed.resetTestingModule();
    const { host } = await render({ id: 5, code: 'MA-5', percent } as MaintenanceActivity);
    // The element has to exist even when the percentage is empty, since its text is read without a
    // null check.
    expect(host.querySelector('workorder-summary-general-ppm .percent')!.textContent!.trim()).toBe(shown);
  });
});
