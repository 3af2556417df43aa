import { EMPTY, Observable, Subject, filter } from 'rxjs';
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserHandle } from './in-app-browser';

const POLL_MS = 100;

/** The in-app browser as a window of the web page; page events can be seen for same-origin pages only. */
export class WindowOpenBrowser implements InAppBrowser {
  constructor(private readonly win: Window = window) {}

  open(url: string, target: string, options?: string): InAppBrowserHandle {
    if (target === '_system') {
      // A separate browsing context the app does not control.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return new DetachedHandle();
    }
    // The handle is needed to watch the window, so "noopener" cannot be asked for: the window is opened
    // blank, cut off from the app and only then sent to the address, so no page it shows can reach the app.
    const child = this.win.open('about:blank', target, options);
    if (child) {
      child.opener = null;
      child.location.href = url;
    }
    return new WindowHandle(child, url);
  }
}

/** Handle of a browser the app cannot watch. */
class DetachedHandle implements InAppBrowserHandle {
  on(): Observable<InAppBrowserEvent> {
    return EMPTY;
  }
  show(): void {
    // Nothing to bring forward.
  }
  close(): void {
    // Not ours to close.
  }
  async executeScript(): Promise<unknown[]> {
    throw new Error('The page cannot be reached');
  }
}

class WindowHandle implements InAppBrowserHandle {
  private readonly events = new Subject<InAppBrowserEvent>();
  private readonly timer: ReturnType<typeof setInterval> | null = null;
  private startedDoc: Document | null = null;
  private loadedDoc: Document | null = null;
  private exited = false;

  constructor(
    private readonly child: Window | null,
    private readonly url: string,
  ) {
    if (!child) {
      // A blocked pop-up: report it closed once someone listens.
      setTimeout(() => this.exit());
      return;
    }
    // Window events do not survive the page's navigation, so the window is watched by polling.
    this.timer = setInterval(() => this.poll(), POLL_MS);
  }

  on(event: string): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === event));
  }

  show(): void {
    this.child?.focus();
  }

  close(): void {
    this.child?.close();
    this.poll();
  }

  async executeScript(details: { code: string }): Promise<unknown[]> {
    if (!this.child || this.child.closed) throw new Error('The browser is closed');
    // Scripts come from the app itself; the page must share the app's origin.
    const run = (this.child as unknown as { eval(code: string): unknown }).eval;
    return [run.call(this.child, details.code)];
  }

  private poll(): void {
    if (this.exited || !this.child) return;
    if (this.child.closed) {
      this.exit();
      return;
    }
    try {
      const doc = this.child.document;
      const href = this.child.location.href;
      // The first document of a new window is a blank one, not the page asked for.
      if (href === 'about:blank' && this.url !== 'about:blank') return;
      if (doc !== this.startedDoc) {
        this.startedDoc = doc;
        this.events.next({ type: 'loadstart', url: href });
      }
      if (doc !== this.loadedDoc && doc.readyState === 'complete') {
        this.loadedDoc = doc;
        this.events.next({ type: 'loadstop', url: href });
      }
    } catch {
      // A page of another origin: its loads cannot be seen.
    }
  }

  private exit(): void {
    if (this.exited) return;
    this.exited = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.events.next({ type: 'exit' });
    this.events.complete();
  }
}
