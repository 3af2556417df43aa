import { InjectionToken } from '@angular/core';
import { BrowserClipboard } from './browser-clipboard';

/** Copies text to the system clipboard. */
export interface ClipboardPlatform {
  /** Selects the element's text and copies it; rejects when the copy fails. */
  copyElementText(element: HTMLElement): Promise<void>;
  /** Copies the text; rejects when the copy fails. */
  copyText(text: string): Promise<void>;
}

/** The clipboard of this platform. */
export const CLIPBOARD_PLATFORM = new InjectionToken<ClipboardPlatform>('CLIPBOARD_PLATFORM', {
  providedIn: 'root',
  factory: () => new BrowserClipboard(),
});
