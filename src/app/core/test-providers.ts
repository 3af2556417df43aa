import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { DEVICE_STORE } from '../platform/device-store';
import { FakeAppLifecycle } from '../platform/fake-app-lifecycle';
import { FakeCipher } from '../platform/fake-cipher';
import { FakeInAppBrowser } from '../platform/fake-in-app-browser';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { MemoryDeviceStore } from '../platform/memory-device-store';
import { SECRET_CIPHER } from '../platform/secret-cipher';

/** The fakes the core services run on in unit tests. */
export interface CoreFakes {
  store: MemoryDeviceStore;
  cipher: FakeCipher;
  browser: FakeInAppBrowser;
  lifecycle: FakeAppLifecycle;
}

/** Fresh fakes and the providers that put them in place of the platform layers. */
export function coreTestProviders(): { fakes: CoreFakes; providers: (Provider | EnvironmentProviders)[] } {
  const fakes: CoreFakes = {
    store: new MemoryDeviceStore(),
    cipher: new FakeCipher(),
    browser: new FakeInAppBrowser(),
    lifecycle: new FakeAppLifecycle(),
  };
  return {
    fakes,
    providers: [
      provideZonelessChangeDetection(),
      { provide: DEVICE_STORE, useValue: fakes.store },
      { provide: SECRET_CIPHER, useValue: fakes.cipher },
      { provide: IN_APP_BROWSER, useValue: fakes.browser },
      { provide: APP_LIFECYCLE, useValue: fakes.lifecycle },
    ],
  };
}
