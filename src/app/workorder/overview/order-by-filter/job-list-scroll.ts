import {
  VIRTUAL_SCROLL_STRATEGY,
  type CdkVirtualScrollViewport,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import {
  Directive,
  Injector,
  afterNextRender,
  forwardRef,
  inject,
  input,
  type OnChanges,
} from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** One line of the job list as the viewport draws it: a bucket's divider or a job's row. */
export interface JobListEntry {
  /**
   * Stable across deliveries: the row or divider keeps its view and its measured height. The drawn
   * element carries it as `data-entry`, which is how a measurement finds its entry.
   */
  readonly key: string;
  readonly kind: 'divider' | 'row';
}

// Heights before an entry has been drawn: a divider's one line and a row of five lines.
const ESTIMATE: Record<JobListEntry['kind'], number> = { divider: 28, row: 110 };
// Drawn beyond each edge of the viewport, so that a short scroll or a Tab finds its row drawn.
const MIN_BUFFER_PX = 400;

/**
 * Virtual scrolling over entries of different heights: each entry's height is measured once drawn
 * (an estimate per kind until then) and the offsets follow from them. When entries above the view
 * turn out taller or shorter than estimated, the scroll position moves with them so that what shows
 * stays where it was.
 */
export class JobListScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private resize: ResizeObserver | null = null;
  private entries: readonly JobListEntry[] = [];
  private readonly heights = new Map<string, number>();
  // offsets[i] is the top of entry i, offsets[entries.length] the whole height.
  private offsets = new Float64Array(1);
  private offsetsStale = true;
  // An entry to bring fully into view once it is drawn and measured.
  private reveal: string | null = null;

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    // The pane can be hidden and shown again (narrow screens), which no window resize reports.
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => viewport.checkViewportSize());
      this.resize.observe(viewport.getElementRef().nativeElement);
    }
    this.updateRange();
  }

  detach(): void {
    this.resize?.disconnect();
    this.resize = null;
    this.indexChanges.complete();
    this.viewport = null;
  }

  /** The entries in list order; called before the viewport's data change. */
  setEntries(entries: readonly JobListEntry[]): void {
    this.entries = entries;
    this.offsetsStale = true;
    this.updateRange();
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.updateRange();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is set from the measured heights only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /**
   * Scrolls the least that shows the entry whole, as `scrollIntoView({ block: 'nearest' })`, first by
   * the estimate and once more when it has been drawn and measured.
   */
  revealIndex(index: number): void {
    const viewport = this.viewport;
    const entry = this.entries[index];
    if (!viewport || !entry) return;
    const top = this.offsetOf(index);
    const bottom = this.offsetOf(index + 1);
    const scrolled = viewport.measureScrollOffset();
    const size = this.viewportSize();
    if (top < scrolled) viewport.scrollToOffset(top);
    else if (bottom > scrolled + size) viewport.scrollToOffset(Math.min(top, bottom - size));
    this.reveal = this.heights.has(entry.key) ? null : entry.key;
    this.updateRange();
  }

  /** Measures the drawn entries; the first call after new rows or new content in them. */
  measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const drawn = viewport._contentWrapper.nativeElement.children;
    const scrolled = viewport.measureScrollOffset();
    const anchor = this.indexAt(scrolled);
    const anchorBefore = this.offsetOf(anchor);
    let changed = false;
    let reveal: Element | null = null;
    for (const element of Array.from(drawn)) {
      const key = (element as HTMLElement).dataset['entry'];
      if (key === undefined) continue;
      if (key === this.reveal) reveal = element;
      const height = element.getBoundingClientRect().height;
      // An entry not laid out (hidden pane) keeps what it had.
      if (height > 0 && this.heights.get(key) !== height) {
        this.heights.set(key, height);
        changed = true;
      }
    }
    if (changed) {
      this.offsetsStale = true;
      const shift = this.offsetOf(anchor) - anchorBefore;
      if (Math.abs(shift) >= 0.5) viewport.scrollToOffset(scrolled + shift);
    }
    if (reveal) {
      this.reveal = null;
      reveal.scrollIntoView({ block: 'nearest' });
    }
    this.updateRange();
  }

  private viewportSize(): number {
    // Not laid out (a test page, or a hidden pane): a screen's height keeps a first page drawn.
    return this.viewport?.getViewportSize() || window.innerHeight;
  }

  private layout(): Float64Array {
    if (!this.offsetsStale) return this.offsets;
    const count = this.entries.length;
    const offsets = this.offsets.length === count + 1 ? this.offsets : new Float64Array(count + 1);
    let top = 0;
    for (let i = 0; i < count; i++) {
      offsets[i] = top;
      const entry = this.entries[i];
      top += this.heights.get(entry.key) ?? ESTIMATE[entry.kind];
    }
    offsets[count] = top;
    this.offsets = offsets;
    this.offsetsStale = false;
    return offsets;
  }

  private offsetOf(index: number): number {
    const offsets = this.layout();
    return offsets[Math.max(0, Math.min(index, offsets.length - 1))];
  }

  /** The entry at the offset: the last whose top is at or above it. */
  private indexAt(offset: number): number {
    const offsets = this.layout();
    let low = 0;
    let high = Math.max(0, offsets.length - 2);
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const offsets = this.layout();
    const count = this.entries.length;
    const total = offsets[count];
    const size = this.viewportSize();
    const buffer = Math.max(MIN_BUFFER_PX, size);
    // A shorter list than the scroll position still draws its end, before the browser clamps.
    const scrolled = Math.min(viewport.measureScrollOffset(), Math.max(0, total - size));
    const first = this.indexAt(scrolled);
    const start = this.indexAt(Math.max(0, scrolled - buffer));
    let end = first;
    while (end < count && offsets[end] < scrolled + size + buffer) end++;
    viewport.setTotalContentSize(total);
    viewport.setRenderedRange({ start: Math.min(start, count), end });
    viewport.setRenderedContentOffset(offsets[Math.min(start, count)]);
    this.indexChanges.next(first);
  }
}

/** Puts the job list's entries on a viewport with `JobListScrollStrategy`. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[vexoJobListScroll]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: JobListScrollDirective) => directive.strategy,
      deps: [forwardRef(() => JobListScrollDirective)],
    },
  ],
})
export class JobListScrollDirective implements OnChanges {
  /** The entries the viewport's `cdkVirtualFor` draws, in the same order. */
  readonly vexoJobListScroll = input.required<readonly JobListEntry[]>();
  readonly strategy = new JobListScrollStrategy();
  private readonly injector = inject(Injector);

  // Before the rows' own bindings: the range for the new entries is set before they are drawn.
  ngOnChanges(): void {
    this.strategy.setEntries(this.vexoJobListScroll());
    // Rows drawn again with new content can change their height without a change of range.
    afterNextRender(() => this.strategy.measure(), { injector: this.injector });
  }
}
