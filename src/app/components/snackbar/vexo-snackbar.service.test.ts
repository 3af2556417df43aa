/*
 * Drives the snackbar service through its public calls and reads the result from the page itself,
 * with a fake clock in place of real waiting. A test queues messages, ticks Angular so that the
 * open bar is rendered, then moves the clock or taps the cross and looks at which texts remain.
 * The cases cover order, duration, early dismissal, an idle queue and the look of each type.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoSnackbarService } from './vexo-snackbar.service';

describe('VexoSnackbarService', () => {
  let snackbars: VexoSnackbarService;
  // Searches the whole document, because the bars live in an overlay and not in a fixture.
  const bars = () => [...document.querySelectorAll<HTMLElement>('vexo-snackbar')];
  const shown = () => bars().map((bar) => bar.querySelector('.message')!.textContent);
  // The tick after the clock move renders the bar that a dismissal has just opened; without it the
  // new bar's text would not be there yet.
  const after = (ms: number) => {
    vi.advanceTimersByTime(ms);
    TestBed.tick();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    snackbars = TestBed.inject(VexoSnackbarService);
  });
  afterEach(() => vi.useRealTimers());

  it('shows messages one at a time, in order, each for 4000 ms', () => {
    snackbars.successSnackbar('one');
    snackbars.warningSnackbar('two');
    snackbars.errorSnackbar('three');
    TestBed.tick();
    expect(shown()).toEqual(['one']);
    after(3999);
    expect(shown()).toEqual(['one']);
    after(1);
    expect(shown()).toEqual(['two']);
    after(4000);
    expect(shown()).toEqual(['three']);
    after(4000);
    expect(shown()).toEqual([]);
  });

  it('shows the next message at once when the cross is tapped', () => {
    snackbars.successSnackbar('one');
    snackbars.successSnackbar('two');
    TestBed.tick();
    bars()[0].querySelector<HTMLElement>('.cross')!.click();
    TestBed.tick();
    expect(shown()).toEqual(['two']);
    // The second bar's 4000 ms start at the tap, so it still stands 3999 ms later.
    after(3999);
    expect(shown()).toEqual(['two']);
  });

  it('shows a message given while none is visible at once', () => {
    snackbars.errorSnackbar('first');
    TestBed.tick();
    after(4000);
    snackbars.errorSnackbar('later');
    TestBed.tick();
    expect(shown()).toEqual(['later']);
  });

  it.each([
    ['successSnackbar', 'success', 'icon-circle_check', 'rgb(77, 194, 101)'],
    ['warningSnackbar', 'warning', 'icon-circle_exclamation', 'rgb(255, 150, 0)'],
    ['errorSnackbar', 'error', 'icon-circle_cross', 'rgb(240, 86, 59)'],
  ] as const)('%s gives a %s bar with %s on %s', (operation, type, icon, background) => {
    snackbars[operation]('text');
    TestBed.tick();
    const bar = bars()[0];
    expect(bar.style.backgroundColor).toBe(background);
    expect(bar.style.color).toBe('rgb(255, 255, 255)');
    expect(bar.querySelector(`.icon.${icon}`)).not.toBeNull();
    expect(bar.querySelector('.cross.icon-cross')).not.toBeNull();
    const pane = bar.closest('.cdk-overlay-pane')!;
    expect(pane.classList).toContain(type);
    expect(pane.classList).toContain('vexo-snackbar-pane');
  });
});
