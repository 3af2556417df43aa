/*
 * Exercises the storage service against fake platform parts, mostly by writing through the service
 * and looking at the raw entries of the fake store, or by planting raw entries and reading them
 * through the service. Every test starts with a new service and new fakes. Tests that need a
 * different pass phrase, lock or channel reset the test module first, because the shared setup has
 * already created a service with the default ones.
 */
import { TestBed } from '@angular/core/testing';
import { CORE_DIALOGS } from './core-dialogs';
import { CROSS_TAB_LOCK, SecondTabError } from '../platform/cross-tab-lock';
import { STORE_CHANGE_CHANNEL, type StoreChangeChannel } from '../platform/store-change-channel';
import { SESSION_TABLE } from './session.model';
import { StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { VEXO_STORE_PASSPHRASE, VexoStorageService } from './vexo-storage.service';

describe('VexoStorageService', () => {
  let storage: VexoStorageService;
  let fakes: CoreFakes;
  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    storage = TestBed.inject(VexoStorageService);
  });

  describe('writing', () => {
    // An old value is stored first, so that a refused write can be told from one that clears the
    // key. The false that comes back means "not written", also where the value passed in was
    // itself false.
    it.each([
      ['undefined', undefined],
      ['null', null],
      ['false', false],
      ['0', 0],
      ['NaN', NaN],
      ['the empty text', ''],
    ])('does not write %s and keeps the old value', async (_name, value) => {
      await storage.simplePut('k', 'old');
      expect(await storage.simplePut('k', value)).toBe(false);
      expect(await storage.simpleGet('k')).toBe('old');
    });

    // `toBe` asks for the very object passed in: the write resolves its argument, not a copy read
    // back from the store.
    it('stores values unchanged and resolves the value written', async () => {
      const record = { a: [1, { b: 'c' }] };
      expect(await storage.simplePut('rec', record)).toBe(record);
      await storage.simplePut('text', 'plain');
      expect(fakes.store.data.get('rec')).toEqual(record);
      expect(fakes.store.data.get('text')).toBe('plain');
    });
  });

  describe('reading', () => {
    // The texts go straight into the store, since the parsing happens on reading. A stored text
    // that happens to be valid JSON changes type, so "42" comes back as the number 42, while
    // "{broken" fails to parse and is handed back as it is.
    it.each([
      ['true', true],
      ['42', 42],
      ['abc', 'abc'],
      ['[1,2]', [1, 2]],
      ['{"a":{"b":1}}', { a: { b: 1 } }],
      ['{broken', '{broken'],
    ])('hands the stored text %j back as %j', async (text, expected) => {
      await fakes.store.set('k', text);
      expect(await storage.simpleGet('k')).toEqual(expected);
    });

    // Plain and secured keys reach null by different paths: a plain key by the check for
    // undefined, a secured one in `readSecured`, before the marks are looked up.
    it.each(['k', StorageKeys.CREDENTIALS, StorageKeys.CREDENTIALS_TABLE, StorageKeys.KELFO_TOKEN])(
      'gives null for %s never written',
      async (key) => {
        expect(await storage.simpleGet(key)).toBeNull();
      },
    );

    // Null must keep meaning "nothing readable is stored". A failing store therefore rejects, so
    // that a caller does not take it for a missing value and start afresh.
    it('passes a failure of the platform store on', async () => {
      vi.spyOn(fakes.store, 'get').mockRejectedValue(new Error('disk'));
      await expect(storage.simpleGet('k')).rejects.toThrow('disk');
    });
  });

  describe('secured keys', () => {
    const secret = { username: 'jan', password: 'pa55', baseUrl: 'https://h/web/S1' };

    // The user name and password are looked for in the raw text because finding either would mean
    // the value was stored in plain form. The marks must equal exactly this one key, as each case
    // begins with an empty store.
    it.each([StorageKeys.CREDENTIALS, StorageKeys.CREDENTIALS_TABLE, StorageKeys.KELFO_TOKEN, SESSION_TABLE])(
      'keeps %s as cipher text from its first write, with its mark, and reads it back',
      async (key) => {
        await storage.simplePut(key, secret);
        const raw = fakes.store.data.get(key);
        expect(typeof raw).toBe('string');
        expect(raw).not.toContain('pa55');
        expect(raw).not.toContain('jan');
        expect(fakes.store.data.get(StorageKeys.ENCRYPTED_KEYS)).toEqual({ [key]: true });
        expect(await storage.simpleGet(key)).toEqual(secret);
      },
    );

    // The third write finds its key already marked and must keep the map whole, including the mark
    // of the other key.
    it('encrypts whether or not the suite version is set and never drops the marks', async () => {
      await storage.simplePut(StorageKeys.CREDENTIALS_TABLE, secret);
      storage.setSuiteVersionInfo({ version: '5.1' });
      await storage.simplePut(StorageKeys.CREDENTIALS, secret);
      storage.setSuiteVersionInfo(null);
      await storage.simplePut(StorageKeys.CREDENTIALS, { ...secret, password: 'new' });
      expect(fakes.store.data.get(StorageKeys.ENCRYPTED_KEYS)).toEqual({
        credentials: true,
        credentialsTable: true,
      });
      expect(await storage.simpleGet(StorageKeys.CREDENTIALS_TABLE)).toEqual(secret);
      expect(await storage.simpleGet(StorageKeys.CREDENTIALS)).toMatchObject({ password: 'new' });
    });

    // All marks live in one map under one key, so every secured write reads and rewrites that map.
    // Were these rewrites not queued, two writes could start from the same old map and the later
    // one would drop the other's mark. A lost mark makes the value unreadable, since its cipher
    // text would be parsed as plain JSON.
    it('keeps both marks when both credential keys and the token are written at once', async () => {
      await Promise.all([
        storage.simplePut(StorageKeys.CREDENTIALS, secret),
        storage.simplePut(StorageKeys.CREDENTIALS_TABLE, secret),
        storage.simplePut(StorageKeys.KELFO_TOKEN, 'tok'),
      ]);
      expect(fakes.store.data.get(StorageKeys.ENCRYPTED_KEYS)).toEqual({
        credentials: true,
        credentialsTable: true,
        kelfo_token: true,
      });
      expect(await storage.simpleGet(StorageKeys.KELFO_TOKEN)).toBe('tok');
    });

    it('records the mark before the cipher text is written', async () => {
      const order: string[] = [];
      // Bound before the spy replaces `set`; calling `fakes.store.set` inside the mock would call
      // the mock again without end.
      const set = fakes.store.set.bind(fakes.store);
      vi.spyOn(fakes.store, 'set').mockImplementation(async (key, value) => {
        order.push(key);
        await set(key, value);
      });
      await storage.simplePut(StorageKeys.CREDENTIALS, secret);
      expect(order).toEqual([StorageKeys.ENCRYPTED_KEYS, StorageKeys.CREDENTIALS]);
    });

    // Both plain forms are covered: JSON text, which is parsed, and an object, which is returned
    // as stored. Without a mark the cipher is not used.
    it('still reads a value stored in plain form, unmarked', async () => {
      await fakes.store.set(StorageKeys.CREDENTIALS, JSON.stringify(secret));
      await fakes.store.set(StorageKeys.CREDENTIALS_TABLE, secret);
      await fakes.store.set(StorageKeys.ENCRYPTED_KEYS, null);
      expect(await storage.simpleGet(StorageKeys.CREDENTIALS)).toEqual(secret);
      expect(await storage.simpleGet(StorageKeys.CREDENTIALS_TABLE)).toEqual(secret);
    });

    // The mark alone decides how a value is read, with no second try the other way. The marked
    // JSON text is therefore not accepted as a plain value, and unmarked cipher text goes to
    // `JSON.parse`, fails there and gives null.
    it.each([
      ['cipher text that no longer decrypts', 'marked', 'fake::garbage'],
      ['a marked value that is not cipher text', 'marked', '{"username":"x"}'],
      ['unmarked cipher text', 'unmarked', 'fake::abc'],
      ['an empty stored text', 'marked', ''],
    ])('gives null for %s', async (_name, marked, raw) => {
      await fakes.store.set(StorageKeys.CREDENTIALS_TABLE, raw);
      await fakes.store.set(
        StorageKeys.ENCRYPTED_KEYS,
        marked === 'marked' ? { credentialsTable: true } : null,
      );
      expect(await storage.simpleGet(StorageKeys.CREDENTIALS_TABLE)).toBeNull();
    });

    it('uses the pass phrase of the store when one is set', async () => {
      TestBed.resetTestingModule();
      const setup = coreTestProviders();
      TestBed.configureTestingModule({
        providers: [...setup.providers, { provide: VEXO_STORE_PASSPHRASE, useValue: 'phrase' }],
      });
      const withPhrase = TestBed.inject(VexoStorageService);
      await withPhrase.simplePut(StorageKeys.CREDENTIALS, secret);
      // The fake cipher puts the pass phrase into its text, which shows that the service handed it
      // over.
      expect(setup.fakes.store.data.get(StorageKeys.CREDENTIALS)).toMatch(/^fake:phrase:/);
      expect(await withPhrase.simpleGet(StorageKeys.CREDENTIALS)).toEqual(secret);
    });

    it('gives null when decryption fails', async () => {
      await storage.simplePut(StorageKeys.CREDENTIALS, secret);
      // Set only after the write, so that a properly marked value is in the store and decryption
      // is the one step that fails.
      fakes.cipher.failDecrypt = true;
      expect(await storage.simpleGet(StorageKeys.CREDENTIALS)).toBeNull();
    });
  });

  describe('serial updates', () => {
    it('applies overlapping updates one after the other', async () => {
      const adds = Array.from({ length: 10 }, (_, i) =>
        storage.updateKey<number[]>('list', async (list) => {
          // The waits get shorter, 10 ms for the first update down to 1 ms for the last. Without
          // the queue all ten would read an absent list and the later ones would finish first; in
          // turn, each reads what the one before it wrote, so the numbers come out in call order.
          await new Promise((r) => setTimeout(r, 10 - i));
          return [...(list ?? []), i];
        }),
      );
      await Promise.all(adds);
      expect(await storage.simpleGet('list')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    });

    // The three updates are started without waiting in between. The middle one queues behind the
    // first because of "a", and the last behind the middle one, so "a" grows from [1] to [1, 2] to
    // [1, 2, 3]. `setMany` runs once, as updates of a single key use `set`.
    it('changes several keys in one write, in turn with the updates of each key', async () => {
      const writes = vi.spyOn(fakes.store, 'setMany');
      const first = storage.updateKey<number[]>('a', async (list) => {
        await new Promise((r) => setTimeout(r, 5));
        return [...(list ?? []), 1];
      });
      const both = storage.updateKeys(['a', 'b'], (current) => ({
        a: [...((current['a'] as number[]) ?? []), 2],
        b: 'with a',
      }));
      const last = storage.updateKey<number[]>('a', (list) => [...(list ?? []), 3]);
      await Promise.all([first, both, last]);
      expect(await storage.simpleGet('a')).toEqual([1, 2, 3]);
      expect(writes).toHaveBeenCalledTimes(1);

      // When the joint write fails, neither key may change: [9] and "lost" must not appear, not
      // even one of them.
      writes.mockRejectedValueOnce(new Error('disk full'));
      await expect(storage.updateKeys(['a', 'b'], () => ({ a: [9], b: 'lost' }))).rejects.toThrow();
      expect([await storage.simpleGet('a'), await storage.simpleGet('b')]).toEqual([[1, 2, 3], 'with a']);
    });

    // The second update is queued before the first has failed. The queue swallows an earlier
    // failure only for those waiting behind it; the caller of the failed update still gets the
    // error. The key was never written, so the second update starts from null and gives "ok".
    it('goes on with the next update after one fails', async () => {
      const failed = storage.updateKey('k', () => {
        throw new Error('bad change');
      });
      const next = storage.updateKey<string>('k', (v) => `${v ?? ''}ok`);
      await expect(failed).rejects.toThrow('bad change');
      expect(await next).toBe('ok');
    });
  });

  describe('removing', () => {
    it('removes one key, or every key but one', async () => {
      await Promise.all(['a', 'b', 'c', 'logoutTableCheck'].map((k) => storage.simplePut(k, 'v')));
      await storage.removeKeyFromStorage('a');
      await storage.clearTable('b');
      expect(await fakes.store.keys()).toEqual(['c', 'logoutTableCheck']);
      await storage.removeAllKeysFromStorageExcept('logoutTableCheck');
      // The removals are started but not awaited by the call above, so the test lets one timer
      // turn pass before it looks at the keys.
      await new Promise((r) => setTimeout(r));
      expect(await fakes.store.keys()).toEqual(['logoutTableCheck']);
      await storage.clearLogoutTables('logoutTableCheck');
      expect(await fakes.store.keys()).toEqual([]);
    });
  });

  // The lock rejects without running the work, so the store is never touched. Reading takes no
  // lock and still gives the old value. Both refused writes ask for the notice, yet only one
  // warning may open.
  it('in a second tab of a browser without locks, writes nothing and says so once', async () => {
    TestBed.resetTestingModule();
    const setup = coreTestProviders();
    const openWarning = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: CROSS_TAB_LOCK, useValue: { run: () => Promise.reject(new SecondTabError()) } },
        { provide: CORE_DIALOGS, useValue: { openWarning } },
      ],
    });
    const second = TestBed.inject(VexoStorageService);
    await setup.fakes.store.set('k', 'old');
    await expect(second.simplePut('k', 'new')).rejects.toBeInstanceOf(SecondTabError);
    await expect(second.updateKey('k', () => 'new')).rejects.toBeInstanceOf(SecondTabError);
    expect(await second.simpleGet('k')).toBe('old');
    // The refused write does not wait for the warning, so the test polls for it.
    await vi.waitFor(() => expect(openWarning).toHaveBeenCalledTimes(1));
    expect(openWarning.mock.calls[0][0].content).toContain('open in another tab');
  });

  it('reads and writes the web-service URLs under "URLS"', async () => {
    await storage.setWebserviceUrls({ core: 'x' });
    // The key is spelled out here instead of taken from `StorageKeys`, so a changed constant fails
    // the test; values already stored under the old name would no longer be found.
    expect(fakes.store.data.get('URLS')).toEqual({ core: 'x' });
    expect(await storage.getWebserviceUrls()).toEqual({ core: 'x' });
  });

  describe('other tabs', () => {
    // Gives a new service whose channel records what is posted and lets the test play the other
    // tab. The service starts listening in its constructor, so `deliver` is connected once the
    // service is injected.
    function withChannel() {
      const posted: string[][] = [];
      let deliver: (keys: string[]) => void = () => undefined;
      const channel: StoreChangeChannel = {
        post: (keys) => posted.push([...keys]),
        listen: (handler) => {
          deliver = handler;
          return () => (deliver = () => undefined);
        },
        close: () => undefined,
      };
      TestBed.resetTestingModule();
      const setup = coreTestProviders();
      TestBed.configureTestingModule({
        providers: [...setup.providers, { provide: STORE_CHANGE_CHANNEL, useValue: channel }],
      });
      return {
        storage: TestBed.inject(VexoStorageService),
        posted,
        // Looks the handler up at each call, so that nothing is delivered after the service has
        // stopped listening.
        deliver: (keys: string[]) => deliver(keys),
      };
    }

    // Six calls give four posts. "c" is missing because its null was not written, the second
    // update of "d" because its JSON text equals the stored one, and "e" because its change gave
    // undefined. A removal is posted like a write.
    it('are told the keys of every write once it is done, and nothing of a write left out', async () => {
      const { storage, posted } = withChannel();
      await storage.simplePut('a', 1);
      await storage.updateKeys(['b', 'c'], () => ({ b: 2, c: null }));
      await storage.updateJsonText('d', () => ({ d: 4 }));
      await storage.updateJsonText('d', () => ({ d: 4 }));
      await storage.updateJsonText('e', () => undefined);
      await storage.removeKeyFromStorage('a');
      expect(posted).toEqual([['a'], ['b'], ['d'], ['a']]);
    });

    it('pass on the keys another tab wrote', () => {
      const { storage, deliver } = withChannel();
      const seen: string[][] = [];
      // Subscribed before the delivery, because a Subject does not replay earlier values.
      storage.writtenInOtherTab().subscribe((keys) => seen.push(keys));
      deliver([StorageKeys.ORDERLIST]);
      expect(seen).toEqual([[StorageKeys.ORDERLIST]]);
    });
  });
});
