/*
 * Checks the outbox helper: how messages are prepared and ordered, how the stored map is counted
 * and changed, and how the overflow in web storage is merged into it. The stored outbox lives in
 * the fake store and the overflow in a separate web storage, so a test can make one fail or change
 * while the other is in use. A merge moves messages from the overflow to the stored map and
 * empties the overflow only after the write. Further tests cover the order list and request
 * addresses, and the last group runs two helpers as two tabs over one store, each with its own
 * view of web storage.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TAB_SLOTS, type TabSlots } from '../platform/tab-slots';
import type { WebStorage } from '../platform/web-storage';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { WEB_STORAGE } from '../platform/web-storage';
import { VexoUniqueIdService } from './vexo-unique-id.service';
import { info, stored } from './outbox-test-data';
import { StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { compareQueueOrder, VexoOutboxHelperService } from './vexo-outbox-helper.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoStorageService } from './vexo-storage.service';

describe('VexoOutboxHelperService', () => {
  let helper: VexoOutboxHelperService;
  let storage: VexoStorageService;
  let fakes: CoreFakes;
  let web: MemoryWebStorage;

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    web = new MemoryWebStorage();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: WEB_STORAGE, useValue: web }],
    });
    helper = TestBed.inject(VexoOutboxHelperService);
    storage = TestBed.inject(VexoStorageService);
  });

  describe('preparing a message', () => {
    it('writes the id into the first argument and keeps the post request as text', async () => {
      const input = info({ needCallbackToModule: true, jobIdProperty: 'workAssignmentId' });
      const message = await helper.prepareOutboxMessage(input, 'id-1');
      // The id is written into the caller's own argument object, not only into the prepared
      // message.
      expect((input.args[0] as { sharedId: string }).sharedId).toBe('id-1');
      expect(message).toMatchObject({
        sharedId: 'id-1',
        method: 'createVexoInboxRecord',
        service: 'VexoBackgourndActionService',
        module: 'kvrt_workorder',
        moduleId: 'workorder',
        topicId: 7,
        topicName: 'WO-1',
        moduleName: 'Work orders',
        messageName: 'Start work',
        needCallbackToModule: true,
        jobIdProperty: 'workAssignmentId',
      });
      // The request is kept as one JSON text holding the method and its arguments, with the shared
      // id already inside the first argument.
      expect(JSON.parse(message!.args)).toEqual({
        method: 'createVexoInboxRecord',
        args: [{ ...(input.args[0] as object), sharedId: 'id-1' }],
      });
      expect(message!.timeStamp).toBeInstanceOf(Date);
    });

    // The `in` checks look for the key itself; a key present with the value undefined would fail
    // them, though it would pass a plain undefined check.
    it('leaves absent optional fields absent', async () => {
      const message = await helper.prepareOutboxMessage(info(), 'id-1');
      expect('needCallbackToModule' in message!).toBe(false);
      expect('jobIdProperty' in message!).toBe(false);
      expect('status' in message!).toBe(false);
    });

    it.each([
      ['no method', { method: '' }],
      ['no args', { args: undefined as unknown as unknown[] }],
      ['empty args', { args: [] }],
    ])('gives nothing for %s', async (_name, overrides) => {
      expect(await helper.prepareOutboxMessage(info(overrides), 'x')).toBeUndefined();
    });

    it('gives rising queue positions, also within one millisecond', async () => {
      // The clock stands still, so the five positions can differ only if the helper itself moves
      // on from the last one given.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      const positions: number[] = [];
      for (let i = 0; i < 5; i++)
        positions.push((await helper.prepareOutboxMessage(info(), `m${i}`))!.sequence!);
      // The sorted copy equals the list only when positions never fall. Equal neighbours would
      // pass this check, so the set's size shows that they are distinct too.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      expect(new Set(positions).size).toBe(5);
    });

    it('stays above the positions of stored messages even when the clock went back', async () => {
      // Positions follow the time in ms times 1000, about 1.7e15 for the clock value in the test
      // above, so 9e15 plays a message from a far later clock. It is still below the largest safe
      // integer, about 9.007e15, so adding one stays exact.
      await storage.simplePut(StorageKeys.OUTBOX, { a: stored('a', { sequence: 9e15 }) });
      // Reading the stored map is what lets the helper learn its highest position; `nextSequence`
      // is called without waiting and reads no storage here.
      await helper.getOutboxMessages();
      expect(helper.nextSequence()).toBeGreaterThan(9e15);
    });
  });

  describe('queue order', () => {
    it('orders by position; messages without one fall in by their time', () => {
      // Puts a time on the scale of the positions: ms since 1970 times 1000. A message that has
      // only a time stamp can then be placed between numbered ones.
      const at = (iso: string) => new Date(iso).getTime() * 1000;
      const list = [
        stored('late', { sequence: at('2026-03-01T10:00:05Z') }),
        stored('old', { timeStamp: '2026-03-01T10:00:03Z' }),
        stored('early', { sequence: at('2026-03-01T10:00:01Z') }),
        stored('tie-b', { timeStamp: '2026-03-01T10:00:04Z' }),
        stored('tie-a', { timeStamp: '2026-03-01T10:00:04Z' }),
      ];
      // By seconds the order is 1, 3, 4, 4, 5. The two messages at second 4 go by id; `tie-b`
      // comes first in the input, so a sort that merely kept ties in place would fail.
      expect(list.sort(compareQueueOrder).map((m) => m.sharedId)).toEqual([
        'early',
        'old',
        'tie-a',
        'tie-b',
        'late',
      ]);
    });
  });

  describe('the count stream', () => {
    it('gives 0 before any write, then the size of each written map', async () => {
      // This write goes past the helper, so its count stays 0 although two messages are stored.
      await storage.simplePut(StorageKeys.OUTBOX, { a: stored('a'), b: stored('b') });
      const seen: number[] = [];
      helper.getOutboxMessageCount().subscribe((n) => seen.push(n));
      expect(seen).toEqual([0]);
      await helper.putOutboxDataToStorage({ a: stored('a') });
      // The update receives the stored map with `a` and adds two entries, so 3 is published.
      // Writing null after it counts as 0.
      await helper.updateOutboxMessages((map) => ({ ...map, c: stored('c'), d: stored('d') }));
      await helper.putOutboxDataToStorage(null);
      expect(seen).toEqual([0, 1, 3, 0]);
    });

    // The count tells what the helper tried to write: 1 is published although the store rejects,
    // and the caller still gets the error.
    it('publishes the count even when the write fails', async () => {
      vi.spyOn(fakes.store, 'set').mockRejectedValue(new Error('disk full'));
      const seen: number[] = [];
      helper.getOutboxMessageCount().subscribe((n) => seen.push(n));
      await expect(helper.putOutboxDataToStorage({ a: stored('a') })).rejects.toThrow('disk full');
      expect(seen).toEqual([0, 1]);
    });

    it('loses no update when writers interleave', async () => {
      // All updates start before any has finished. If each read the map and wrote it back on its
      // own, later writes would drop earlier entries; 20 keys at the end show that they take
      // turns.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          helper.updateOutboxMessages((map) => ({ ...map, [`m${i}`]: stored(`m${i}`) })),
        ),
      );
      expect(Object.keys((await helper.getOutboxMessages())!)).toHaveLength(20);
    });
  });

  describe('the overflow', () => {
    it('merges added maps into one and keeps times as ISO texts', () => {
      helper.addMessageToLocalStorage({ a: stored('a') });
      // The second call must add to the stored text, not replace it, so `a` is still there.
      helper.addMessageToLocalStorage({ b: stored('b') });
      const text = web.getItem(StorageKeys.OUTBOX)!;
      expect(Object.keys(JSON.parse(text))).toEqual(['a', 'b']);
      expect(JSON.parse(text).a.timeStamp).toBe('2026-03-01T10:00:00.000Z');
    });

    // An empty map counts as available, since the check asks whether a map is there, not whether
    // it has entries. The text "null" is what a cleared overflow holds, and text that is no JSON
    // is treated as no overflow instead of throwing.
    it.each([
      ['absent', null, false],
      ['"null"', 'null', false],
      ['no JSON', '{oops', false],
      ['"{}"', '{}', true],
      ['a map', JSON.stringify({ a: stored('a') }), true],
    ])('counts an overflow that is %s as available: %s', (_name, text, available) => {
      if (text !== null) web.setItem(StorageKeys.OUTBOX, text);
      expect(helper.isMessagesAvailableInLocalStorage()).toBe(available);
    });

    it('stores the overflow as the new map when none is stored, then clears it', async () => {
      helper.addMessageToLocalStorage({ a: stored('a'), b: stored('b') });
      expect(await helper.addLocalStorageMessagesToOutbox()).toBe(true);
      expect(Object.keys((await helper.getOutboxMessages())!)).toEqual(['a', 'b']);
      // Clearing writes the text "null" and leaves the key in place; the second merge then finds
      // nothing and reports false.
      expect(web.getItem(StorageKeys.OUTBOX)).toBe('null');
      expect(await helper.addLocalStorageMessagesToOutbox()).toBe(false);
    });

    it('merges "{}" by rewriting the stored map unchanged', async () => {
      await storage.simplePut(StorageKeys.OUTBOX, { a: stored('a') });
      web.setItem(StorageKeys.OUTBOX, '{}');
      const seen: number[] = [];
      helper.getOutboxMessageCount().subscribe((n) => seen.push(n));
      expect(await helper.addLocalStorageMessagesToOutbox()).toBe(true);
      expect(Object.keys((await helper.getOutboxMessages())!)).toEqual(['a']);
      // The map is written again even though nothing was added, and that write publishes its size,
      // 1.
      expect(seen).toEqual([0, 1]);
      expect(web.getItem(StorageKeys.OUTBOX)).toBe('null');
    });

    it('lets overflow entries replace stored ones with the same id', async () => {
      await storage.simplePut(StorageKeys.OUTBOX, { a: stored('a', { messageName: 'old' }), b: stored('b') });
      helper.addMessageToLocalStorage({ a: stored('a', { messageName: 'new' }) });
      await helper.addLocalStorageMessagesToOutbox();
      const map = (await helper.getOutboxMessages())!;
      expect(map['a'].messageName).toBe('new');
      // Replacing the value of an existing key keeps its place, so `a` still comes before `b`.
      expect(Object.keys(map)).toEqual(['a', 'b']);
    });

    it('keeps messages that reach the overflow while the merge is being written', async () => {
      helper.addMessageToLocalStorage({ a: stored('a') });
      // The real method is bound before the spy takes its place; calling `fakes.store.set` inside
      // the mock would call the mock again without end.
      const realSet = fakes.store.set.bind(fakes.store);
      vi.spyOn(fakes.store, 'set').mockImplementation(async (key, value) => {
        // Adds a message after the merge has read the overflow but before its write is done.
        // Emptying the whole overflow afterwards would lose it, so only the merged entries may go:
        // `late` stays in the overflow and `a` is in the stored map.
        helper.addMessageToLocalStorage({ late: stored('late') });
        return realSet(key, value);
      });
      expect(await helper.addLocalStorageMessagesToOutbox()).toBe(true);
      expect(Object.keys(JSON.parse(web.getItem(StorageKeys.OUTBOX)!))).toEqual(['late']);
      expect(Object.keys((await helper.getOutboxMessages())!)).toEqual(['a']);
    });

    it('keeps the overflow and logs when the write fails', async () => {
      const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockResolvedValue();
      helper.addMessageToLocalStorage({ a: stored('a') });
      vi.spyOn(fakes.store, 'set').mockRejectedValue(new Error('disk full'));
      // A failed merge resolves to false instead of rejecting, and the messages stay in the
      // overflow for a later try.
      expect(await helper.addLocalStorageMessagesToOutbox()).toBe(false);
      expect(Object.keys(helper.getLocalStorageMessages()!)).toEqual(['a']);
      expect(log).toHaveBeenCalledWith(
        'ERROR',
        'Error while adding messages to outbox',
        false,
        expect.any(Error),
      );
    });

    it('is emptied to the text "null"', () => {
      helper.addMessageToLocalStorage({ a: stored('a') });
      helper.clearLocalStorageMessages();
      expect(web.getItem(StorageKeys.OUTBOX)).toBe('null');
      expect(helper.getLocalStorageMessages()).toBeNull();
    });
  });

  describe('removing an ended order', () => {
    // The number 7 appears as the `id` of the second order and as the `workAssignmentId` of the
    // last two, so the tests can tell which field is compared and how many matches are removed.
    const orders = [
      { id: 5, workAssignmentId: 70 },
      { id: 7, workAssignmentId: 71 },
      { id: 8, workAssignmentId: 7 },
      { id: 9, workAssignmentId: 7 },
    ];

    it('removes only the first order whose named field is exactly the topic id', async () => {
      // The list is stored as JSON text here, so the helper has to cope with that form as well as
      // with a list value.
      await storage.simplePut(StorageKeys.ORDERLIST, JSON.stringify(orders));
      const written = await helper.clearOrderFromStorage(
        stored('m', { topicId: 7, jobIdProperty: 'workAssignmentId' }),
      );
      // With topic id 7 and the field `workAssignmentId`, the third order goes. The second only
      // has 7 as its `id`, and the fourth is a later match, so both stay.
      const expected = [orders[0], orders[1], orders[3]];
      expect(written).toEqual(expected);
      // Written back as a list value, not as text.
      expect(fakes.store.data.get(StorageKeys.ORDERLIST)).toEqual(expected);
    });

    it.each([
      ['a topic id of another type', { topicId: '7', jobIdProperty: 'workAssignmentId' }],
      ['a topic id of another case', { topicId: 'WO-A', jobIdProperty: 'code' }],
      ['no job id property', { topicId: 7, jobIdProperty: undefined }],
      ['no topic id', { topicId: undefined as unknown as number, jobIdProperty: 'id' }],
    ])('matches nothing for %s', async (_name, overrides) => {
      // The added order has the code `wo-a`, which differs from the topic id `WO-A` only in case
      // and must not match.
      const list = [...orders, { id: 10, code: 'wo-a' }];
      await storage.simplePut(StorageKeys.ORDERLIST, list);
      expect(await helper.clearOrderFromStorage(stored('m', overrides))).toBeUndefined();
      expect(await storage.simpleGet(StorageKeys.ORDERLIST)).toEqual(list);
    });

    // The two results differ: undefined means that nothing was written, while an empty list means
    // that the last order was removed and the empty list stored.
    it('writes an emptied list as an empty list; resolves nothing for no list', async () => {
      expect(
        await helper.clearOrderFromStorage(stored('m', { topicId: 5, jobIdProperty: 'id' })),
      ).toBeUndefined();
      await storage.simplePut(StorageKeys.ORDERLIST, [orders[0]]);
      expect(await helper.clearOrderFromStorage(stored('m', { topicId: 5, jobIdProperty: 'id' }))).toEqual(
        [],
      );
      expect(fakes.store.data.get(StorageKeys.ORDERLIST)).toEqual([]);
    });

    it('keeps a change of the order list made at the same time', async () => {
      await storage.simplePut(StorageKeys.ORDERLIST, orders);
      // The reload is started but not awaited, so it overlaps with the removal on the same key.
      // Either order ends in the same list; a lost update would bring order 5 back or drop order
      // 11.
      const reload = storage.updateKey<unknown[]>(StorageKeys.ORDERLIST, (list) => [
        ...(list ?? []),
        { id: 11 },
      ]);
      await Promise.all([
        helper.clearOrderFromStorage(stored('m', { topicId: 5, jobIdProperty: 'id' })),
        reload,
      ]);
      expect(await storage.simpleGet(StorageKeys.ORDERLIST)).toEqual([...orders.slice(1), { id: 11 }]);
    });
  });

  describe('request address', () => {
    // The name `kvrt_asset` is also the beginning of `kvrt_asset_installations`, and both offer an
    // `AssetService`, so the cases show that each module gets its own path.
    const table = [
      { module: 'kvrt_asset/vexo/start', id: 'AS-1', webservices: { AssetService: 'ws/as1/AssetService' } },
      {
        module: 'kvrt_asset_installations/vexo/start',
        id: 'AS-2',
        webservices: { AssetService: 'ws/as2/AssetService' },
      },
      { module: 'kvrt/', webservices: { VexoBackgourndActionService: 'ws/VexoBackgourndActionService' } },
    ];

    beforeEach(async () => {
      await storage.simplePut(StorageKeys.MODULE_WS_TABLE, table);
    });

    it.each([
      ['http://host/web/S1/', 'kvrt_asset', 'AssetService', 'http://host/web/kvrt/S1/ws/as1/AssetService'],
      [
        'http://host/web/S1',
        'kvrt_asset_installations',
        'AssetService',
        'http://host/web/kvrt/S1/ws/as2/AssetService',
      ],
      [
        'http://host/web/S1',
        'kvrt/',
        'VexoBackgourndActionService',
        'http://host/web/kvrt/S1/ws/VexoBackgourndActionService',
      ],
      ['http://host/web/S1', 'kvrt_stock', 'AssetService', null],
      ['http://host/web/S1', 'kvrt_asset', 'MissingService', null],
    ])('for site %s, module %s and %s is %s', async (siteUrl, module, service, expected) => {
      await storage.simplePut(StorageKeys.CREDENTIALS, { baseUrl: siteUrl });
      expect(await helper.buildRequestUrl(module, service)).toBe(expected);
    });

    // The service table is stored by the setup, so the missing credentials alone lead to null.
    it('is null without stored credentials', async () => {
      expect(await helper.buildRequestUrl('kvrt_asset', 'AssetService')).toBeNull();
    });
  });

  it('logs an error entry with the error as body', async () => {
    const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockResolvedValue();
    const error = new Error('x');
    await helper.logError('Something failed', error);
    expect(log).toHaveBeenCalledWith('ERROR', 'Something failed', false, error);
  });

  it('takes its ids from the unique-id service', () => {
    vi.spyOn(TestBed.inject(VexoUniqueIdService), 'generateUniqueId').mockReturnValue('u-1');
    expect(helper.getUniqueId()).toBe('u-1');
  });

  describe('the overflows of two tabs', () => {
    // Local storage as two tabs see it: each reads its own view, which learns the other tab's writes
    // only when they are passed on.
    class TwoViews {
      /**
       * One map for each tab, indexed by the tab's number, 0 or 1.
       */
      private readonly views = [new Map<string, string>(), new Map<string, string>()];
      private pending: [number, string, string][] = [];
      view(tab: number): WebStorage {
        return {
          getItem: (key) => this.views[tab].get(key) ?? null,
          setItem: (key, value) => {
            this.views[tab].set(key, value);
            this.pending.push([tab, key, value]);
          },
          // A removal changes only the tab's own view; unlike a write, it is not queued for the
          // other tab.
          removeItem: (key) => this.views[tab].delete(key),
        };
      }
      passOn(): void {
        // `1 - tab` names the other tab: 0 gives 1 and 1 gives 0. Writes are passed on in the
        // order they were made, so the last one to a key wins.
        for (const [tab, key, value] of this.pending) this.views[1 - tab].set(key, value);
        this.pending = [];
      }
    }
    const closed = new Set<number>();
    // The slot work runs only for a slot listed in `closed`; for an open tab the result is null
    // and the work is not started. The set is shared by the tests, so each clears it first.
    const slotsOf = (own: number): TabSlots => ({
      own: async () => own,
      whileFree: async (slot, work) => (closed.has(slot) ? await work() : null),
    });

    // Builds a second helper in a child injector with its own storage service, web storage view
    // and slot. The rest, the fake store included, comes from the TestBed injector, so both tabs
    // share one stored outbox. Call it after `firstTab`, which resets that injector.
    function secondTab(views: TwoViews): VexoOutboxHelperService {
      const injector = createEnvironmentInjector(
        [
          VexoOutboxHelperService,
          VexoStorageService,
          { provide: WEB_STORAGE, useValue: views.view(1) },
          { provide: TAB_SLOTS, useValue: slotsOf(1) },
        ],
        TestBed.inject(EnvironmentInjector),
      );
      return injector.get(VexoOutboxHelperService);
    }

    function firstTab(views: TwoViews): VexoOutboxHelperService {
      // The outer setup has already created services, and providers cannot be changed after that,
      // so the test bed is reset before the tab's view and slot are put in.
      TestBed.resetTestingModule();
      const setup = coreTestProviders();
      fakes = setup.fakes;
      TestBed.configureTestingModule({
        providers: [
          ...setup.providers,
          { provide: WEB_STORAGE, useValue: views.view(0) },
          { provide: TAB_SLOTS, useValue: slotsOf(0) },
        ],
      });
      return TestBed.inject(VexoOutboxHelperService);
    }

    const queue = (tab: VexoOutboxHelperService, id: string) =>
      tab.withOverflow(() => tab.addMessageToLocalStorage({ [id]: stored(id) }));

    it('adds of both tabs at the same moment and their merges lose no message', async () => {
      closed.clear();
      const views = new TwoViews();
      const one = firstTab(views);
      const two = secondTab(views);
      // Neither tab has seen the other's write yet. If both used one key, passing the writes on
      // would lay each tab's map over the other's, and a later clearing by one tab would wipe
      // messages of the other.
      await Promise.all([queue(one, 'a'), queue(two, 'b')]);
      views.passOn();
      await Promise.all([queue(one, 'c'), queue(two, 'd')]);
      expect(await one.addLocalStorageMessagesToOutbox()).toBe(true);
      // The second tab learns of the first one's clearing before it merges; its own messages `b`
      // and `d` must still be there.
      views.passOn();
      expect(await two.addLocalStorageMessagesToOutbox()).toBe(true);
      views.passOn();
      expect(Object.keys((await one.getOutboxMessages())!).sort()).toEqual(['a', 'b', 'c', 'd']);
      expect([one.getLocalStorageMessages(), two.getLocalStorageMessages()]).toEqual([null, null]);
      // The first tab keeps the key it always had.
      expect(views.view(0).getItem(StorageKeys.OUTBOX)).toBe('null');
    });

    it("a closed tab's overflow is merged by another tab, once; an open tab's is left to it", async () => {
      closed.clear();
      const views = new TwoViews();
      const one = firstTab(views);
      const two = secondTab(views);
      await queue(two, 'e');
      views.passOn();
      // Tab 1 is still open, so its overflow is not taken over and the count is 0.
      expect(await one.adoptClosedTabsOverflows()).toBe(0);
      // The first tab can see the message in its reading of the overflow although it may not merge
      // it yet.
      expect(Object.keys(one.getLocalStorageMessages()!)).toEqual(['e']);
      closed.add(1);
      // With slot 1 free, one overflow is taken over. The next call finds it emptied and returns
      // 0, so the message is not merged twice.
      expect(await one.adoptClosedTabsOverflows()).toBe(1);
      expect(await one.adoptClosedTabsOverflows()).toBe(0);
      expect(Object.keys((await one.getOutboxMessages())!)).toEqual(['e']);
      expect(one.getLocalStorageMessages()).toBeNull();
    });
  });
});
