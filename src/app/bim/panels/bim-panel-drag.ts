/*
 * Moves a panel by adding the pointer's travel since the press to the position it had then,
 * limited to the canvas. The press puts the move and end listeners on the document, so the drag
 * goes on when the pointer leaves the header. Closing or destroying the panel must call stop,
 * which removes them.
 */
import { signal } from '@angular/core';
import type { BimViewer } from '../../platform/bim-viewer/bim-viewer';

/** Where a panel starts: 20 px from the viewer's top and left. */
export const PANEL_START = 20;

/**
 * Drags a floating panel of the viewer by its header, with the mouse or a finger, keeping the whole
 * panel inside the viewer's canvas.
 */
export class BimPanelDrag {
  readonly left = signal(PANEL_START);
  readonly top = signal(PANEL_START);
  private from: { x: number; y: number; left: number; top: number } | null = null;
  /**
   * Held in fields because removeEventListener needs the very function object that was added.
   */
  private readonly move = (e: MouseEvent | TouchEvent) => this.onMove(e);
  private readonly end = () => this.stop();

  constructor(
    private readonly viewer: () => BimViewer | null | undefined,
    private readonly body: () => HTMLElement | null | undefined,
  ) {}

  start(event: MouseEvent | TouchEvent): void {
    const p = pointOf(event);
    // The header's own buttons keep their taps.
    if (!p || (event.target as Element | null)?.closest?.('button')) return;
    event.preventDefault();
    this.from = { ...p, left: this.left(), top: this.top() };
    document.addEventListener('mousemove', this.move);
    document.addEventListener('mouseup', this.end);
    // Browsers ignore preventDefault in a passive touch listener, and onMove relies on it to keep
    // the page from scrolling.
    document.addEventListener('touchmove', this.move, { passive: false });
    document.addEventListener('touchend', this.end);
    document.addEventListener('touchcancel', this.end);
  }

  stop(): void {
    this.from = null;
    document.removeEventListener('mousemove', this.move);
    document.removeEventListener('mouseup', this.end);
    document.removeEventListener('touchmove', this.move);
    document.removeEventListener('touchend', this.end);
    document.removeEventListener('touchcancel', this.end);
  }

  /** Puts the panel back where it starts. */
  reset(): void {
    this.left.set(PANEL_START);
    this.top.set(PANEL_START);
  }

  private onMove(event: MouseEvent | TouchEvent): void {
    const p = pointOf(event);
    if (!this.from || !p) return;
    event.preventDefault();
    // Without a viewer there is no right or bottom limit; zero still bounds the top and left.
    const canvas = this.viewer()?.canvasSize() ?? { width: Infinity, height: Infinity };
    const body = this.body();
    const width = body?.offsetWidth ?? 0;
    const height = body?.offsetHeight ?? 0;
    // Pressed at x 100 with left 20 and moved to 400 gives 320; a 300 px panel in a 500 px canvas
    // stops at 200.
    this.left.set(clamp(this.from.left + p.x - this.from.x, canvas.width - width));
    this.top.set(clamp(this.from.top + p.y - this.from.y, canvas.height - height));
  }
}

/**
 * A panel larger than the canvas has a negative max, which is raised to 0 and pins it to the edge.
 */
function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, Math.max(0, max)));
}

function pointOf(event: MouseEvent | TouchEvent): { x: number; y: number } | null {
  if ('touches' in event) {
    const t = event.touches[0] ?? event.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  return { x: event.clientX, y: event.clientY };
}
