import { InjectionToken } from '@angular/core';

/**
 * A number for each open tab of the app's origin, held until the tab closes, so that a tab can keep
 * things of its own that no other open tab writes.
 */
export interface TabSlots {
  /** This tab's number: the lowest that no other open tab holds. */
  own(): Promise<number>;
  /** Runs the work holding the number of a tab that has closed; null, without running it, while it is held. */
  whileFree<T>(slot: number, work: () => T | Promise<T>): Promise<T | null>;
}

const LOCK_PREFIX = 'vexo:tab-slot:';

/** Tab numbers held as Web Locks: a closed tab's lock goes with it. */
export class WebLocksTabSlots implements TabSlots {
  private claimed: Promise<number> | null = null;

  constructor(private readonly locks: LockManager) {}

  own(): Promise<number> {
    this.claimed ??= this.claimLowest();
    return this.claimed;
  }

  async whileFree<T>(slot: number, work: () => T | Promise<T>): Promise<T | null> {
    if (slot === (await this.own())) return null;
    return this.locks.request(`${LOCK_PREFIX}${slot}`, { ifAvailable: true }, async (lock) =>
      lock ? await work() : null,
    ) as Promise<T | null>;
  }

  private async claimLowest(): Promise<number> {
    for (let slot = 0; ; slot++) if (await this.claim(slot)) return slot;
  }

  // Held for the life of the tab: the callback's promise never settles.
  private claim(slot: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.locks
        .request(`${LOCK_PREFIX}${slot}`, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock ? new Promise<never>(() => undefined) : undefined;
        })
        .catch(() => resolve(false));
    });
  }
}

/** One tab only (a phone's web view, a browser without Web Locks, tests): it is number 0. */
export class SingleTabSlots implements TabSlots {
  own(): Promise<number> {
    return Promise.resolve(0);
  }

  whileFree(): Promise<null> {
    return Promise.resolve(null);
  }
}

/** The tab numbers of this platform. */
export const TAB_SLOTS = new InjectionToken<TabSlots>('TAB_SLOTS', {
  providedIn: 'root',
  factory: () => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? new WebLocksTabSlots(locks) : new SingleTabSlots();
  },
});
