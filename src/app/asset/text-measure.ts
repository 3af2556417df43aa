const DEFAULT_FONT = "16px Roboto, 'Helvetica Neue', Arial, sans-serif";
// Used where no canvas can measure (tests without one): a typical width of one character.
const FALLBACK_CHAR_WIDTH = 8;
let context: CanvasRenderingContext2D | null | undefined;

/** Width in pixels of the text drawn in the font. */
export function measureText(text: string, font = DEFAULT_FONT): number {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return text.length * FALLBACK_CHAR_WIDTH;
  context.font = font;
  return context.measureText(text).width;
}
