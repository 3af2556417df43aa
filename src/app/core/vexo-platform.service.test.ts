/*
 * Covers three separate jobs of the platform service: the event channels on the global scope, the
 * delayed resume stream with its camera flag, and the check of registered tables before a logout.
 * Channels are observed on `globalThis`, resumes are raised through the fake lifecycle under fake
 * timers, and table contents are written straight into the fake store.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { RESUME_DELAY_MS, VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';

const CHANNELS = ['logoutSubject', 'loginSubject', 'bluetoothSubject'];
const globals = globalThis as unknown as Record<string, unknown>;

describe('VexoPlatformService', () => {
  let platform: VexoPlatformService;
  let storage: VexoStorageService;
  let fakes: CoreFakes;
  beforeEach(() => {
    // The channels sit on the global scope and outlive the TestBed, so they are removed here;
    // otherwise a case would find the subjects, and the subscribers, of the one before it.
    for (const name of CHANNELS) delete globals[name];
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    platform = TestBed.inject(VexoPlatformService);
    storage = TestBed.inject(VexoStorageService);
  });

  describe('channels', () => {
    it.each([
      ['getLogoutSubject', () => platform.getLogoutSubject()],
      ['getLoginSubject', () => platform.getLoginSubject()],
      ['getBluetoothConnection', () => platform.getBluetoothConnection()],
    ])('%s before init creates all three channels on the global scope', (_name, get) => {
      const channel = get();
      for (const name of CHANNELS) expect(globals[name]).toBeInstanceOf(Subject);
      // The getter has to return the very object on the global scope, since other instances find
      // the channel only there.
      expect(CHANNELS.map((n) => globals[n])).toContain(channel);
    });

    it('shares one channel between instances and keeps channels that exist', () => {
      const own = new Subject<void>();
      // A channel that is present before `init` must survive it: replacing the subject would cut
      // off everyone already subscribed to the old one.
      globals['logoutSubject'] = own;
      platform.init();
      expect(platform.getLogoutSubject()).toBe(own);
      const seen: unknown[] = [];
      own.subscribe(() => seen.push('logout'));
      platform.getBluetoothConnection().subscribe((v) => seen.push(v));
      platform.onLogout();
      platform.bluetoothConnectionLost();
      expect(seen).toEqual(['logout', false]);
    });
  });

  describe('resume', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('emits 1500 ms after each resume and swallows the one after a camera return', () => {
      let count = 0;
      platform.onResume().subscribe(() => count++);
      fakes.lifecycle.raiseResume();
      // One millisecond short of the delay nothing may arrive; the next step completes the 1500
      // ms.
      vi.advanceTimersByTime(RESUME_DELAY_MS - 1);
      expect(count).toBe(0);
      vi.advanceTimersByTime(1);
      expect(count).toBe(1);

      // The flag is consumed when the delay ends, not when the resume is raised. It suppresses a
      // single emission and is then false again, so the third resume counts as usual and the total
      // goes from 1 to 2.
      platform.setCameraResume(true);
      fakes.lifecycle.raiseResume();
      vi.advanceTimersByTime(RESUME_DELAY_MS);
      expect(count).toBe(1);
      expect(platform.isCameraResume()).toBe(false);

      fakes.lifecycle.raiseResume();
      vi.advanceTimersByTime(RESUME_DELAY_MS);
      expect(count).toBe(2);
    });

    // Each subscriber runs its own timer, but they share one flag. The first timer to end finds it
    // set, clears it and drops its emission; the second then finds it false and emits.
    it('lets the first of two waiting subscribers consume the camera flag', () => {
      const seen: string[] = [];
      platform.onResume().subscribe(() => seen.push('first'));
      platform.onResume().subscribe(() => seen.push('second'));
      platform.setCameraResume(true);
      fakes.lifecycle.raiseResume();
      vi.advanceTimersByTime(RESUME_DELAY_MS);
      expect(seen).toEqual(['second']);
    });
  });

  describe('logout-table check', () => {
    it('allows logout without a stored list and with an empty one', async () => {
      expect(await platform.canLogout()).toEqual({ canLogout: true, logoutTables: [] });
      await storage.simplePut('logoutTableCheck', []);
      expect(await platform.canLogout()).toEqual({ canLogout: true, logoutTables: [] });
      expect(platform.getlogoutTableCheck()).toBe('logoutTableCheck');
    });

    it('keeps the first entry of a table registered twice, also when registered at once', async () => {
      expect(await platform.getLogoutTables()).toBeNull();
      // The three registrations overlap, so each must see the list left by the one before. The
      // third finds t already present and leaves the list as it is, which keeps the field of the
      // first.
      await Promise.all([
        platform.addLogoutTable({ tableName: 't', fieldToCheck: 'first' }),
        platform.addLogoutTable({ tableName: 'u' }),
        platform.addLogoutTable({ tableName: 't', fieldToCheck: 'second' }),
      ]);
      expect(await platform.getLogoutTables()).toEqual([
        { tableName: 't', fieldToCheck: 'first' },
        { tableName: 'u' },
      ]);
    });

    // The last column is how often the table is listed as blocking. Without a check field, a list
    // or map with content counts once however many items it has; with one, each item whose field
    // is truthy counts, so two such items give 2. Non-empty text counts once either way, while
    // numbers and booleans do not block.
    it.each([
      ['no check field, empty list', undefined, [], 0],
      ['no check field, one item', undefined, [{}], 1],
      ['no check field, non-empty text', undefined, 'x', 1],
      ['no check field, a number', undefined, 5, 0],
      // The outbox keeps its messages in a map by id.
      ['no check field, a map', undefined, { a: 1 }, 1],
      ['no check field, an empty map', undefined, {}, 0],
      [
        'check field, a map of two messages',
        'sharedId',
        { m1: { sharedId: 'm1' }, m2: { sharedId: 'm2' } },
        2,
      ],
      ['no check field, true', undefined, true, 0],
      ['check field, two items set', 'pending', [{ pending: true }, { pending: 'yes' }], 2],
      [
        'check field, items without it',
        'pending',
        [{ other: 1 }, { pending: false }, { pending: 0 }, null],
        0,
      ],
      ['check field, non-empty text', 'pending', 'queued', 1],
      ['check field, list as JSON text', 'pending', '[{"pending":1},{}]', 1],
      ['absent table', 'pending', undefined, 0],
    ])('%s blocks %i times', async (_name, fieldToCheck, value, times) => {
      const table = fieldToCheck ? { tableName: 'tbl', fieldToCheck } : { tableName: 'tbl' };
      await platform.addLogoutTable(table);
      // A row with undefined writes nothing, which stands for a table that was registered but has
      // no stored value.
      if (value !== undefined) await fakes.store.set('tbl', value);
      const result = await platform.canLogout();
      // The same table entry is repeated once per blocking item, so the length of `logoutTables`
      // is the number of blocking items, not of tables.
      expect(result).toEqual({ canLogout: times === 0, logoutTables: Array(times).fill(table) });
    });

    it('lists the blocking tables in list order and rejects when a table cannot be read', async () => {
      await platform.addLogoutTable({ tableName: 'a' });
      await platform.addLogoutTable({ tableName: 'b' });
      await platform.addLogoutTable({ tableName: 'c' });
      await fakes.store.set('a', [1]);
      await fakes.store.set('c', 'x');
      // Table b has no stored value and is passed over; a and c keep the order in which they were
      // registered.
      expect((await platform.canLogout()).logoutTables.map((t) => t.tableName)).toEqual(['a', 'c']);

      // The real method is bound before the spy replaces it; calling `fakes.store.get` inside the
      // mock would call the mock again without end.
      const get = fakes.store.get.bind(fakes.store);
      vi.spyOn(fakes.store, 'get').mockImplementation((key) =>
        key === 'b' ? Promise.reject(new Error('read')) : get(key),
      );
      // A read failure has to reach the caller. If it were swallowed, unsent data in an unreadable
      // table would look like permission to log out.
      await expect(platform.canLogout()).rejects.toThrow('read');
    });
  });
});
