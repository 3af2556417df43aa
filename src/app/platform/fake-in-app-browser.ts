/*
 * Stands in for opened browser windows: `open` returns a handle and also keeps it, so a test can
 * raise events on the one the app holds. Events of all types go through one subject and `on`
 * filters them by type; nothing is replayed, so the app must subscribe before the test emits.
 */
import { Subject, filter, type Observable } from 'rxjs';
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserHandle } from './in-app-browser';

/** A browser handle whose events a test raises. */
export class FakeBrowserHandle implements InAppBrowserHandle {
  private readonly events = new Subject<InAppBrowserEvent>();
  shown = 0;
  closed = false;
  scripts: string[] = [];
  scriptResult: unknown[] = [];

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options?: string,
  ) {}

  on(event: string): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === event));
  }

  show(): void {
    this.shown++;
  }

  /**
   * `closed` is set before the event goes out, so an "exit" listener already sees it as true.
   */
  close(): void {
    this.closed = true;
    this.emit('exit');
  }

  async executeScript(details: { code: string }): Promise<unknown[]> {
    this.scripts.push(details.code);
    return this.scriptResult;
  }

  /** Raises an event of this browser. */
  emit(type: string, url = this.url): void {
    this.events.next({ type, url });
  }
}

/** Records what the app opens. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeBrowserHandle[] = [];

  open(url: string, target: string, options?: string): FakeBrowserHandle {
    const handle = new FakeBrowserHandle(url, target, options);
    this.opened.push(handle);
    return handle;
  }
}
