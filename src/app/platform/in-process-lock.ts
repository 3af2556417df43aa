import type { CrossTabLock } from './cross-tab-lock';

/** For a single web view (and tests): no other tab exists, so the work just runs. */
export class InProcessLock implements CrossTabLock {
  run<T>(_names: readonly string[], work: () => Promise<T>): Promise<T> {
    return work();
  }
}
