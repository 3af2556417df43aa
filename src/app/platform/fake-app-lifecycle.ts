import { Subject } from 'rxjs';
import type { AppLifecycle } from './app-lifecycle';

/** App life-cycle events that a test raises by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumed = new Subject<void>();
  private readonly readied = new Subject<void>();
  readonly resume = this.resumed.asObservable();
  readonly deviceReady = this.readied.asObservable();

  /** The app returns to the foreground. */
  raiseResume(): void {
    this.resumed.next();
  }

  /** The device reports it is ready. */
  raiseDeviceReady(): void {
    this.readied.next();
  }
}
