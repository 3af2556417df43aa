import { InjectionToken, inject } from '@angular/core';
import { InProcessLock } from './in-process-lock';
export { SecondTabError } from './second-tab-error';
import { SingleTabLock } from './single-tab-lock';
import { WEB_STORAGE } from './web-storage';
import { WebLocksCrossTabLock } from './web-locks-cross-tab-lock';

/**
 * Mutual exclusion over every tab of the app's origin, so that tabs change the device store one after
 * the other as if they were one.
 */
export interface CrossTabLock {
  /**
   * Runs the work while this tab holds every named lock; work of any tab holding one of them waits.
   * Rejects with `SecondTabError` when this tab may not change the store at all.
   */
  run<T>(names: readonly string[], work: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks where it has them; without, only the first tab may change the store. */
export const CROSS_TAB_LOCK = new InjectionToken<CrossTabLock>('CROSS_TAB_LOCK', {
  providedIn: 'root',
  factory: () => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks) return new WebLocksCrossTabLock(locks);
    return typeof window === 'undefined' ? new InProcessLock() : new SingleTabLock(inject(WEB_STORAGE));
  },
});
