import { inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { VexoDeviceService } from '../core/vexo-device.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { RFID_BRIDGE } from '../platform/rfid-bridge';
import { RfidConnectorClient } from './rfid-connector-client';
import { SCANNER_RANDOM, type ScannerDevice, type ScannerDeviceInfo } from './scanner.model';

const DESKTOP = 'desktop';

/** The information the three desktop fakes share. */
function fakeInfo(): ScannerDeviceInfo {
  return {
    serialNumber: 'string',
    manufacturer: 'string',
    batteryStatus: 'string',
    deviceName: 'string',
    firmwareVersion: 'string',
    dScanPower: 1,
    batteryLevel: 1,
    antennaMax: 30,
    antennaMin: 1,
    hardwareVersion: 'string',
  };
}

/** Fresh desktop fakes: "device2" already marked connected. */
function fakeDevices(): ScannerDevice[] {
  const info = fakeInfo();
  return [
    { deviceID: 'device1', name: 'device1', type: DESKTOP, info },
    { deviceID: 'device2', name: 'device2', type: DESKTOP, connected: true, info },
    { deviceID: 'device3', name: 'device3', type: DESKTOP, info },
  ];
}

// A promise that never settles: results the user may abandon are not delivered.
export const undelivered = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** The reader list, the selected reader and its connection, device information and app resumes. */
export abstract class ScannerDeviceBase {
  protected readonly platformService = inject(VexoPlatformService);
  protected readonly deviceService = inject(VexoDeviceService);
  protected readonly logger = inject(VexoLogger);
  protected readonly client = new RfidConnectorClient(inject(RFID_BRIDGE), inject(SCANNER_RANDOM), () =>
    this.platformService.bluetoothConnectionLost(),
  );
  /** The last device list. */
  protected devices: ScannerDevice[] = [];
  /** The selected reader. */
  protected connectedDevice: ScannerDevice | null = null;
  /** "desktop" on a desktop browser. */
  protected readonly platform: string | null = this.deviceService.isMobileDevice() ? null : DESKTOP;
  protected useASCII = true;
  protected manufacturer: string | undefined;
  protected readonly selected = new Subject<ScannerDevice>();

  constructor() {
    this.platformService.onResume().subscribe(() => void this.onResume());
  }

  /** Subscribes to the trigger reads of the connected reader. */
  abstract subscribeScanner(): Promise<void>;

  /** The readers: on a desktop browser three fresh fakes. */
  async getDeviceList(): Promise<ScannerDevice[]> {
    if (this.isDesktop()) return (this.devices = fakeDevices());
    const listed = await this.client.getDeviceList();
    this.devices = [];
    for (const device of listed) {
      if (!this.devices.some((d) => d.deviceID === device.deviceID)) this.devices.push(device);
    }
    return this.devices;
  }

  /** Connects and selects the reader; a failure leaves it selected and not connected. */
  async connect(device: ScannerDevice): Promise<boolean> {
    if (this.isDesktop()) {
      this.setSelected(device, true);
      return true;
    }
    try {
      await this.client.connect(device);
    } catch {
      this.setSelected(device, false);
      throw false;
    }
    this.setSelected(device, true);
    await this.subscribeScanner();
    return true;
  }

  /** Refreshes `connected` of the selected reader; a failed check changes nothing and fails. */
  async isDeviceConnected(): Promise<void> {
    const device = this.connectedDevice;
    // A fake's connection is as the list made it.
    if (!device || this.isDesktop()) return;
    device.connected = await this.client.isConnected();
    this.selected.next(device);
  }

  /** Disconnects the selected reader, which stays selected. */
  async disconnect(): Promise<unknown> {
    const answer = this.isDesktop() ? undefined : await this.client.disconnect();
    if (this.connectedDevice) {
      this.connectedDevice.connected = false;
      this.selected.next(this.connectedDevice);
    }
    return answer;
  }

  /** The selected reader, or nothing. */
  getDevice(): ScannerDevice | null {
    return this.connectedDevice;
  }

  /** The selected reader after every change of selection or connection. */
  getConnectedDevice(): Observable<ScannerDevice> {
    return this.selected.asObservable();
  }

  /** The reader's information; nothing is delivered without a connected reader or on a failure. */
  async getDeviceInfo(): Promise<ScannerDeviceInfo> {
    const device = this.connectedDevice;
    if (this.isDesktop()) return device?.info ?? undelivered();
    if (!device?.connected) return undelivered();
    try {
      const info = await this.client.getDeviceInfo();
      this.manufacturer = info.manufacturer;
      return info;
    } catch (failure) {
      this.logger.error('Error while reading the scanner information', failure);
      return undelivered();
    }
  }

  protected isDesktop(): boolean {
    return this.platform === DESKTOP;
  }

  private setSelected(device: ScannerDevice, connected: boolean): void {
    device.connected = connected;
    this.connectedDevice = device;
    this.selected.next(device);
  }

  private async onResume(): Promise<void> {
    const device = this.connectedDevice;
    if (!device) return;
    try {
      await this.isDeviceConnected();
      if (device.connected && this.deviceService.isIosDevice()) {
        await this.disconnect();
        await this.connect(device);
      }
    } catch (failure) {
      this.logger.error('Error while checking the scanner after a resume', failure);
    }
  }
}
