/*
 * Builds the injection setup for tests of the core services: in-memory fakes bound to the tokens
 * of the platform layers, with change detection that needs no zone. The fakes travel both ways,
 * into the providers for the code under test and back to the caller, so a test can inspect or
 * steer what the injected services use. The lock is bound as well but not handed back.
 */
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { CROSS_TAB_LOCK } from '../platform/cross-tab-lock';
import { DEVICE_STORE } from '../platform/device-store';
import { FakeAppLifecycle } from '../platform/fake-app-lifecycle';
import { FakeCipher } from '../platform/fake-cipher';
import { FakeInAppBrowser } from '../platform/fake-in-app-browser';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { InProcessLock } from '../platform/in-process-lock';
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
  // Created per call, so that no stored data or state passes from one test to the next.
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
      { provide: CROSS_TAB_LOCK, useValue: new InProcessLock() },
    ],
  };
}
