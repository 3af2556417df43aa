import { Directive, ElementRef, inject, input, output } from '@angular/core';

/**
 * Fires while the host, scrolling by itself, has been scrolled near its end: within the last
 * `infiniteScrollDistance` tenths of its scrolled height, at most once per `infiniteScrollThrottle` ms.
 * Only the host's own scroll events count, not the window's.
 */
@Directive({
  selector: '[vexoInfiniteScroll]',
  host: { '(scroll)': 'onHostScroll()' },
})
export class VexoInfiniteScrollDirective {
  /** How near the end, in tenths of the scrolled height (1: the last tenth). */
  readonly infiniteScrollDistance = input(1);
  /** The least time between two triggers, in ms. */
  readonly infiniteScrollThrottle = input(50);
  /** The end is in reach. */
  readonly scrolled = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private lastFired = Number.NEGATIVE_INFINITY;

  protected onHostScroll(): void {
    const { scrollHeight, scrollTop, clientHeight } = this.host;
    const left = scrollHeight - scrollTop - clientHeight;
    if (left > (scrollHeight * this.infiniteScrollDistance()) / 10) return;
    const now = Date.now();
    if (now - this.lastFired < this.infiniteScrollThrottle()) return;
    this.lastFired = now;
    this.scrolled.emit();
  }
}
