import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { BrowserPush } from './browser-push';

/** Start options of the push plug-in, per platform. */
export interface PushOptions {
  android?: { sound: boolean; icon: string; iconColor: string; vibrate: boolean; forceShow: boolean };
  ios?: { alert: boolean; badge: boolean; sound: boolean };
  windows?: Record<string, never>;
  browser?: { pushServiceURL: string | null };
}

/** What the plug-in delivers when the device has been registered with the push service. */
export interface PushRegistration {
  registrationId: string;
  [field: string]: unknown;
}

/** A push notification as the plug-in delivers it. */
export interface PushNotification {
  title?: string;
  message?: string;
  additionalData?: { foreground?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

/** The started push plug-in. */
export interface PushHandle {
  readonly notification: Observable<PushNotification>;
  readonly registration: Observable<PushRegistration>;
  readonly error: Observable<unknown>;
}

/** The device's push plug-in. */
export interface PushPlatform {
  /** Whether the app may receive push notifications. */
  hasPermission(): Promise<boolean>;
  /** Starts the plug-in; its events follow on the handle. */
  init(options: PushOptions): PushHandle;
}

/** The push plug-in of this platform. */
export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('PUSH_PLATFORM', {
  providedIn: 'root',
  factory: () => new BrowserPush(),
});

/** Address of the browser platform's push service; none is configured. */
export const PUSH_SERVICE_URL = new InjectionToken<string | null>('PUSH_SERVICE_URL', {
  providedIn: 'root',
  factory: () => null,
});
