/*
 * Checks the filtering of the job list on the device: the text search, the flag and choice
 * filters, and the date limit. The orders are plain records and the results are compared as lists
 * of ids. The last block runs the same filter through the service and through a small model of the
 * back end's filtering, and expects equal lists. The device's time zone is Luxon's global default,
 * which setup sets and a hook puts back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime, Settings } from 'luxon';
import { coreTestProviders } from '../core/test-providers';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { JobType } from './job-type';
import { OrderTypeFilter } from './order-filter.model';
import { OrderFilterService } from './order-filter.service';
import type { WorkOrder } from './workorder.model';
import { InMemoryKey, OrderFilter, OrderListRequest } from './zumf-storage.model';

const KOLKATA = 'Asia/Kolkata';

/**
 * The user's zone kept in memory differs from the device's, so a day cut in the wrong zone shows
 * up. 5 March 2024 starts at 23:00Z on 4 March in Amsterdam but at 18:30Z in Kolkata; an order
 * dated 22:00Z is before the first and after the second.
 */
function setup(deviceZone = 'Europe/Amsterdam', userTimeZone = KOLKATA) {
  Settings.defaultZone = deviceZone;
  const { providers } = coreTestProviders();
  TestBed.configureTestingModule({ providers });
  TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.dateFormats, { userTimeZone });
  return TestBed.inject(OrderFilterService);
}

// The default zone is a static setting that resetting the test bed does not touch, so it would
// carry over into later tests.
afterEach(() => {
  Settings.defaultZone = 'system';
});

/**
 * Keeps the order of the list, so comparing ids also checks that filtering does not reorder.
 */
const ids = (orders: WorkOrder[]) => orders.map((order) => order.id);

describe('OrderFilterService', () => {
  describe('search', () => {
    const orders: WorkOrder[] = [
      {
        id: 1,
        orderNumber: 'WO-100',
        description: 'Leaking pump in basement',
        property: { id: 1, city: 'Utrecht', address: 'Main street 5', name: 'HQ' },
        assetId: 7,
        assets: [
          { id: 8, code: 'BOILER-1' },
          { id: 7, code: 'PMP-42', brand: 'Grundfos', description: 'Water pump' },
        ],
        internalCoordinator: { id: 3, fullName: '', lastname: 'Smith', firstname: 'Jo' },
      },
      {
        id: 2,
        orderNumber: 'WO-200',
        description: 'Broken window',
        property: { id: 2, city: 'Delft' },
        assetId: null,
        // Not the order's asset: not searched.
        assets: [{ id: 9, code: 'PMP-99' }],
      },
      // Nearly every searched field absent.
      { id: 3, orderNumber: 'WO-300', property: null, internalCoordinator: null },
      // Assets kept as a map, an empty coordinator record.
      {
        id: 4,
        description: 'Check pump main street',
        assetId: 5,
        assets: { 5: { id: 5, code: 'FAN-5', brand: 'Ziehl' } },
        internalCoordinator: {} as never,
      },
    ];

    // A term matches when each of its words is found in the same order record, in whichever
    // searched field. "main basement wo-100" finds its words in the address, the description and
    // the order number of order 1; "delft grundfos" has one word in order 2 and the other in order
    // 1, so nothing is listed.
    it.each<[string, string | null | undefined, number[]]>([
      ['no term', undefined, [1, 2, 3, 4]],
      ['an empty term', '', [1, 2, 3, 4]],
      ['blanks only', '   ', [1, 2, 3, 4]],
      ['one word in mixed case with blanks, in the asset code', '  PmP-42 ', [1]],
      ['the asset of an asset map', 'ziehl', [4]],
      ["a code of an asset that is not the order's", 'pmp-99', []],
      ['the asset brand', 'grundfos', [1]],
      ['the property city', 'delft', [2]],
      ['the property name', 'hq', [1]],
      ['the coordinator by display name', 'smith jo', [1]],
      ['an order number part', 'wo-', [1, 2, 3]],
      // Absent fields are never turned into text.
      ['"def" of "undefined"', 'def', []],
      ['"null"', 'null', []],
      ['the whole term in the description', 'pump main street', [1, 4]],
      ['three words in three fields', 'main basement wo-100', [1]],
      ['only two of three words', 'utrecht hq window', []],
      ['words in different orders only', 'delft grundfos', []],
    ])('%s', (_name, term, expected) => {
      expect(ids(setup().applySearch(orders, term))).toEqual(expected);
    });

    it('gives an empty list for an empty list', () => {
      const service = setup();
      expect(service.applySearch([], 'pump')).toEqual([]);
      // Absent orders and an absent filter are accepted too and give an empty list, not an error.
      expect(service.getFilteredOrders(undefined, null)).toEqual([]);
    });
  });

  describe('filters', () => {
    const orders: WorkOrder[] = [
      { id: 1, isHighPriority: true, isPreventive: true, isAssignedToTeam: true },
      { id: 2, isHighPriority: false, isPreventive: false, isAssignedToTeam: false },
      // No flags at all.
      { id: 3 },
    ];
    const all = { id: OrderTypeFilter.ALL };
    const allJobs = { id: JobType.ALL };

    // Each row holds the high-priority switch, the order type, the job type and the ids expected.
    // In the last row, high priority and preventive leave order 1, which is a team order, so
    // personal jobs leaves none.
    it.each<[string, boolean, unknown, unknown, number[]]>([
      ['nothing chosen', false, all, allJobs, [1, 2, 3]],
      ['high priority only', true, all, allJobs, [1]],
      ['preventive orders', false, { id: OrderTypeFilter.PREVENTIVE }, allJobs, [1]],
      // The order type is exact: an order without the flag is neither kind.
      ['corrective orders', false, { id: OrderTypeFilter.CORRECTIVE }, allJobs, [2]],
      ['team jobs', false, all, { id: JobType.TEAM_JOB }, [1]],
      // An order without the team flag is a personal one.
      ['personal jobs', false, all, { id: JobType.PERSONAL_JOB }, [2, 3]],
      ['choices given as their values', false, OrderTypeFilter.CORRECTIVE, JobType.PERSONAL_JOB, [2]],
      ['every filter together', true, { id: OrderTypeFilter.PREVENTIVE }, { id: JobType.PERSONAL_JOB }, []],
    ])('%s', (_name, onlyHighPrio, orderType, jobType, expected) => {
      const service = setup();
      expect(ids(service.applyFilter(orders, onlyHighPrio, orderType, false, null, jobType))).toEqual(
        expected,
      );
      // The same choices packed in a filter record must give the same ids as the separate
      // arguments. The casts let the rows pass null-like or bare enum values where the record's
      // type asks for a choice object.
      const filter = new OrderFilter('', onlyHighPrio, orderType as never, false, null, jobType as never);
      expect(ids(service.getFilteredOrders(orders, filter))).toEqual(expected);
    });
  });

  describe('date', () => {
    // Filter day 5 March 2024 on the device: orders must be dated before its start.
    const at = (iso: string, zone: string) => DateTime.fromISO(iso, { zone }).toISO() as string;

    it('keeps orders dated before the start of the filter day, in any zone, and drops undated ones', () => {
      const service = setup('Europe/Amsterdam');
      const orders: WorkOrder[] = [
        { id: 1, sortDatetime: at('2024-03-04T23:59', 'Europe/Amsterdam') },
        // The same day as the filter date, though before its time of day.
        { id: 2, sortDatetime: at('2024-03-05T09:00', 'Europe/Amsterdam') },
        // Midnight exactly is not before.
        { id: 3, sortDatetime: new Date(at('2024-03-05T00:00', 'Europe/Amsterdam')) },
        { id: 4 },
        { id: 5, sortDatetime: null },
        // Before the device's midnight as an instant, in the property's zone and in an unknown one.
        {
          id: 6,
          sortDatetime: at('2024-03-04T14:00', 'America/Los_Angeles'),
          property: { id: 1, timeZone: 'America/Los_Angeles' },
        },
        {
          id: 7,
          sortDatetime: at('2024-03-04T23:30', 'Europe/Amsterdam'),
          property: { id: 1, timeZone: 'Mars/Base' },
        },
      ];
      // Only the day of this date counts. Its start in Amsterdam is 23:00Z on 4 March; order 6, at
      // 14:00 in Los Angeles, is 22:00Z and stays, while order 2, at 08:00Z on 5 March, goes
      // although it is earlier than 15:00.
      const filterDate = at('2024-03-05T15:00', 'Europe/Amsterdam');
      expect(ids(service.applyFilter(orders, false, null, true, filterDate, null))).toEqual([1, 6, 7]);
      // Off, the date changes nothing; on without a readable date, as the request sends none.
      expect(ids(service.applyFilter(orders, false, null, false, filterDate, null))).toHaveLength(7);
      // The switch is on but there is no date, so even the undated orders 4 and 5 stay.
      expect(ids(service.applyFilter(orders, false, null, true, null, null))).toHaveLength(7);
    });

    // What the back end does with the job-list request: its dateBefore is an instant.
    function listedByBackEnd(orders: WorkOrder[], request: OrderListRequest): number[] {
      // The flags follow the same rules as on the device: an order without isPreventive is neither
      // preventive nor corrective, and one without the team flag is personal. The date test is
      // strict and drops undated orders, but applies only when the request carries a date.
      return ids(
        orders.filter(
          (order) =>
            (!request.onlyHighPriorityOrders || order.isHighPriority === true) &&
            (request.orderType === OrderTypeFilter.ALL ||
              order.isPreventive === (request.orderType === OrderTypeFilter.PREVENTIVE)) &&
            (request.jobType === JobType.ALL ||
              (request.jobType === JobType.TEAM_JOB
                ? order.isAssignedToTeam === true
                : order.isAssignedToTeam !== true)) &&
            (!request.dateBefore ||
              (!!order.sortDatetime &&
                new Date(order.sortDatetime).getTime() < request.dateBefore.getTime())),
        ),
      );
    }

    // The two zones put the start of 5 March at different instants, 23:00Z on 4 March and 05:00Z
    // on 5 March, so the same rows list different orders on each device.
    describe.each(['Europe/Amsterdam', 'America/New_York'])(
      'on a device in %s, user in Kolkata',
      (deviceZone) => {
        // The dates lie around those two midnights. For 5 March, New York keeps orders 1, 2, 3
        // (04:30Z) and 5, which is one minute early at 04:59Z; Amsterdam keeps only order 1. For 6
        // March, order 6 at 01:00Z is before New York's midnight but after Amsterdam's. Order 7
        // has no date, so a date filter drops it.
        const orders: WorkOrder[] = [
          {
            id: 1,
            sortDatetime: '2024-03-04T22:00:00Z',
            isHighPriority: true,
            isPreventive: true,
            isAssignedToTeam: true,
          },
          { id: 2, sortDatetime: '2024-03-05T03:00:00Z', isPreventive: false },
          { id: 3, sortDatetime: '2024-03-05T10:00:00+05:30', isPreventive: false, isAssignedToTeam: false },
          { id: 4, sortDatetime: '2024-03-05T14:00:00Z', property: { id: 1, timeZone: 'Asia/Tokyo' } },
          {
            id: 5,
            sortDatetime: '2024-03-05T04:59:00Z',
            isPreventive: true,
            property: { id: 2, timeZone: 'America/Chicago' },
          },
          { id: 6, sortDatetime: '2024-03-06T01:00:00Z', isHighPriority: true, isPreventive: false },
          { id: 7, isAssignedToTeam: true },
        ];
        const choice = <T>(id: T) => ({ id });
        // The rows hold no expected ids, since those come from the back-end model. Afternoon and
        // first minute of 5 March must cut at the same midnight. "Team jobs before a date" leaves
        // order 1 alone, because order 7, the other team order, is undated.
        it.each<[string, boolean, OrderTypeFilter, JobType, boolean, string]>([
          ['no filter', false, OrderTypeFilter.ALL, JobType.ALL, false, '2024-03-05T15:00'],
          [
            'date, afternoon of the filter day',
            false,
            OrderTypeFilter.ALL,
            JobType.ALL,
            true,
            '2024-03-05T15:00',
          ],
          [
            'date, first minute of the day',
            false,
            OrderTypeFilter.ALL,
            JobType.ALL,
            true,
            '2024-03-05T00:00',
          ],
          ['date, next day', false, OrderTypeFilter.ALL, JobType.ALL, true, '2024-03-06T08:00'],
          ['high priority', true, OrderTypeFilter.ALL, JobType.ALL, false, '2024-03-05T15:00'],
          [
            'preventive, before a date',
            false,
            OrderTypeFilter.PREVENTIVE,
            JobType.ALL,
            true,
            '2024-03-05T23:59',
          ],
          [
            'corrective, personal',
            false,
            OrderTypeFilter.CORRECTIVE,
            JobType.PERSONAL_JOB,
            false,
            '2024-03-05T15:00',
          ],
          ['team jobs before a date', false, OrderTypeFilter.ALL, JobType.TEAM_JOB, true, '2024-03-06T08:00'],
        ])(
          '%s: the device lists what the back end lists',
          (_name, onlyHighPrio, orderType, jobType, useDate, date) => {
            // Runs first, so that the device's zone is already the default when the filter and the
            // request are built.
            const service = setup(deviceZone);
            // The text carries the zone's offset, as in "2024-03-05T15:00:00.000-05:00" for New
            // York, and so names one instant.
            const dateBefore = DateTime.fromISO(date, { zone: deviceZone }).toISO() as string;
            const filter = new OrderFilter(
              '',
              onlyHighPrio,
              choice(orderType),
              useDate,
              dateBefore,
              choice(jobType),
            );
            // Both sides start from the same filter record, so a day start that differs between
            // the request and the device's own filtering makes the lists differ for orders dated
            // in between.
            const online = listedByBackEnd(orders, new OrderListRequest(filter, []));
            expect(ids(service.getFilteredOrders(orders, filter))).toEqual(online);
          },
        );
      },
    );
  });
});
