import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import SignaturePad from 'signature_pad';

/** How the pad is drawn: stroke width and the size of its box in CSS pixels. */
export interface SignaturePadOptions {
  minWidth?: number;
  canvasWidth: number;
  canvasHeight: number;
}

/**
 * A pad to sign on with finger, pen or mouse. The canvas is drawn at the device's pixel ratio so that
 * strokes stay sharp, yet the picture it gives is as many pixels as the box has CSS pixels.
 */
@Component({
  selector: 'vexo-signature-pad',
  template: '<canvas #canvas class="pad"></canvas>',
  styles: `
    :host {
      display: block;
    }
    .pad {
      display: block;
      touch-action: none;
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSignaturePadComponent {
  /** Stroke width and box size; the pad starts afresh when they change. */
  readonly options = input<SignaturePadOptions | null>();
  /** Raised after every finished stroke. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name the sign-off dialogs bind
  readonly onEndEvent = output<void>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private pad: SignaturePad | null = null;
  private size = { width: 0, height: 0 };

  constructor() {
    effect(() => {
      const options = this.options();
      const canvas = this.canvas().nativeElement;
      if (options) this.start(canvas, options);
    });
    inject(DestroyRef).onDestroy(() => this.pad?.off());
  }

  /** Empties the pad. */
  clear(): void {
    this.pad?.clear();
  }

  /** Whether nothing is drawn. */
  isEmpty(): boolean {
    return this.pad?.isEmpty() ?? true;
  }

  /** What is drawn, as a PNG data URL of the box's size in CSS pixels. */
  toDataURL(): string {
    const canvas = this.canvas().nativeElement;
    const { width, height } = this.size;
    if (canvas.width === width && canvas.height === height) return canvas.toDataURL('image/png');
    const copy = document.createElement('canvas');
    copy.width = width;
    copy.height = height;
    copy.getContext('2d')?.drawImage(canvas, 0, 0, width, height);
    return copy.toDataURL('image/png');
  }

  private start(canvas: HTMLCanvasElement, options: SignaturePadOptions): void {
    this.pad?.off();
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    this.size = { width: Math.round(options.canvasWidth), height: Math.round(options.canvasHeight) };
    canvas.style.width = `${this.size.width}px`;
    canvas.style.height = `${this.size.height}px`;
    canvas.width = Math.round(this.size.width * ratio);
    canvas.height = Math.round(this.size.height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad = new SignaturePad(canvas, { minWidth: options.minWidth ?? 2 });
    this.pad.addEventListener('endStroke', () => this.onEndEvent.emit());
  }
}
