import { InjectionToken } from '@angular/core';

/** The device's back button: a screen can swallow it while it must not be left. */
export interface BackButton {
  block(): void;
  unblock(): void;
  readonly blocked: boolean;
}

/** A browser has no device back button: the layer only records the state. */
export class RecordingBackButton implements BackButton {
  blocked = false;

  block(): void {
    this.blocked = true;
  }

  unblock(): void {
    this.blocked = false;
  }
}

/** The back button of this platform. */
export const BACK_BUTTON = new InjectionToken<BackButton>('BACK_BUTTON', {
  providedIn: 'root',
  factory: () => new RecordingBackButton(),
});
