/*
 * Puts the drawing interface on top of canvas elements. The factory class wraps a new or an
 * existing canvas in a surface, which passes each call to the canvas's 2D context. Fonts and
 * images load asynchronously, so await them before drawing or measuring with them.
 */
import type { DrawingImage, DrawingSurface, DrawingSurfaces, TextBaseline } from './drawing-surface';

/** A canvas element with its 2D context. */
class CanvasSurface implements DrawingSurface {
  /**
   * Replaced by setHeight, hence not readonly.
   */
  private context: CanvasRenderingContext2D;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.context = context(canvas);
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  setHeight(height: number): void {
    // Assigning a canvas height clears the picture and resets font, colour and baseline, even when
    // the number stays the same, so callers set these again afterwards.
    this.canvas.height = height;
    this.context = context(this.canvas);
  }

  setFillColor(color: string): void {
    this.context.fillStyle = color;
  }

  setFont(font: string): void {
    this.context.font = font;
  }

  setTextBaseline(baseline: TextBaseline): void {
    this.context.textBaseline = baseline;
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.context.fillRect(x, y, width, height);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    if (maxWidth === undefined) this.context.fillText(text, x, y);
    else this.context.fillText(text, x, y, maxWidth);
  }

  measureText(text: string): number {
    return this.context.measureText(text).width;
  }

  drawImage(image: DrawingImage, x: number, y: number): void {
    // The 2D context accepts only real canvas sources, so a surface is unwrapped to its element;
    // anything else must already be one, like the image from decodeImage.
    const source =
      image instanceof CanvasSurface ? image.canvas : (image as CanvasImageSource & DrawingImage);
    this.context.drawImage(source, x, y);
  }

  toDataURL(type: string): string {
    return this.canvas.toDataURL(type);
  }
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // Null when the canvas already holds a context of another kind, such as WebGL.
  const found = canvas.getContext('2d');
  if (!found) throw new Error('The canvas has no 2D context');
  return found;
}

/** Canvas elements of the page, images decoded by the browser, fonts through the document's font set. */
export class BrowserDrawingSurfaces implements DrawingSurfaces {
  create(width: number, height: number): DrawingSurface {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return new CanvasSurface(canvas);
  }

  fromCanvas(canvas: HTMLCanvasElement): DrawingSurface {
    return new CanvasSurface(canvas);
  }

  async decodeImage(dataUrl: string): Promise<DrawingImage> {
    const image = new Image();
    image.src = dataUrl;
    // Rejects on data that is no image; before it resolves, width and height may still be 0.
    await image.decode();
    return image;
  }

  async loadFonts(fonts: readonly string[]): Promise<void> {
    await Promise.all(fonts.map((font) => document.fonts.load(font)));
  }
}
