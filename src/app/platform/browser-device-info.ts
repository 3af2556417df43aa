import { get, update, type UseStore } from 'idb-keyval';
import type { DeviceDetails, DeviceInfoPlatform } from './device-info-platform';
import { installStore } from './install-store';

const UUID_KEY = 'deviceUuid';

/** Device information in the browser: platform "browser" and an id made once per installation. */
export class BrowserDeviceInfo implements DeviceInfoPlatform {
  private idb: UseStore | null = null;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly dbName?: string,
  ) {}

  get userAgent(): string {
    return this.nav.userAgent;
  }

  get vendor(): string {
    return this.nav.vendor;
  }

  get languages(): readonly string[] | undefined {
    return this.nav.languages;
  }

  get language(): string {
    return this.nav.language;
  }

  async details(): Promise<DeviceDetails> {
    return {
      platform: 'browser',
      isVirtual: false,
      uuid: await this.uuid(),
      version: /(?:Chrome|Firefox|Version)\/([\d.]+)/.exec(this.nav.userAgent)?.[1] ?? '',
      bridgeVersion: null,
    };
  }

  private async uuid(): Promise<string> {
    this.idb ??= installStore(this.dbName);
    const fresh = globalThis.crypto.randomUUID();
    // The first id written wins, also when two tabs start at once.
    await update<string>(UUID_KEY, (current) => current ?? fresh, this.idb);
    return (await get<string>(UUID_KEY, this.idb)) ?? fresh;
  }
}
