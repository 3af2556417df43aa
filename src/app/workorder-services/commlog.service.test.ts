/*
 * Checks how device actions and commlogs are written onto a work order. Both services come from
 * one injector whose in-memory general info supplies the action codes, and both change the order
 * they are given, so the tests inspect that order afterwards. Generated ids differ on each run:
 * they are matched by pattern, and `shapes` strips them from commlogs so that the rest can be
 * compared literally. Times are compared as local wall-clock text plus offset, which keeps the
 * expectations valid in whatever time zone the tests run.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { CommlogService } from './commlog.service';
import { DeviceActionService } from './device-action.service';
import type { ActionResult, Commlog } from './device-action.model';
import type { Person } from './person.model';
import { DeviceState, type WorkOrder } from './workorder.model';
import { ZumfService } from './zumf.service';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Whole seconds and a numeric offset are required; a text ending in "Z" or carrying milliseconds
 * does not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const ACTIONS = {
  endWork: 'VX_END',
  discontinue: 'VX_DISC',
  reassign: 'VX_REASSIGN',
  signoffRefused: 'VX_REFUSED',
  timeRegistration: 'VX_TIME',
};
const bob: Person = { id: 2, fullName: 'Bob' };
// A local time, so that the written text is that wall-clock time with the device's offset.
const when = new Date(2024, 2, 5, 9, 7, 3);
const refusedBy = { fullName: 'Cid Customer', email: 'cid@example.com', phoneNumber: '0612' };

/**
 * ZumfService is replaced by an empty object, so a test that reached one of its methods would
 * fail. The action codes are stored before either service is created.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [...coreTestProviders().providers, { provide: ZumfService, useValue: {} }],
  });
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', { zumfActions: ACTIONS });
  return { commlogs: TestBed.inject(CommlogService), actions: TestBed.inject(DeviceActionService) };
}

const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({ id: 1, workAssignmentId: 10, ...extra });

// The commlogs without their fresh ids, which are checked separately.
function shapes(list: Commlog[] | null | undefined) {
  // The id check runs once per entry, so an empty or missing list passes it silently and the
  // caller's comparison has to prove the length.
  return (list ?? []).map(({ commlogUniqueId, ...rest }) => {
    expect(commlogUniqueId).toMatch(UID);
    return rest;
  });
}

/**
 * The date and time are the fixed text of `when`; only the offset is computed, so this fits no
 * other moment.
 */
const startOf = (date: Date) => `2024-03-05T09:07:03${offsetText(date)}`;

function offsetText(date: Date): string {
  // getTimezoneOffset is positive west of UTC, hence the negation: -120 gives "+02:00" and 210
  // gives "-03:30". Hours are floored from the absolute value because flooring -3.5 would give -4.
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

describe('DeviceActionService', () => {
  it('appends a record per save and renews the order unique id each time', () => {
    const { actions } = setup();
    const target = order({ orderUniqueId: 'old' });
    actions.save(target, 5, when, 'VX_PAUSE');
    // Kept before the second save, which overwrites the order's id; otherwise the two ids could
    // not be compared.
    const first = target.orderUniqueId;
    actions.save(target, null, when, 'VX_REASSIGN', bob);
    expect(target.actions).toEqual([
      {
        date: when,
        reasonRef: 5,
        action: 'VX_PAUSE',
        reassignedTo: undefined,
        actionUniqueId: expect.stringMatching(UID),
      },
      {
        date: when,
        reasonRef: null,
        action: 'VX_REASSIGN',
        reassignedTo: bob,
        actionUniqueId: expect.stringMatching(UID),
      },
    ]);
    expect(first).toMatch(UID);
    expect(first).not.toBe('old');
    expect(target.orderUniqueId).not.toBe(first);
    expect(target.actions?.[0].actionUniqueId).not.toBe(target.actions?.[1].actionUniqueId);
  });

  it('clears records and commlogs to empty lists', () => {
    const { actions } = setup();
    const target = order({ actions: [{ date: when, action: 'x', actionUniqueId: 'a' }], commlogs: null });
    actions.clear(target);
    expect(target.actions).toEqual([]);
    expect(target.commlogs).toEqual([]);
  });
});

describe('CommlogService', () => {
  // The second comma shows that the split happens at the first one only and that later commas stay
  // in the image.
  const png = 'data:image/png;base64,iVBORw0KGgo,more';
  const signOff = {
    signature: png,
    signedOffBy: 'Cid Customer',
    signedOffComment: 'all fine',
    signedOffEmail: 'cid@example.com',
    signedOffByPersonPhoneNumber: '0612',
    signedOffDatetime: when,
  };
  const engineerSignOff = {
    signature: 'data:image/png;base64,ENGINEER',
    signedOffBy: 'Ann Engineer',
    signedOffComment: null,
    signedOffEmail: 'ann@example.com',
    signedOffDatetime: when,
  };
  // The unused parts are expected as null, not left out: toEqual would reject undefined in their
  // place.
  const actionShape = (action: string, extra: Record<string, unknown> = {}) => ({
    startDatetime: startOf(when),
    action,
    reasonRef: null,
    comments: null,
    refusedBy: null,
    reassignedTo: null,
    ...extra,
  });

  // The first row passes `reassignTo` with a discontinue and still expects a null person, since
  // only a reassignment carries one over. The third row has both a refusal and an unsigned
  // customer sign-off, and just the refusal yields an entry.
  it.each<[string, DeviceState, ActionResult, Record<string, unknown>[]]>([
    [
      'a discontinue with reason and comment: one commlog, no person',
      DeviceState.DISCONTINUE,
      { date: when, reasonRef: 4, comments: 'no access', reassignTo: bob },
      [actionShape('VX_DISC', { reasonRef: 4, comments: 'no access' })],
    ],
    [
      'a reassignment: the chosen person',
      DeviceState.REASSIGN,
      { date: when, reasonRef: 9, comments: 'other skills', reassignTo: bob },
      [actionShape('VX_REASSIGN', { reasonRef: 9, comments: 'other skills', reassignedTo: bob })],
    ],
    [
      'end work with a refused customer sign-off and an engineer signature',
      DeviceState.END_WORK,
      {
        date: when,
        comments: 'done',
        signOffRefuse: { comments: 'not here', reasonRef: 3, refusedBy, startDatetime: when },
        signOff: { ...signOff, signature: null },
        engineerSignOff,
      },
      [
        actionShape('VX_END', { comments: 'done' }),
        actionShape('VX_REFUSED', { reasonRef: 3, comments: 'not here', refusedBy }),
        {
          startDatetime: startOf(when),
          signedOffByPersonEmail: 'ann@example.com',
          comments: null,
          signedOffBy: 'Ann Engineer',
          signedOffByPersonPhoneNumber: '',
          image: 'ENGINEER',
          signOffPersonType: 'ENGINEER',
        },
      ],
    ],
    [
      'end work with both signatures: the image is what follows the first comma',
      DeviceState.END_WORK,
      { date: when, signOff, engineerSignOff },
      [
        actionShape('VX_END'),
        {
          startDatetime: startOf(when),
          signedOffByPersonEmail: 'cid@example.com',
          comments: 'all fine',
          signedOffBy: 'Cid Customer',
          signedOffByPersonPhoneNumber: '0612',
          image: 'iVBORw0KGgo,more',
          signOffPersonType: 'CUSTOMER',
        },
        expect.objectContaining({ image: 'ENGINEER', signOffPersonType: 'ENGINEER' }),
      ],
    ],
    [
      'sign-offs without a signature add nothing',
      DeviceState.END_WORK,
      { date: when, signOff: { signedOffBy: 'x' }, engineerSignOff: { signature: '' } },
      [actionShape('VX_END')],
    ],
  ])('%s', (_name, action, result, expected) => {
    const { commlogs } = setup();
    const earlier: Commlog = { startDatetime: 'x', comments: 'kept', action: 'A', commlogUniqueId: 'c0' };
    const target = order({ commlogs: [earlier] });
    commlogs.addCommlogs(target, action, result);
    // Identity, not equality: the earlier entry must remain the same object at the front, with new
    // ones added behind it.
    expect(target.commlogs?.[0]).toBe(earlier);
    expect(shapes(target.commlogs?.slice(1))).toEqual(expected);
  });

  it('dates an action commlog now when the result has no date, and creates the list', () => {
    const { commlogs } = setup();
    const target = order();
    const before = Date.now();
    commlogs.addCommlogs(target, DeviceState.DISCONTINUE, { reasonRef: 1 });
    const written = (target.commlogs ?? [])[0].startDatetime;
    expect(written).toMatch(ISO);
    // The written text has no fraction of a second, so it can parse to slightly before `before`;
    // the absolute difference with five seconds of room allows for that.
    expect(Math.abs(new Date(written).getTime() - before)).toBeLessThan(5000);
  });

  it('writes time-registration commlogs only for a text, and barcode commlogs without appending', () => {
    const { commlogs } = setup();
    const target = order();
    commlogs.addManhourCommLog(target, '');
    commlogs.addManhourCommLog(target, undefined);
    // An empty text must not even create the list.
    expect(target.commlogs).toBeUndefined();
    commlogs.addManhourCommLog(target, 'Manhour created');
    expect(shapes(target.commlogs)).toEqual([
      { startDatetime: expect.stringMatching(ISO), comments: 'Manhour created', action: 'VX_TIME' },
    ]);
    const scan = commlogs.createBarcodeCommlog('VX_SCAN', 'A-17');
    expect(shapes([scan])).toEqual([
      { startDatetime: expect.stringMatching(ISO), comments: 'A-17', action: 'VX_SCAN' },
    ]);
    expect(target.commlogs).toHaveLength(1);
  });
});
