import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';

/**
 * Page layout of a detail screen: `detail-header` on top, `detail-content` in the one scrolling area
 * (id "detailContentDiv"), `detail-footer` at the bottom. It sets its own height from the window.
 */
@Component({
  selector: 'vexo-detail',
  templateUrl: './vexo-detail.component.html',
  styleUrl: './vexo-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.height.px]': 'height()', '(window:resize)': 'measure()' },
})
export class VexoDetailComponent {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly height = signal<number | null>(null);

  constructor() {
    afterNextRender(() => {
      this.measure();
      // The app's frame changes its inner height when a notice pushes it down: measure again then.
      const frame = this.host.closest('.vexo-app');
      if (!frame || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.measure());
      observer.observe(frame);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /**
   * Brings the scrolling area back to its top after the next render: before it, a hidden page has no
   * layout to scroll, and a reset would lay out the screen as it was (a long list behind) only for the
   * render to lay it out again.
   */
  scrollToTop(): void {
    afterNextRender(
      () => {
        const content = this.host.querySelector<HTMLElement>('#detailContentDiv');
        if (content) content.scrollTop = 0;
      },
      { injector: this.injector },
    );
  }

  /** The layout fills the window below its own top edge, so header and footer stay in view. */
  protected measure(): void {
    const windowHeight = this.document.defaultView?.innerHeight ?? 0;
    const top = this.host.getBoundingClientRect().top;
    this.height.set(Math.max(0, Math.round(windowHeight - Math.max(0, top))));
  }
}
