/*
 * Runs the persistent logger against the fake store that `coreTestProviders` supplies, set up anew
 * before each case. Entries go in through `log` or `updateLogsToStorage`; the checks then look at
 * the raw text held in the fake store, or at the list that `getLogsFromStorage` gives back.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { LogLevel, type PersistentLogEntry } from './log.model';
import { PERSISTENT_LOG_KEY, VexoPersistentLogger } from './vexo-persistent-logger.service';

describe('VexoPersistentLogger', () => {
  let logger: VexoPersistentLogger;
  let fakes: CoreFakes;
  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    logger = TestBed.inject(VexoPersistentLogger);
  });

  it('stores an entry as JSON text with result and body left out when not given', async () => {
    await logger.log(LogLevel.INFO, 'hello');
    const raw = fakes.store.data.get(PERSISTENT_LOG_KEY) as string;
    expect(typeof raw).toBe('string');
    const [entry] = JSON.parse(raw) as Record<string, unknown>[];
    // `buildLog` sets all five properties, but JSON.stringify drops those that are undefined, so
    // an entry without result and body leaves no keys for them.
    expect(Object.keys(entry)).toEqual(['date', 'message', 'type']);
    expect(entry['date']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The store holds text, yet the getter has to yield an array: it turns anything that is not an
    // array into an empty list, so this also shows that the storage service parses the text.
    expect(await logger.getLogsFromStorage()).toEqual([
      expect.objectContaining({ message: 'hello', type: 'INFO' }),
    ]);
  });

  it('keeps at most 100 entries, newest first, dropping the oldest', async () => {
    // Index 0 gives m99 and index 99 gives m0, so the list is full and newest first. The next
    // `log` cuts it to 99, which drops m0, and then puts the new entry in front: 100 again.
    const old = Array.from({ length: 100 }, (_, i) => logger.buildLog(LogLevel.INFO, `m${99 - i}`));
    await logger.updateLogsToStorage(old);
    await logger.log(LogLevel.ERROR, 'new', false, { why: 'x' });
    const list = await logger.getLogsFromStorage();
    expect(list).toHaveLength(100);
    expect(list[0]).toMatchObject({ message: 'new', result: false, body: { why: 'x' }, type: 'ERROR' });
    expect(list[1].message).toBe('m99');
    expect(list.some((e: PersistentLogEntry) => e.message === 'm0')).toBe(false);
  });

  it('keeps every entry of overlapping calls', async () => {
    // The calls start without waiting for each other. Each must add to the list its predecessor
    // stored; a separate read and write would lose entries. The last call, e19, ends up first.
    await Promise.all(Array.from({ length: 20 }, (_, i) => logger.log(LogLevel.ERROR, `e${i}`)));
    const list = await logger.getLogsFromStorage();
    expect(list.map((e) => e.message)).toEqual(Array.from({ length: 20 }, (_, i) => `e${19 - i}`));
  });

  it('keeps the text of an error body', async () => {
    // A bare Error becomes {} in JSON because its message is not enumerable, so the text has to be
    // copied out before the entry is stored.
    await logger.log(LogLevel.ERROR, 'failed', false, new Error('disk full'));
    const [entry] = await logger.getLogsFromStorage();
    expect(entry.body).toMatchObject({ name: 'Error', message: 'disk full' });
  });

  it('keeps the status, the address and a few KB of a huge error answer', async () => {
    // The page of two million characters goes in twice, in the message and in the error body, so
    // both must be cut for the stored text to stay under 12,000.
    const page = `<html>${'x'.repeat(2_000_000)}</html>`;
    const failure = new HttpErrorResponse({ status: 500, url: 'https://host/web/kvrt/S1/ws/X', error: page });
    await logger.log(LogLevel.ERROR, `failed: ${page}`, false, failure);
    const raw = fakes.store.data.get(PERSISTENT_LOG_KEY) as string;
    expect(raw.length).toBeLessThan(12_000);
    const [entry] = await logger.getLogsFromStorage();
    expect(entry.body).toMatchObject({ status: 500, url: 'https://host/web/kvrt/S1/ws/X' });
    expect((entry.body as { body: string }).body).toMatch(/^<html>x+… \(\d+ more characters\)$/);
    expect(entry.message.length).toBeLessThan(4200);
  });

  it('gives an empty list when nothing is stored and stores nothing for no list', async () => {
    expect(await logger.getLogsFromStorage()).toEqual([]);
    await logger.updateLogsToStorage(undefined);
    expect(fakes.store.data.has(PERSISTENT_LOG_KEY)).toBe(false);
  });
});
