import type { ClipboardPlatform } from './clipboard';

/** The browser's clipboard; falls back to the copy command where the clipboard API is missing. */
export class BrowserClipboard implements ClipboardPlatform {
  constructor(private readonly doc: Document = document) {}

  async copyElementText(element: HTMLElement): Promise<void> {
    // The selection shows the user what was copied.
    const selection = this.doc.defaultView?.getSelection();
    if (selection) {
      const range = this.doc.createRange();
      range.selectNodeContents(element);
      selection.removeAllRanges();
      selection.addRange(range);
    }
    const clipboard = this.doc.defaultView?.navigator.clipboard;
    if (clipboard?.writeText) {
      await clipboard.writeText(element.textContent ?? '');
      return;
    }
    if (!this.doc.execCommand('copy')) throw new Error('Copy refused');
  }

  async copyText(text: string): Promise<void> {
    const clipboard = this.doc.defaultView?.navigator.clipboard;
    if (!clipboard?.writeText) throw new Error('No clipboard');
    await clipboard.writeText(text);
  }
}
