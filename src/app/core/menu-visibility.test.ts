/*
 * Checks that the global menuVisible property and the signal are one flag, whichever of the two is
 * written.
 */
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from './test-providers';
import { menuVisible, setMenuVisible } from './menu-visibility';

describe('the menuVisible flag', () => {
  afterEach(() => setMenuVisible(false));

  it('is a global whose plain writes reach the signal and wake what reads it', () => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const seen: boolean[] = [];
    TestBed.runInInjectionContext(() => effect(() => seen.push(menuVisible())));
    // The effect runs only on a tick, so each write needs its own; with both writes before one
    // tick, it would not see true.
    TestBed.tick();
    (globalThis as unknown as Record<string, unknown>)['menuVisible'] = true;
    TestBed.tick();
    expect(menuVisible()).toBe(true);
    setMenuVisible(false);
    TestBed.tick();
    expect((globalThis as unknown as Record<string, unknown>)['menuVisible']).toBe(false);
    expect(seen).toEqual([false, true, false]);
  });
});
