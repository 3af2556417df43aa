// The whole app with a scripted Bluetooth reader in place of the browser's missing bridge, for the
// browser tests of the asset search's reader paths. The reader acts as a phone's would; the rest of
// the app stays a desktop browser's, so that the login form shows. `window.fakeReader` is the bridge.
import { EnvironmentInjector, Injector, inject } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { VexoBluetoothScannerService } from '../../src/app/capture/vexo-bluetooth-scanner.service';
import { VexoDeviceService } from '../../src/app/core/vexo-device.service';
import { FakeRfidBridge } from '../../src/app/platform/fake-rfid-bridge';
import { RFID_BRIDGE } from '../../src/app/platform/rfid-bridge';
import { AppComponent } from '../../src/app/shell/app.component';
import { appConfig } from '../../src/app/shell/app.config';

const bridge = new FakeRfidBridge();
bridge.answer('listDevices', { answer: { data: [{ deviceID: 'reader-1', name: 'RFD40' }] } });
(globalThis as unknown as { fakeReader: FakeRfidBridge }).fakeReader = bridge;

const androidDevice = { isMobileDevice: () => true, isAndroidDevice: () => true, isIosDevice: () => false };

bootstrapApplication(AppComponent, {
  providers: [
    ...appConfig.providers,
    { provide: RFID_BRIDGE, useValue: bridge },
    {
      provide: VexoBluetoothScannerService,
      useFactory: () =>
        Injector.create({
          providers: [
            { provide: VexoDeviceService, useValue: androidDevice },
            { provide: VexoBluetoothScannerService, useClass: VexoBluetoothScannerService },
          ],
          parent: inject(EnvironmentInjector),
        }).get(VexoBluetoothScannerService),
    },
  ],
}).catch((err: unknown) => console.error(err));
