/*
 * Shows the selected reader's state and lets the user read its data and change its output power.
 * The scanner service owns the reader record; this component holds the same object in a signal,
 * changes it in place and sets it again to redraw. Changes arrive from the service's reader stream
 * and from the platform's Bluetooth state. A tap checks the connection first, then toggles the box
 * and, when it opened on a connected reader, fetches the information that the slider depends on.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoSliderComponent } from '../../components/slider/vexo-slider.component';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoPlatformService } from '../../core/vexo-platform.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import type { ScannerDevice } from '../scanner.model';
import { readCoreBundle, scannerText } from '../scanner-texts';
import { VexoBluetoothScannerService } from '../vexo-bluetooth-scanner.service';

/**
 * Zero counts as set, so a minimum of 0 still allows the slider.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;

/** The round reader button: a box with the reader's data and its output-power slider. */
@Component({
  selector: 'vexo-scanner-icon',
  imports: [VexoSliderComponent, VexoTapDirective],
  templateUrl: './vexo-scanner-icon.component.html',
  styleUrl: './vexo-scanner-icon.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoScannerIconComponent implements OnInit {
  // The record is shared and changed in place: every update redraws.
  protected readonly connectedDevice = signal<ScannerDevice | null>(null, { equal: () => false });
  protected readonly showInfo = signal(false);
  protected readonly sliderDisabled = signal(false);
  protected readonly translations = signal<TranslationBundle>({});

  protected readonly connected = computed(() => !!this.connectedDevice()?.connected);
  /**
   * A connected reader's box waits until its information has arrived; without a connection it
   * opens at once to say so. Information from an earlier tap shows straight away while the new
   * reading runs.
   */
  protected readonly boxShown = computed(
    () => this.showInfo() && (!this.connected() || !!this.connectedDevice()?.info),
  );

  private readonly scanner = inject(VexoBluetoothScannerService);
  private readonly storage = inject(VexoStorageService);
  private readonly logger = inject(VexoLogger);

  constructor() {
    this.scanner
      .getConnectedDevice()
      .pipe(takeUntilDestroyed())
      .subscribe((device) => this.connectedDevice.set(device));
    inject(VexoPlatformService)
      .getBluetoothConnection()
      .pipe(takeUntilDestroyed())
      .subscribe((connected) => {
        // A Bluetooth change without a held reader has nothing to update.
        const held = this.connectedDevice();
        if (!held) return;
        held.connected = connected;
        this.connectedDevice.set(held);
      });
  }

  async ngOnInit(): Promise<void> {
    // Not awaited: the held reader and the texts appear without waiting for the bridge, and a
    // failure is just logged.
    this.scanner.isDeviceConnected().catch((failure) => this.logger.error('Scanner check failed', failure));
    this.connectedDevice.set(this.scanner.getDevice());
    this.translations.set(await readCoreBundle(this.storage));
  }

  /** The tap: after a connection check, opens or closes the box and reads the reader's information. */
  async getDeviceInfo(): Promise<void> {
    try {
      await this.scanner.isDeviceConnected();
    } catch {
      // Leaving before the toggle keeps the box as it was when the check fails.
      return;
    }
    this.showInfo.update((shown) => !shown);
    // Read after the check, which may have changed the connection.
    const device = this.connectedDevice();
    if (!this.showInfo() || !device?.connected) return;
    // Not awaited, because the promise may never settle: ScannerDeviceBase delivers nothing when
    // the reading fails.
    void this.scanner.getDeviceInfo().then((info) => {
      device.info = info;
      device.powerPercentage = this.scanner.calculateOutputPercentage(Number(info.dScanPower));
      this.logger.log(`Scanner information: ${JSON.stringify(info)}`);
      this.connectedDevice.set(device);
    });
  }

  /** Sets the output power; the slider waits for the reader's answer. */
  async setOutputPower(percent: number): Promise<void> {
    // Captured before the wait, so the answer is written to the reader that was held when the
    // power was sent.
    const device = this.connectedDevice();
    this.sliderDisabled.set(true);
    try {
      const units = await this.scanner.setOutputPower(percent);
      if (device) {
        // The percentage is derived from the units actually set: on a range of 1 to 30, a request
        // for 50 sets 15 units and shows 48.
        device.powerPercentage = this.scanner.calculateOutputPercentage(units);
        if (device.info) device.info.dScanPower = units;
      }
      this.logger.log(`Power output set to: ${units}`);
    } catch (failure) {
      this.logger.log(`Failed with error: ${String(failure)}`);
    }
    // Reached after success and failure alike, since the catch does not rethrow; otherwise a
    // refusal would leave the slider locked.
    this.sliderDisabled.set(false);
    this.connectedDevice.set(device);
  }

  /** Whether the reader's information holds its power range. */
  canChangeOutputPower(): boolean {
    const info = this.connectedDevice()?.info;
    return !!info && isSet(info.dScanPower) && isSet(info.antennaMax) && isSet(info.antennaMin);
  }

  protected text(key: string): string {
    return scannerText(this.translations(), key);
  }
}
