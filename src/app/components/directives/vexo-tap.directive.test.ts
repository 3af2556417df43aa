/*
 * Checks the colour arithmetic as a pure function, then the timed change of inline styles on three
 * host elements. Fake timers are installed before the component is created, so the reset after 100
 * ms runs only when a test advances the clock. A test dispatches a bare `touchstart` and reads the
 * inline style straight after, because the directive writes it synchronously, without change
 * detection.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VexoTapDirective, tapColour } from './vexo-tap.directive';

@Component({
  imports: [VexoTapDirective],
  template: `
    <div id="bg" vexoTap [tapDisabled]="disabled()" style="background-color: rgb(77, 194, 101)"></div>
    <div id="bare" vexoTap></div>
    <div id="text" vexoTap tapText style="color: rgb(100, 100, 100)"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly disabled = signal(false);
}

describe('tapColour', () => {
  // The first row loses 30 per channel: 77, 194, 101 become 47, 164, 71. The second keeps -10 and
  // -20, since the function leaves clamping to the style system.
  it.each([
    ['rgb(77, 194, 101)', 'rgb(47,164,71)'],
    ['rgb(20, 10, 200)', 'rgb(-10,-20,170)'],
    ['rgba(0, 0, 0, 0)', 'rgb(242,242,242)'],
    ['rgba(10, 20, 30, 0.5)', 'rgb(242,242,242)'],
    ['', 'rgb(242,242,242)'],
  ])('%s flashes %s', (computed, expected) => {
    expect(tapColour(computed)).toBe(expected);
  });
});

describe('VexoTapDirective', () => {
  let root: HTMLElement;
  let host: HostComponent;
  const el = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
  const touch = (id: string) => el(id).dispatchEvent(new Event('touchstart'));

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    root = fixture.nativeElement;
    host = fixture.componentInstance;
  });
  afterEach(() => vi.useRealTimers());

  it('darkens the background for 100 ms, then puts the inline colour back', () => {
    touch('bg');
    expect(el('bg').style.backgroundColor).toBe('rgb(47, 164, 71)');
    vi.advanceTimersByTime(99);
    expect(el('bg').style.backgroundColor).toBe('rgb(47, 164, 71)');
    vi.advanceTimersByTime(1);
    expect(el('bg').style.backgroundColor).toBe('rgb(77, 194, 101)');
  });

  it('leaves no inline colour behind on an element that had none', () => {
    touch('bare');
    expect(el('bare').style.backgroundColor).toBe('rgb(242, 242, 242)');
    vi.advanceTimersByTime(100);
    expect(el('bare').getAttribute('style') ?? '').not.toContain('background');
  });

  it('darkens the text colour with tapText', () => {
    touch('text');
    expect(el('text').style.color).toBe('rgb(70, 70, 70)');
    expect(el('text').style.backgroundColor).toBe('');
  });

  it('runs one effect for two touches 50 ms apart', () => {
    touch('bg');
    vi.advanceTimersByTime(50);
    // A marker for the running effect: a second flash would overwrite it. The value put back at
    // 100 ms is the one saved by the first touch, not this one.
    el('bg').style.backgroundColor = 'rgb(1, 2, 3)';
    touch('bg');
    expect(el('bg').style.backgroundColor).toBe('rgb(1, 2, 3)');
    vi.advanceTimersByTime(50);
    expect(el('bg').style.backgroundColor).toBe('rgb(77, 194, 101)');
  });

  it('does nothing while disabled, and nothing on a mouse click', () => {
    host.disabled.set(true);
    // Carries the new signal value into the directive's input; without it the touch would still
    // meet the old `false`.
    TestBed.tick();
    touch('bg');
    el('bg').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(el('bg').style.backgroundColor).toBe('rgb(77, 194, 101)');
  });
});
