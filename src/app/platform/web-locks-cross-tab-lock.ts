import type { CrossTabLock } from './cross-tab-lock';

/** Cross-tab locks by the browser's Web Locks; each name is one exclusive lock of the origin. */
export class WebLocksCrossTabLock implements CrossTabLock {
  constructor(
    private readonly locks: LockManager,
    private readonly prefix = 'vexo:',
  ) {}

  run<T>(names: readonly string[], work: () => Promise<T>): Promise<T> {
    // Always taken in the same order, so that two tabs wanting the same locks cannot hold one each.
    const sorted = [...new Set(names)].sort();
    const hold = (index: number): Promise<T> =>
      index === sorted.length
        ? work()
        : (this.locks.request(`${this.prefix}${sorted[index]}`, () => hold(index + 1)) as Promise<T>);
    return hold(0);
  }
}
