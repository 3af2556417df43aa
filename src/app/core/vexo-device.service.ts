import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info-platform';

/** The kind of device, from the web view's user-agent text (read once). */
@Injectable({ providedIn: 'root' })
export class VexoDeviceService {
  private readonly agent: string;

  constructor() {
    const info = inject(DEVICE_INFO);
    this.agent = info.userAgent || info.vendor || '';
  }

  /** An iPad, iPhone or iPod. */
  isIosDevice(): boolean {
    return /ipad|iphone|ipod/i.test(this.agent);
  }

  /** An Android device. */
  isAndroidDevice(): boolean {
    return /android/i.test(this.agent);
  }

  /** A phone or tablet of either kind. */
  isMobileDevice(): boolean {
    return this.isIosDevice() || this.isAndroidDevice();
  }
}
