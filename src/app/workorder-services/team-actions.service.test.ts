/*
 * Checks how TeamActionsService reads, saves and removes teams, which it keeps as one JSON list
 * under a single key of a fake store. Tests seed that key directly or through the service, then
 * look at the result through the service or through the raw text. Saving hands back no promise, so
 * a test either polls the store or awaits a later change to the same table before it checks
 * anything.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import type { JobIdentity } from './job-identity';
import type { FlexibleTeam, Person } from './person.model';
import { TeamActionsService } from './team-actions.service';

/**
 * Spelled out instead of taken from ZumfStorageTable, so that a change of the key's value, which
 * would orphan teams already stored, makes these tests fail.
 */
const TABLE = 'zumf-flexible-teammembers';
const ann: Person = { id: 1, fullName: 'Ann' };
const bob: Person = { id: 2, fullName: 'Bob' };
const cid: Person = { id: 3, fullName: 'Cid' };

// An order with an assignment is keyed by it; one without by its id.
const withAssignment: JobIdentity = { id: 7, workAssignmentId: 70 };
const withoutAssignment: JobIdentity = { id: 8 };
const otherOrderSameId: JobIdentity = { id: 7, workAssignmentId: 71 };

function setup() {
  const { fakes, providers } = coreTestProviders();
  TestBed.configureTestingModule({ providers });
  // Reads the text past the service and keeps a missing key (undefined) apart from a stored empty
  // list.
  const stored = () => {
    const text = fakes.store.data.get(TABLE);
    return text === undefined ? undefined : (JSON.parse(text as string) as FlexibleTeam[]);
  };
  return { service: TestBed.inject(TeamActionsService), store: fakes.store, stored };
}

describe('TeamActionsService', () => {
  describe('reading', () => {
    it('resolves nothing without a table and an empty list for an order without an entry', async () => {
      const { service, store } = setup();
      expect(await service.getTeamMembers(withAssignment)).toBeUndefined();
      expect(await service.getAllTeams()).toBeUndefined();

      // The table now exists but holds no entry for job key 70, which turns the answer from
      // undefined into an empty list.
      await store.set(TABLE, JSON.stringify([{ orderId: 8, members: [ann] }]));
      expect(await service.getTeamMembers(withAssignment)).toEqual([]);
      expect(await service.getTeamMembers(withoutAssignment)).toEqual([ann]);
    });

    it.each([
      ['its work assignment', withAssignment, 70],
      ['its id when it has no work assignment', withoutAssignment, 8],
    ])('finds the team of an order under %s', async (_name, order, key) => {
      // Bob's entry under 7 is a decoy: the first order has id 7 but job key 70, so a lookup by id
      // would return Bob.
      const { service, store } = setup();
      await store.set(
        TABLE,
        JSON.stringify([
          { orderId: 7, members: [bob] },
          { orderId: key, members: [ann] },
        ]),
      );
      expect(await service.getTeamMembers(order)).toEqual([ann]);
    });
  });

  describe('saving', () => {
    it('creates the table, keyed by the job key, and replaces an entry in place', async () => {
      const { service, stored } = setup();
      service.saveTeamMembers([ann], withAssignment);
      service.saveTeamMembers([bob], withoutAssignment);
      service.saveTeamMembers([bob, cid], withAssignment);
      await vi.waitFor(() => expect(stored()).toHaveLength(2));
      // The length is already 2 after the second save, so this polls on until the third has
      // replaced Ann under 70, still in first place.
      await vi.waitFor(() =>
        expect(stored()).toEqual([
          { orderId: 70, members: [bob, cid] },
          { orderId: 8, members: [bob] },
        ]),
      );
      expect(await service.getTeamMembers(withAssignment)).toEqual([bob, cid]);
      // Another assignment of the same order has a team of its own.
      expect(await service.getTeamMembers(otherOrderSameId)).toEqual([]);
    });

    it('loses no save that overlaps a reset', async () => {
      const { service, store, stored } = setup();
      await store.set(
        TABLE,
        JSON.stringify([
          { orderId: 8, members: [ann] },
          { orderId: 9, members: [ann] },
        ]),
      );
      // The calls queue as save 70, remove 8, save 8, and the removal of 9 joins once that of 8 is
      // done. The table goes from 8, 9 to 8, 9, 70, then 9, 70, then 9, 70, 8 and ends as 70, 8.
      service.saveTeamMembers([bob], withAssignment);
      const reset = service.resetFlexibleTeams([8, 9]);
      service.saveTeamMembers([cid], withoutAssignment);
      await reset;
      await vi.waitFor(() =>
        expect(stored()).toEqual([
          { orderId: 70, members: [bob] },
          { orderId: 8, members: [cid] },
        ]),
      );
    });
  });

  describe('removing', () => {
    it.each([
      [
        'the first entry with the key',
        [70],
        [
          { orderId: 8, members: [ann] },
          { orderId: 70, members: [cid] },
        ],
      ],
      ['each key in turn', [70, 8], [{ orderId: 70, members: [cid] }]],
      ['nothing for an unknown key', [5], undefined],
    ])('resetFlexibleTeams removes %s', async (_name, keys, expected) => {
      const { service, store, stored } = setup();
      // Key 70 occurs twice because one removal takes out just the first match: Bob's entry goes
      // and Cid's stays.
      const table = [
        { orderId: 70, members: [bob] },
        { orderId: 8, members: [ann] },
        { orderId: 70, members: [cid] },
      ];
      await store.set(TABLE, JSON.stringify(table));
      await service.resetFlexibleTeams(keys);
      // The unknown key has no expected list of its own; the whole table must come back unchanged.
      expect(stored()).toEqual(expected ?? table);
    });

    it('removeTeamForOrder writes nothing without a table', async () => {
      const { service, store } = setup();
      await service.removeTeamForOrder(70);
      // Looks for the key itself, since a removal that stored an empty list would also leave no
      // team behind.
      expect(store.data.has(TABLE)).toBe(false);
    });

    it('removes by job key what was saved for the order', async () => {
      const { service } = setup();
      service.saveTeamMembers([ann], withAssignment);
      service.saveTeamMembers([bob], withoutAssignment);
      // Awaiting the removal is enough, as it runs after both saves. It takes the job key 70, not
      // the order's id 7.
      await service.removeTeamForOrder(70);
      expect(await service.getTeamMembers(withAssignment)).toEqual([]);
      expect(await service.getTeamMembers(withoutAssignment)).toEqual([bob]);
    });
  });
});
