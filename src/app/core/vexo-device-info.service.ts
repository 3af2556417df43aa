import { Injectable, inject } from '@angular/core';
import { DEVICE_INFO, type DeviceDetails } from '../platform/device-info-platform';
import { VexoLogger } from './vexo-logger.service';

/** The device's own data; each field is null until the device has reported it. */
@Injectable({ providedIn: 'root' })
export class VexoDeviceInfoService {
  private readonly info = inject(DEVICE_INFO);
  private details: DeviceDetails | null = null;
  private readonly loaded: Promise<void>;

  constructor() {
    const logger = inject(VexoLogger);
    this.loaded = this.info.details().then(
      (details) => {
        this.details = details;
      },
      (err: unknown) => logger.error('Device information could not be read', err),
    );
  }

  /** Settles once the device has reported its data (or failed to). */
  ready(): Promise<void> {
    return this.loaded;
  }

  get platform(): string | null {
    return this.details?.platform ?? null;
  }

  get isVirtual(): boolean | null {
    return this.details?.isVirtual ?? null;
  }

  get uuid(): string | null {
    return this.details?.uuid ?? null;
  }

  get version(): string | null {
    return this.details?.version ?? null;
  }

  /** The native bridge's version. */
  get bridgeVersion(): string | null {
    return this.details?.bridgeVersion ?? null;
  }

  /** The web view's first preferred language; "en-US" when it offers no list. */
  get locale(): string {
    const languages = this.info.languages;
    if (!languages) return 'en-US';
    return languages[0] || this.info.language;
  }

  /** True on a phone or tablet, false in the browser and before the device has reported. */
  get isMobileDevice(): boolean {
    return !!this.platform && this.platform !== 'browser';
  }
}
