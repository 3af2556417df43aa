import type { ClipboardPlatform } from './clipboard';

/** Clipboard that keeps what was copied; `fail` makes copies reject. */
export class FakeClipboard implements ClipboardPlatform {
  copied: string[] = [];
  fail = false;

  copyElementText(element: HTMLElement): Promise<void> {
    return this.copyText(element.textContent ?? '');
  }

  copyText(text: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('copy failed'));
    this.copied.push(text);
    return Promise.resolve();
  }
}
