/*
 * Replaces real drawing with a log. A recording surface keeps the current colour, font and
 * baseline as state, and text and rectangle fills copy what they need of it into their operation,
 * so a setter affects only later draws. The factory keeps the surfaces it creates, which lets a
 * test reach one made inside the app and read its operations.
 */
import type { DrawingImage, DrawingSurface, DrawingSurfaces, TextBaseline } from './drawing-surface';

/** One recorded drawing operation, with the state it was drawn in. */
export type DrawnOperation =
  | { op: 'fillRect'; x: number; y: number; width: number; height: number; color: string }
  | {
      op: 'fillText';
      text: string;
      x: number;
      y: number;
      maxWidth?: number;
      font: string;
      color: string;
      baseline: TextBaseline;
    }
  | { op: 'drawImage'; image: DrawingImage; x: number; y: number };

/** A surface that records what is drawn; every character is `charWidth` wide. */
export class RecordingSurface implements DrawingSurface {
  operations: DrawnOperation[] = [];
  private color = '#000000';
  private font = '10px sans-serif';
  private baseline: TextBaseline = 'alphabetic';

  constructor(
    public width: number,
    public height: number,
    readonly charWidth = 7,
  ) {}

  /**
   * Wipes the log and puts colour, font and baseline back to their defaults, as resizing a real
   * canvas does; callers have to set them again before drawing.
   */
  setHeight(height: number): void {
    this.height = height;
    this.operations = [];
    this.color = '#000000';
    this.font = '10px sans-serif';
    this.baseline = 'alphabetic';
  }

  setFillColor(color: string): void {
    this.color = color;
  }

  setFont(font: string): void {
    this.font = font;
  }

  setTextBaseline(baseline: TextBaseline): void {
    this.baseline = baseline;
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.operations.push({ op: 'fillRect', x, y, width, height, color: this.color });
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    // An omitted `maxWidth` leaves no key at all, so a strict comparison with an operation written
    // without it still matches.
    this.operations.push({
      op: 'fillText',
      text,
      x,
      y,
      ...(maxWidth === undefined ? {} : { maxWidth }),
      font: this.font,
      color: this.color,
      baseline: this.baseline,
    });
  }

  /**
   * The font plays no part: at the default width of 7, "abcd" measures 28.
   */
  measureText(text: string): number {
    return text.length * this.charWidth;
  }

  drawImage(image: DrawingImage, x: number, y: number): void {
    this.operations.push({ op: 'drawImage', image, x, y });
  }

  toDataURL(type: string): string {
    return `data:${type};base64,fake-${this.width}x${this.height}`;
  }

  /** The texts drawn, in order. */
  texts(): Extract<DrawnOperation, { op: 'fillText' }>[] {
    return this.operations.filter(
      (op): op is Extract<DrawnOperation, { op: 'fillText' }> => op.op === 'fillText',
    );
  }
}

/** Surfaces that record; decoded images are boxes of the size given in the URL ("WxH"). */
export class FakeDrawingSurfaces implements DrawingSurfaces {
  readonly created: RecordingSurface[] = [];
  readonly loadedFonts: string[] = [];

  create(width: number, height: number): RecordingSurface {
    const surface = new RecordingSurface(width, height);
    this.created.push(surface);
    return surface;
  }

  fromCanvas(canvas: HTMLCanvasElement): RecordingSurface {
    return this.create(canvas.width, canvas.height);
  }

  decodeImage(dataUrl: string): Promise<DrawingImage> {
    // The first match counts, and `slice(1)` drops the whole match to leave the two captures:
    // "20x10" gives 20 by 10, a URL without such a pair 0 by 0. A `toDataURL` result therefore
    // decodes to its surface's size when that is in whole pixels.
    const [width, height] = (/(\d+)x(\d+)/.exec(dataUrl) ?? ['', '0', '0']).slice(1).map(Number);
    return Promise.resolve({ width, height });
  }

  loadFonts(fonts: readonly string[]): Promise<void> {
    this.loadedFonts.push(...fonts);
    return Promise.resolve();
  }
}
