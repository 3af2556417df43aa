/** What is appended to a cut text. */
export const ELLIPSIS = '...';

/** Whether the element's content fits its box. */
export type FitsTest = (element: HTMLElement) => boolean;

/** True when the content is no taller than the box (1 px of rounding allowed). */
export const fitsHeight: FitsTest = (element) => element.scrollHeight <= element.clientHeight + 1;

/**
 * Writes the text into the element, cut to the longest start that fits its box with "..." appended.
 * The whole text is kept when it fits.
 */
export function cutTextToFit(element: HTMLElement, text: string, fits: FitsTest = fitsHeight): void {
  element.textContent = text;
  if (fits(element)) return;
  // Longest start of the text that fits with the ellipsis, by halving.
  let low = 0;
  let high = text.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    element.textContent = cut(text, middle);
    if (fits(element)) low = middle;
    else high = middle - 1;
  }
  element.textContent = cut(text, low);
}

function cut(text: string, length: number): string {
  return text.slice(0, length).trimEnd() + ELLIPSIS;
}
