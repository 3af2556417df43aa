/*
 * Builds the shared surroundings of the scanner tests: the real scanner service over a fake
 * bridge, a chosen user agent and a store with known texts. Tests steer the bridge and inspect the
 * recorded warnings through the returned object.
 */
import { TestBed } from '@angular/core/testing';
import { VexoSnackbarService } from '../components/snackbar/vexo-snackbar.service';
import { StorageKeys } from '../core/storage.model';
import { coreTestProviders, type CoreFakes } from '../core/test-providers';
import type { TranslationBundle } from '../core/vexo-translate.service';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { FakeRfidBridge } from '../platform/fake-rfid-bridge';
import { RFID_BRIDGE } from '../platform/rfid-bridge';
import { VexoBluetoothScannerService } from './vexo-bluetooth-scanner.service';

export const ANDROID = 'Mozilla/5.0 (Linux; Android 14; TC21)';
/**
 * With this agent the service works on its three fake readers instead of the bridge.
 */
export const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)';

/** The scanner texts of the core bundle the screens read. */
export const SCANNER_BUNDLE: TranslationBundle = {
  label: { na: 'n/a', status: 'Status' },
  scanner: {
    failedToConnect: 'Could not connect',
    connected: 'Connected',
    batteryLevel: 'Battery',
    firmwareVersion: 'Firmware',
    hardwareVersion: 'Hardware',
    notConnected: 'No scanner',
    powerOutput: 'Power',
    scan: 'Scan',
    refresh: 'Refresh',
  },
};

/** What a scanner screen's test works with. */
export interface ScannerTestbed {
  bridge: FakeRfidBridge;
  fakes: CoreFakes;
  /**
   * Texts of the warning snackbars in the order they were raised; success messages are not
   * recorded.
   */
  warnings: string[];
  scanner: VexoBluetoothScannerService;
}

/** Configures the test module over a fake bridge and stores the bundle (nothing stored for null). */
export async function scannerTestbed(
  agent = ANDROID,
  bundle: TranslationBundle | null = SCANNER_BUNDLE,
): Promise<ScannerTestbed> {
  const core = coreTestProviders();
  const bridge = new FakeRfidBridge();
  const warnings: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...core.providers,
      { provide: RFID_BRIDGE, useValue: bridge },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(agent) },
      {
        provide: VexoSnackbarService,
        useValue: {
          warningSnackbar: (text: string) => warnings.push(text),
          successSnackbar: () => undefined,
        },
      },
    ],
  });
  // With null the store gets no bundle, and readCoreBundle then yields an empty one.
  if (bundle) core.fakes.store.data.set(StorageKeys.TRANSLATIONS, bundle);
  // Injecting comes last: it creates the service, which takes the bridge and decides on desktop or
  // mobile during construction, and the test module's providers cannot be changed afterwards.
  return { bridge, fakes: core.fakes, warnings, scanner: TestBed.inject(VexoBluetoothScannerService) };
}
