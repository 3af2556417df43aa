import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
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
  protected readonly height = signal<number | null>(null);

  constructor() {
    afterNextRender(() => this.measure());
  }

  /** The layout fills the window below its own top edge, so header and footer stay in view. */
  protected measure(): void {
    const windowHeight = this.document.defaultView?.innerHeight ?? 0;
    const top = this.host.getBoundingClientRect().top;
    this.height.set(Math.max(0, Math.round(windowHeight - Math.max(0, top))));
  }
}
