import { filter, fromEvent, map, merge, type Observable } from 'rxjs';
import type { AppLifecycle } from './app-lifecycle';

/** In the browser the app resumes when its page becomes visible again. */
export class BrowserAppLifecycle implements AppLifecycle {
  readonly resume: Observable<void>;
  readonly deviceReady: Observable<void>;

  constructor(doc: Document = document) {
    this.resume = merge(
      fromEvent(doc, 'visibilitychange').pipe(filter(() => doc.visibilityState === 'visible')),
      // A phone shell that keeps this layer raises "resume" on the document itself.
      fromEvent(doc, 'resume'),
    ).pipe(map(() => undefined));
    this.deviceReady = fromEvent(doc, 'deviceready').pipe(map(() => undefined));
  }
}
