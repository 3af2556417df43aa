/*
 * Checks the slider's fill width, its disabled look and that dragging moves the fill while only
 * letting go emits. The fill depends on a measured input width, so every test supplies that width
 * through a mock.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VexoSliderComponent } from './vexo-slider.component';

describe('vexo-slider', () => {
  function render(inputs: Record<string, unknown> = {}, width = 200) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // Must precede rendering, because the slider measures its input right after the first render.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
    const fixture = TestBed.createComponent(VexoSliderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const emitted: number[] = [];
    fixture.componentInstance.outputChanged.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    // The first pass triggers the measurement; the second writes the resulting fill width to the
    // DOM.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      emitted,
      range: el.querySelector('input')!,
      fill: el.querySelector<HTMLElement>('.fill')!,
    };
  }
  afterEach(() => vi.restoreAllMocks());

  it('shows an empty fill bar without a value, and emits only when let go', () => {
    const { fixture, emitted, range, fill } = render();
    expect(fill.style.width).toBe('0px');
    expect([range.min, range.max, range.step]).toEqual(['1', '100', '1']);
    range.value = '30';
    range.dispatchEvent(new Event('input'));
    // 40 hundredths of the mocked 200 px give the 80px expected below.
    range.value = '40';
    range.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(emitted).toEqual([]);
    expect(fill.style.width).toBe('80px');
    range.dispatchEvent(new Event('change'));
    expect(emitted).toEqual([40]);
  });

  // A width of 0 makes fillWidth null, so no style is set at all, unlike the 0px of a measured
  // slider at value 0.
  it('has no fill before the input has a width', () => {
    const { fill } = render({ value: 50 }, 0);
    expect(fill.style.width).toBe('');
  });

  it('is disabled and dimmed while disabled', () => {
    const { range } = render({ value: 10, disabled: true });
    expect(range.disabled).toBe(true);
    expect(range.classList).toContain('sliderdisabled');
    expect(range.parentElement!.classList).toContain('sliderdisabled');
  });
});
