import { Subject } from 'rxjs';
import type {
  PushHandle,
  PushNotification,
  PushOptions,
  PushPlatform,
  PushRegistration,
} from './push-platform';

/** A started fake plug-in whose events a test raises. */
export class FakePushHandle implements PushHandle {
  private readonly notifications = new Subject<PushNotification>();
  private readonly registrations = new Subject<PushRegistration>();
  private readonly errors = new Subject<unknown>();
  readonly notification = this.notifications.asObservable();
  readonly registration = this.registrations.asObservable();
  readonly error = this.errors.asObservable();

  constructor(readonly options: PushOptions) {}

  emitNotification(notification: PushNotification): void {
    this.notifications.next(notification);
  }

  emitRegistration(registration: PushRegistration): void {
    this.registrations.next(registration);
  }

  emitError(error: unknown): void {
    this.errors.next(error);
  }
}

/** A push plug-in that a test sets: it registers once after start and emits what the test raises. */
export class FakePush implements PushPlatform {
  /** Answer of the permission check; an error makes the check fail. */
  permission: boolean | Error = true;
  /** Registration delivered once, just after start; none delivers nothing. */
  registration: PushRegistration | null = { registrationId: 'fake-registration-1', registrationType: 'FCM' };
  readonly handles: FakePushHandle[] = [];

  async hasPermission(): Promise<boolean> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  init(options: PushOptions): FakePushHandle {
    const handle = new FakePushHandle(options);
    this.handles.push(handle);
    const registration = this.registration;
    if (registration) setTimeout(() => handle.emitRegistration(registration));
    return handle;
  }
}
