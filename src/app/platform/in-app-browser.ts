import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { WindowOpenBrowser } from './window-open-browser';

/** An event of an opened browser: "loadstart", "loadstop", "loaderror" or "exit". */
export interface InAppBrowserEvent {
  type: string;
  /** The page's address, where it can be read. */
  url?: string;
}

/** A browser window the app opened. */
export interface InAppBrowserHandle {
  /** The stream of one kind of event of this browser. */
  on(event: string): Observable<InAppBrowserEvent>;
  /** Brings the browser to the front. */
  show(): void;
  /** Closes the browser. */
  close(): void;
  /** Runs the script in the shown page; resolves the list of its results. */
  executeScript(details: { code: string }): Promise<unknown[]>;
}

/** Opens addresses in an in-app browser ("_blank") or the system browser ("_system"). */
export interface InAppBrowser {
  open(url: string, target: string, options?: string): InAppBrowserHandle;
}

/** The in-app browser of this platform. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => new WindowOpenBrowser(),
});
