import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type ElementRef,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { cutTextToFit } from './text-ellipsis';

/** A paragraph cut to its box with "...", cut again after every window resize. */
@Component({
  selector: 'vexo-multiline-text',
  templateUrl: './vexo-multiline-text.component.html',
  styleUrl: './vexo-multiline-text.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'layout()' },
})
export class VexoMultilineTextComponent {
  /** The paragraph's text. */
  readonly text = input<string | number | null>();
  /** Inner margin. */
  readonly hasPadding = input(false);
  /** Height of the paragraph in lines. */
  readonly lines = input<number | null>();
  /** Height of the paragraph as a style length, used when `lines` is not set. */
  readonly height = input<string | null>();

  private readonly paragraph = viewChild.required<ElementRef<HTMLElement>>('paragraph');
  private readonly document = inject(DOCUMENT);

  constructor() {
    // The text is written here, not bound, since cutting rewrites the paragraph's content.
    afterRenderEffect({ write: () => this.layout() });
  }

  protected layout(): void {
    const element = this.paragraph().nativeElement;
    const lines = this.lines();
    const height = this.height();
    if (lines) element.style.height = `${this.lineHeight(element) * lines}px`;
    else if (height) element.style.height = height;
    else element.style.removeProperty('height');
    const text = this.text();
    cutTextToFit(element, text === undefined || text === null ? '' : String(text));
  }

  private lineHeight(element: HTMLElement): number {
    const style = this.document.defaultView?.getComputedStyle(element);
    const lineHeight = parseFloat(style?.lineHeight ?? '');
    if (Number.isFinite(lineHeight)) return lineHeight;
    // "normal" has no number; browsers draw it at about 1.2 times the font size.
    const fontSize = parseFloat(style?.fontSize ?? '');
    return Number.isFinite(fontSize) ? fontSize * 1.2 : 16;
  }
}
