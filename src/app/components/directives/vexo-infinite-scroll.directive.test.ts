/*
 * Drives the directive with made-up scroll positions and a hand-moved clock, and counts how often
 * its output fires. The element's measures are overridden, so the outcome depends on the numbers
 * in each test and not on real layout.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VexoInfiniteScrollDirective } from './vexo-infinite-scroll.directive';

@Component({
  imports: [VexoInfiniteScrollDirective],
  template: `<div
    class="area"
    style="height: 100px; overflow-y: auto"
    vexoInfiniteScroll
    [infiniteScrollDistance]="distance()"
    [infiniteScrollThrottle]="50"
    (scrolled)="fired = fired + 1"
  >
    <div style="height: 1000px"></div>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly distance = signal(1);
  fired = 0;
}

describe('VexoInfiniteScrollDirective', () => {
  let host: HostComponent;
  let area: HTMLElement;
  let now: number;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    host = fixture.componentInstance;
    area = (fixture.nativeElement as HTMLElement).querySelector('.area')!;
    // Geometry of a 100 px area over 1000 px of content, also where the test DOM has no layout.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 100 });
    // Keeps the position exactly as set, without the clamping a browser would apply.
    let top = 0;
    Object.defineProperty(area, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => (top = v),
    });
    now = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });

  const scrollTo = (top: number) => {
    area.scrollTop = top;
    area.dispatchEvent(new Event('scroll'));
  };

  // What is left is 1000 - 100 - top, and the reach is 100 px per unit of distance. At distance 1,
  // 790 leaves 110 and stays silent, while 800 leaves 100 and fires, so the limit itself counts.
  it.each([
    [1, 790, 0],
    [1, 800, 1],
    [3, 600, 1],
    [3, 590, 0],
  ])('distance %i: scrolled to %i px of 900 fires %i time(s)', (distance, top, fired) => {
    host.distance.set(distance);
    // Passes the new distance to the directive's input before the scroll event reads it.
    TestBed.tick();
    scrollTo(top);
    expect(host.fired).toBe(fired);
  });

  // The first scroll fires at 1000; 1020 is within the 50 ms; 1060 is 60 ms after the last trigger
  // and fires again.
  it('fires at most once per throttle while the end is in reach', () => {
    scrollTo(850);
    now += 20;
    scrollTo(860);
    expect(host.fired).toBe(1);
    now += 40;
    scrollTo(900);
    expect(host.fired).toBe(2);
  });

  it('the window scrolling does not count', () => {
    // The area is already at its end, so a handler reacting to window scrolling would fire here.
    area.scrollTop = 900;
    window.dispatchEvent(new Event('scroll'));
    document.dispatchEvent(new Event('scroll'));
    expect(host.fired).toBe(0);
  });
});
