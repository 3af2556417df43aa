/*
 * Holds browser and device facts in public, writable fields, so a value changed after construction
 * shows in the next read, `details()` included.
 */
import type { DeviceDetails, DeviceInfoPlatform } from './device-info-platform';

/** Device information that a test sets. */
export class FakeDeviceInfo implements DeviceInfoPlatform {
  constructor(
    public userAgent = 'Mozilla/5.0 (X11; Linux x86_64)',
    public vendor = '',
    public languages: readonly string[] | undefined = ['en-GB'],
    public language = 'en-GB',
    public device: DeviceDetails | null = null,
  ) {}

  async details(): Promise<DeviceDetails | null> {
    return this.device;
  }
}
