import { InjectionToken } from '@angular/core';
import { BrowserDrawingSurfaces } from './browser-drawing-surface';

/** Where a text's y lies on its glyphs. */
export type TextBaseline = 'alphabetic' | 'middle' | 'top' | 'bottom';

/** Something that can be drawn onto a surface: a decoded image or another surface. */
export interface DrawingImage {
  readonly width: number;
  readonly height: number;
}

/** A 2D surface to draw a picture on. */
export interface DrawingSurface extends DrawingImage {
  /** Sets the height; the drawing and the drawing state (font, colour, baseline) start afresh. */
  setHeight(height: number): void;
  setFillColor(color: string): void;
  setFont(font: string): void;
  setTextBaseline(baseline: TextBaseline): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  /** Draws the text at the point; a text wider than `maxWidth` is squeezed to it. */
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  /** The width of the text in the current font. */
  measureText(text: string): number;
  /** Draws the image at its own size with its top-left corner at the point. */
  drawImage(image: DrawingImage, x: number, y: number): void;
  /** The picture as a data URL of the type ("image/png"). */
  toDataURL(type: string): string;
}

/** Makes surfaces and reads images for them. */
export interface DrawingSurfaces {
  /** A new surface of the size. */
  create(width: number, height: number): DrawingSurface;
  /** The surface of a canvas element on the page. */
  fromCanvas(canvas: HTMLCanvasElement): DrawingSurface;
  /** Decodes an image from a data URL; rejects when it is no image. */
  decodeImage(dataUrl: string): Promise<DrawingImage>;
  /** Resolves once the fonts are loaded, so that the next drawing uses them. */
  loadFonts(fonts: readonly string[]): Promise<void>;
}

/** The drawing surfaces of this platform. */
export const DRAWING_SURFACES = new InjectionToken<DrawingSurfaces>('DRAWING_SURFACES', {
  providedIn: 'root',
  factory: () => new BrowserDrawingSurfaces(),
});
