import { Injectable, inject } from '@angular/core';
import { Subject, Subscription, type Observable } from 'rxjs';
import { APP_VERSION } from '../platform/app-version';
import {
  PUSH_PLATFORM,
  PUSH_SERVICE_URL,
  type PushHandle,
  type PushNotification,
  type PushOptions,
  type PushRegistration,
} from '../platform/push-platform';
import { LogLevel } from './log.model';
import { TolvarPost } from './tolvar-post.service';
import { VexoDeviceInfoService } from './vexo-device-info.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { PlainTransformation, type WebserviceRequest } from './webservice.model';
import { CORE_MODULE } from './ws-page.model';

/** The registration as the back end receives it. */
export interface DeviceRegistration extends PushRegistration {
  deviceUUID?: string | null;
  packageName?: string;
}

const SERVICE = 'PushNotificationService';
const FOREGROUND_DELAY_MS = 25;

/**
 * Push notifications: checks the permission, starts the device's push plug-in, registers the device
 * with the back end once the plug-in delivers its registration, and removes the registration on request.
 */
@Injectable({ providedIn: 'root' })
export class VexoPushNotificationService {
  private readonly plugin = inject(PUSH_PLATFORM);
  private readonly pushServiceUrl = inject(PUSH_SERVICE_URL);
  private readonly appVersion = inject(APP_VERSION);
  private readonly deviceInfo = inject(VexoDeviceInfoService);
  private readonly tolvarPost = inject(TolvarPost);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly iosForeground = new Subject<PushNotification>();
  private handle: PushHandle | null = null;
  private subscriptions = new Subscription();
  private registrationId: string | undefined;
  private registered = false;

  /** Checks the permission and starts the plug-in; settles once that is done. */
  async initPushNotifications(): Promise<void> {
    let permitted: boolean;
    try {
      permitted = await this.plugin.hasPermission();
    } catch (failure) {
      return this.log(LogLevel.ERROR, 'Error while checking permissions for push notifications ', failure);
    }
    if (!permitted) return this.log(LogLevel.INFO, 'App do not have permissions to send push notifications');
    await this.log(LogLevel.INFO, 'App has permissions to send push notifications');
    await this.deviceInfo.ready();
    this.handle = this.plugin.init(this.pushOptions());
    this.subscribeToPushNotifications(this.handle, this.deviceInfo.uuid);
  }

  /** The plug-in's start options. */
  pushOptions(): PushOptions {
    return {
      android: {
        sound: true,
        icon: 'notification_icon',
        iconColor: '#2575A4',
        vibrate: true,
        forceShow: true,
      },
      ios: { alert: true, badge: true, sound: true },
      windows: {},
      browser: { pushServiceURL: this.pushServiceUrl },
    };
  }

  /** Follows the plug-in's notifications, registrations and errors. */
  subscribeToPushNotifications(handle: PushHandle, uuid: string | null): void {
    // A second start follows only the new handle.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.subscriptions.add(
      handle.notification.subscribe((notification) => this.onNotification(notification)),
    );
    this.subscriptions.add(
      handle.registration.subscribe(
        (registration) => void this.setUpNotifiactionsOnDevice(registration, uuid),
      ),
    );
    this.subscriptions.add(
      handle.error.subscribe((error) => void this.log(LogLevel.ERROR, 'Error on push notification ', error)),
    );
  }

  /** Keeps the registration id and registers the device where the native bridge gives the package name. */
  async setUpNotifiactionsOnDevice(registration: PushRegistration, uuid: string | null): Promise<void> {
    this.registrationId = registration.registrationId;
    const record: DeviceRegistration = { ...registration, deviceUUID: uuid };
    if (!this.deviceInfo.bridgeVersion) return;
    try {
      record.packageName = await this.appVersion.getPackageName();
    } catch (failure) {
      return this.log(LogLevel.ERROR, 'Register device API failed: ', failure);
    }
    await this.registerDevice(record);
  }

  /** Registers the device with the back end, once until the registration is removed. */
  async registerDevice(registration: DeviceRegistration): Promise<void> {
    if (this.registered) return;
    this.registered = true;
    try {
      const result = await this.tolvarPost.getJSON(this.request('registerDevice', registration), true);
      await this.log(LogLevel.INFO, `Register device API response: ${JSON.stringify(result)}`);
    } catch (failure) {
      await this.log(LogLevel.ERROR, 'Register device API failed: ', failure);
    }
  }

  /** Whether the plug-in gave this device a registration that the back end may hold. */
  hasRegistration(): boolean {
    return this.registered && !!this.registrationId;
  }

  /** Removes the device's registration at the back end; resolves its result, null on failure. */
  async unRegisterDevice(): Promise<unknown> {
    this.registered = false;
    try {
      return await this.tolvarPost.getJSON(this.request('deleteDevice', this.registrationId));
    } catch (failure) {
      await this.log(LogLevel.ERROR, 'Un-register device API failed: ', failure);
      return null;
    }
  }

  /** Notifications that arrive while the app is in the foreground on iOS. */
  getIOSForegroundNotification(): Observable<PushNotification> {
    return this.iosForeground.asObservable();
  }

  private onNotification(notification: PushNotification): void {
    const ios = this.deviceInfo.platform?.toLowerCase() === 'ios';
    if (ios && notification.additionalData?.foreground) {
      setTimeout(() => this.iosForeground.next(notification), FOREGROUND_DELAY_MS);
    }
  }

  private request(method: string, argument: unknown): WebserviceRequest {
    return {
      module: CORE_MODULE,
      service: SERVICE,
      method,
      args: [argument],
      transformation: new PlainTransformation(),
    };
  }

  private async log(type: LogLevel, message: string, failure?: unknown): Promise<void> {
    const text = failure === undefined ? message : message + describe(failure);
    await this.persistentLogger.log(type, text, type === LogLevel.INFO, failure).catch(() => undefined);
  }
}

function describe(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  const status = (failure as { status?: unknown } | null)?.status;
  if (status !== undefined) return `HTTP ${String(status)}`;
  try {
    return JSON.stringify(failure);
  } catch {
    return String(failure);
  }
}
