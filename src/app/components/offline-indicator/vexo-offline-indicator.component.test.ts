/*
 * Checks the notice in both of its modes, with a fake device store standing behind the component.
 * The component reads its flag as soon as it is constructed, so a test that needs a stored flag
 * puts it in the store before calling the shared render helper. That helper returns only once the
 * component has chosen between a cross and closing by timer.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import {
  HAS_CHECKED_OFFLINE_KEY,
  OFFLINE_NOTICE_MS,
  VexoOfflineIndicatorComponent,
} from './vexo-offline-indicator.component';

describe('VexoOfflineIndicatorComponent', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];

  beforeEach(() => {
    const core = coreTestProviders();
    store = core.fakes.store;
    TestBed.configureTestingModule({ providers: core.providers });
  });
  afterEach(() => vi.useRealTimers());

  // The flag arrives asynchronously, so rendering is retried until the cross or its placeholder is
  // in the DOM; checking earlier would see the undecided state.
  async function render() {
    const fixture = TestBed.createComponent(VexoOfflineIndicatorComponent);
    fixture.componentRef.setInput('text', 'You are offline');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      if (!fixture.nativeElement.querySelector('.cross, .cross-space')) throw new Error('not started');
    });
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, closed: () => el.classList.contains('closed') };
  }

  it('first time: stays open with a cross; the cross closes it and remembers', async () => {
    const { fixture, el, closed } = await render();
    expect(el.querySelector('.text')!.textContent).toBe('You are offline');
    expect(closed()).toBe(false);
    el.querySelector<HTMLElement>('.cross')!.click();
    await fixture.whenStable();
    expect(closed()).toBe(true);
    // The component closes without waiting for the store write, so the flag may land after the
    // class changes and has to be polled for.
    await vi.waitFor(() => expect(store.data.get(HAS_CHECKED_OFFLINE_KEY)).toBe(true));
  });

  // Both values are truthy, yet the component compares with === true, so neither starts the
  // closing timer.
  it.each([
    ['the text "yes"', 'yes'],
    ['the number 1', 1],
  ])('a stored flag of %s counts as never closed: the cross shows', async (_case, value) => {
    store.data.set(HAS_CHECKED_OFFLINE_KEY, value);
    const { el } = await render();
    expect(el.querySelector('.cross')).not.toBeNull();
  });

  it('after the first close: no cross, and it closes by itself after 2500 ms', async () => {
    store.data.set(HAS_CHECKED_OFFLINE_KEY, true);
    // The fake clock must be in place before rendering, because the closing timer is set during
    // start-up. With shouldAdvanceTime it also runs on with real time, so the waits inside render
    // can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { fixture, el, closed } = await render();
    expect(el.querySelector('.cross')).toBeNull();
    // 2500 - 10 = 2490 ms leaves the notice open; 20 more make 2510, just past the limit.
    vi.advanceTimersByTime(OFFLINE_NOTICE_MS - 10);
    await fixture.whenStable();
    expect(closed()).toBe(false);
    vi.advanceTimersByTime(20);
    await fixture.whenStable();
    expect(closed()).toBe(true);
  });
});
