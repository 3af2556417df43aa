/*
 * Tests the comment page at two levels: isActivityComment on its own, as a table of URLs, orders
 * and activity ids, and CommentDetailComponent running against mocked services. The component
 * tests go through open(), which builds the page around one order, lets loading finish and returns
 * the mocks. A modal mock stands in for the user, closing with a typed text or with nothing. What
 * was saved is read from the copies the store mock collects, because saving through the editor
 * leaves the page's own order unchanged; updateCommentCommlogs is called directly and does change
 * the order's list.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import { VexoUniqueIdService } from '../../../core/vexo-unique-id.service';
import type { CommentCommlog, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { CommentDetailComponent } from './comment-detail.component';
import { isActivityComment } from './comment-mode';

/**
 * The mode check only asks whether the URL contains the maintenance frame's name, so choosing MA
 * or OV is enough to switch frames without real navigation.
 */
const MA = '/workorder/maintenance/(content:comment-detail)';
const OV = '/workorder/overview/(content:comment-detail)';
/**
 * The defaults allow activity comments once MA and activity 41 or 42 are chosen. The empty
 * commentCommlogs matters: the key's presence, not its content, marks the order as keeping
 * commlogs. Fields are spread last and replace a default whole, so a given maintenanceActivities
 * is not merged with 41 and 42.
 */
const withActivities = (fields: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 1,
  isEnableMAComments: true,
  commentCommlogs: [],
  maintenanceActivities: { '41': { id: 41 }, '42': { id: 42 } },
  ...fields,
});

describe('comment mode', () => {
  // Each refusing row breaks one condition and keeps the others met, so a false result points at
  // that condition. The last row writes its order out because withActivities would add the
  // commentCommlogs key.
  it.each<[string, string, WorkOrder, number | null, boolean]>([
    ['activity of the order, in the maintenance frame', MA, withActivities(), 41, true],
    ['activities as a list', MA, withActivities({ maintenanceActivities: [{ id: 41 }] }), 41, true],
    ['in the overview frame', OV, withActivities(), 41, false],
    ['no activity selected', MA, withActivities(), null, false],
    ['an activity of another order', MA, withActivities(), 99, false],
    ['activity comments off', MA, withActivities({ isEnableMAComments: false }), 41, false],
    [
      'no commentCommlogs key',
      MA,
      { id: 1, isEnableMAComments: true, maintenanceActivities: [{ id: 41 }] },
      41,
      false,
    ],
  ])('%s', (_name, url, order, activityId, expected) => {
    expect(isActivityComment(url, order, activityId)).toBe(expected);
  });
});

describe('CommentDetailComponent', () => {
  async function open(
    order: WorkOrder,
    opts: { url?: string; activity?: number | null; typed?: string | null; commentType?: number } = {},
  ) {
    // Null means the editor is cancelled, while an empty string would count as a saved, empty
    // text.
    const typed = opts.typed === undefined ? null : opts.typed;
    const stream = new Subject<{ id: number }>();
    // The one message returned here must turn up again as the third argument of store.
    const send = vi.fn().mockResolvedValue([{ name: 'commentCommlogs' }]);
    // Applies the change to a copy, as the stored copy would get it.
    const written: WorkOrder[] = [];
    const store = vi.fn(
      async (_job: WorkOrder, change: (stored: WorkOrder[]) => boolean, _messages: unknown[]) => {
        // The clone has to be deep: the page holds a shallow copy whose lists are the order's own,
        // so a change to a shared list would show up there too.
        const copy = structuredClone(order);
        change([copy]);
        written.push(copy);
        // True reports a successful write; on false, editComments opens the error pop-up and
        // returns before updating the shown text.
        return true;
      },
    );
    const modal = vi.fn(() => ({ afterClosed: () => of(typed === null ? undefined : { comment: typed }) }));
    // Taken from the prototype so the real reading rule runs without building the service. It is
    // called with an empty object as this, so it must not come to depend on the service's fields.
    const real = { getJobComments: WorkorderService.prototype.getJobComments };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        {
          provide: WorkorderService,
          useValue: {
            getSelectedActivity: () => (opts.activity ? { id: opts.activity } : null),
            getSelectedActivitySub: () => stream,
            fetchSelectedWorkOrder: () => Promise.resolve(order),
            getJobComments: (o: WorkOrder) => real.getJobComments.call({}, o),
            applyToStoredOrdersWithMessages: store,
            currentOrderOf: (o: WorkOrder) => o,
          },
        },
        { provide: RealTimeUpdatesService, useValue: { getRealTimeUpdateRequestData: send } },
        {
          provide: SettingsService,
          useValue: { getZUMFSettings: () => ({ tradesPersonCommentType: opts.commentType ?? 1 }) },
        },
        { provide: VexoModalService, useValue: { openWithFocus: modal } },
        { provide: VexoUniqueIdService, useValue: { generateUniqueId: () => 'new-id' } },
        { provide: Router, useValue: { url: opts.url ?? OV } },
        { provide: ContentRouterService, useValue: { routeTo: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(CommentDetailComponent);
    // The constructor starts onComponentLoad without awaiting it. Waiting for stability and then
    // one timer turn lets the order arrive and the editor open and close before the first
    // assertions.
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return { fixture, send, store, written, modal, stream, el: fixture.nativeElement as HTMLElement };
  }

  // The start time is a string, whereas a newly made entry gets a Date, which lets the tests tell
  // a kept entry from a new one. Rows spread it so that none shares the object.
  const ORDER_ENTRY: CommentCommlog = {
    commlogUniqueId: 'old',
    maintenanceActivityId: null,
    startDatetime: '2026-01-05T09:00:00Z',
    comments: 'first',
  };

  // Expected rows read activity id, text, unique id. In the last case the list holds null and 42;
  // looking for 41 finds no index, so the entry is pushed third with 'new-id'. Where a match
  // exists, it is replaced at its own index and keeps its id.
  it.each<[string, CommentCommlog[], boolean, number | null, (string | null)[][]]>([
    [
      'order level, found in place',
      [{ maintenanceActivityId: 41, comments: 'a' }, { ...ORDER_ENTRY }],
      true,
      null,
      [
        ['41', 'a', null],
        ['null', 'new text', 'old'],
      ],
    ],
    [
      'order level, appended',
      [{ maintenanceActivityId: 41, comments: 'a' }],
      true,
      null,
      [
        ['41', 'a', null],
        ['null', 'new text', 'new-id'],
      ],
    ],
    [
      'activity level, found in place',
      [{ ...ORDER_ENTRY }, { maintenanceActivityId: 41, comments: 'a', commlogUniqueId: 'm' }],
      false,
      41,
      [
        ['null', 'first', 'old'],
        ['41', 'new text', 'm'],
      ],
    ],
    [
      'activity level, appended',
      [{ ...ORDER_ENTRY }, { maintenanceActivityId: 42, comments: 'b' }],
      false,
      41,
      [
        ['null', 'first', 'old'],
        ['42', 'b', null],
        ['41', 'new text', 'new-id'],
      ],
    ],
  ])('updateCommentCommlogs: %s', async (_name, list, orderLevel, activity, expected) => {
    const order = withActivities({ commentCommlogs: list });
    const { fixture } = await open(order, { url: activity ? MA : OV, activity, typed: null });
    const entry = fixture.componentInstance.updateCommentCommlogs('new text', orderLevel);
    // Checks identity, not equality: the returned entry must be the very object in the list.
    expect(order.commentCommlogs!.includes(entry)).toBe(true);
    expect(
      order.commentCommlogs!.map((c) => [
        String(c.maintenanceActivityId ?? null),
        c.comments ?? null,
        c.commlogUniqueId ?? null,
      ]),
    ).toEqual(expected);
    if (entry.commlogUniqueId === 'old') expect(entry.startDatetime).toBe('2026-01-05T09:00:00Z');
    if (entry.commlogUniqueId === 'new-id') expect(entry.startDatetime).toBeInstanceOf(Date);
  });

  // The columns after the order are the page options, where the text must land, and whether a
  // message is sent. With commentType 2 an order comment is stored but not sent, while an activity
  // comment is sent whatever the setting.
  it.each<[string, WorkOrder, { url?: string; activity?: number; commentType?: number }, string, boolean]>([
    [
      'order entry sent with COMLOG',
      withActivities({ isEnableMAComments: false }),
      {},
      'commentCommlogs',
      true,
    ],
    ['order entry kept without COMLOG', withActivities(), { commentType: 2 }, 'commentCommlogs', false],
    [
      'activity entry always sent',
      withActivities(),
      { url: MA, activity: 41, commentType: 2 },
      'activity',
      true,
    ],
    [
      'left activity in the overview: order comment',
      withActivities(),
      { url: OV, activity: 41 },
      'commentCommlogs',
      true,
    ],
    ['no key: userComments, nothing sent', { id: 1 }, {}, 'userComments', false],
  ])('saving: %s', async (_name, order, opts, where, sent) => {
    const { send, store, written, modal, el } = await open(order, { ...opts, typed: 'Fixed' });
    // No comment yet: the editor opened by itself.
    expect(modal).toHaveBeenCalledOnce();
    await new Promise((resolve) => setTimeout(resolve));
    const list = written[0]?.commentCommlogs ?? [];
    if (where === 'userComments') expect(written[0].userComments).toBe('Fixed');
    // The one-element array also proves that no second entry was added; the generated id and start
    // time are left open.
    if (where === 'commentCommlogs')
      expect(list).toEqual([expect.objectContaining({ maintenanceActivityId: null, comments: 'Fixed' })]);
    if (where === 'activity')
      expect(list).toEqual([expect.objectContaining({ maintenanceActivityId: 41, comments: 'Fixed' })]);
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(send.mock.calls[0][2]).toBe(RealTimeEntityType.COMMENTCOMMLOGS);
    expect(store).toHaveBeenCalledOnce();
    expect(store.mock.calls[0][0]).toMatchObject({ id: 1 });
    // An unsent comment still goes through the same store call, with an empty message list.
    expect(store.mock.calls[0][2]).toEqual(sent ? [{ name: 'commentCommlogs' }] : []);
    await new Promise((resolve) => setTimeout(resolve));
    expect(el.querySelector('.comment-text')?.textContent).toBe('Fixed');
  });

  it('a completed order: no editor, taps do nothing, no hint; a cancelled editor changes nothing', async () => {
    const done = await open(withActivities({ isCompleted: true }), { typed: 'x' });
    expect(done.modal).not.toHaveBeenCalled();
    (done.el.querySelector('.comment-block') as HTMLElement).click();
    expect(done.modal).not.toHaveBeenCalled();
    expect(done.el.querySelector('.edit-hint')).toBeNull();
    // open() configures the testing module again, which TestBed refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const order = withActivities();
    const cancelled = await open(order, { typed: null });
    expect(cancelled.modal).toHaveBeenCalledOnce();
    // A cancelled editor returns before any entry is built, so the list stays empty.
    expect(order.commentCommlogs).toEqual([]);
    expect(cancelled.store).not.toHaveBeenCalled();
    expect(cancelled.send).not.toHaveBeenCalled();
  });
});
