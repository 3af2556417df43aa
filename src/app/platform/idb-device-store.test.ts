/*
 * Holds the IndexedDB store and the in-memory one to the same behaviour, then checks that data
 * outlives a store instance. `dbCount` gives each database a new name, so no test finds keys left
 * by another.
 */
import { IdbDeviceStore } from './idb-device-store';
import { MemoryDeviceStore } from './memory-device-store';
import type { DeviceStore } from './device-store';

let dbCount = 0;
const stores: [string, () => DeviceStore][] = [
  ['IdbDeviceStore', () => new IdbDeviceStore(`test-db-${++dbCount}`)],
  ['MemoryDeviceStore', () => new MemoryDeviceStore()],
];

describe.each(stores)('%s', (_name, create) => {
  it('keeps structured values, lists keys and removes them', async () => {
    const store = create();
    await store.ready();
    const record = { id: 7, items: [{ a: 'x' }], when: null };
    await store.set('a', record);
    await store.set('b', 'text');
    // The read below must still give "x", which shows that `set` stored a copy.
    record.items[0].a = 'changed after set';

    expect(await store.get('a')).toEqual({ id: 7, items: [{ a: 'x' }], when: null });
    expect(await store.get('b')).toBe('text');
    expect((await store.keys()).sort()).toEqual(['a', 'b']);

    await store.remove('a');
    // Removing an unknown key has to resolve, not reject.
    await store.remove('never-set');
    expect(await store.get('a')).toBeUndefined();
    expect(await store.keys()).toEqual(['b']);
  });
});

describe('IdbDeviceStore', () => {
  it('reads back what another instance on the same database wrote', async () => {
    const name = `test-db-shared-${++dbCount}`;
    // The two instances share only the database name, so the value must come from the database.
    await new IdbDeviceStore(name).set('k', [1, 2]);
    expect(await new IdbDeviceStore(name).get('k')).toEqual([1, 2]);
  });
});
