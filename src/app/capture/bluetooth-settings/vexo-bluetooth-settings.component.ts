import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDataLoaderComponent } from '../../components/data-loader/vexo-data-loader.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoSnackbarService } from '../../components/snackbar/vexo-snackbar.service';
import { VexoToggleComponent } from '../../components/toggle/vexo-toggle.component';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoPlatformService } from '../../core/vexo-platform.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import type { ScannerDevice } from '../scanner.model';
import { readCoreBundle, scannerText } from '../scanner-texts';
import { VexoBluetoothScannerService } from '../vexo-bluetooth-scanner.service';

/** Delay between the tap on a reader and its connection. */
export const CONNECT_DELAY_MS = 500;
/** How long the refresh turns before the list is built again. */
export const REFRESH_MS = 2000;

/** The readers: connect or disconnect one, and open the connected one's information. */
@Component({
  selector: 'vexo-bluetooth-settings',
  imports: [VexoToggleComponent, VexoDataLoaderComponent, VexoTapDirective],
  templateUrl: './vexo-bluetooth-settings.component.html',
  styleUrl: './vexo-bluetooth-settings.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoBluetoothSettingsComponent implements OnInit {
  /** The info icon of the connected reader was tapped. */
  readonly infoClicked = output<void>();

  protected readonly devices = signal<ScannerDevice[]>([]);
  // The record is shared and changed in place: every update redraws.
  protected readonly connectedDevice = signal<ScannerDevice | null>(null, { equal: () => false });
  protected readonly toggledDevice = signal<ScannerDevice | null>(null);
  protected readonly connecting = signal(false);
  protected readonly refreshing = signal(false);
  protected readonly translations = signal<TranslationBundle>({});
  // Ends of connection attempts: the switches are drawn anew, so a refused one turns back off.
  protected readonly attempts = signal(0);
  private sameDevice = false;

  private readonly scanner = inject(VexoBluetoothScannerService);
  private readonly storage = inject(VexoStorageService);
  private readonly snackbar = inject(VexoSnackbarService);
  private readonly logger = inject(VexoLogger);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    const platform = inject(VexoPlatformService);
    this.scanner
      .getConnectedDevice()
      .pipe(takeUntilDestroyed())
      .subscribe((device) => this.connectedDevice.set(device));
    platform
      .getBluetoothConnection()
      .pipe(takeUntilDestroyed())
      .subscribe((connected) => {
        const held = this.connectedDevice();
        if (!held) return;
        held.connected = connected;
        this.connectedDevice.set(held);
      });
    platform
      .onResume()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.refreshDeviceList());
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  async ngOnInit(): Promise<void> {
    this.connectedDevice.set(this.scanner.getDevice());
    this.check();
    void this.createDeviceList();
    this.translations.set(await readCoreBundle(this.storage));
  }

  /** Checks the connection, turns the refresh control and builds the list 2000 ms later. */
  refreshDeviceList(): void {
    this.check();
    this.refreshing.set(true);
    this.later(REFRESH_MS, async () => {
      await this.createDeviceList();
      this.refreshing.set(false);
    });
  }

  /** Replaces the rows with the service's list; a failure keeps them. */
  async createDeviceList(): Promise<void> {
    try {
      this.devices.set(await this.scanner.getDeviceList());
    } catch (failure) {
      this.logger.error('Scanner list could not be read', failure);
    }
  }

  /** A tap on a reader's switch: disconnect the connected one, then connect the tapped one unless it was that one. */
  deviceToggled(device: ScannerDevice): void {
    const held = this.connectedDevice();
    if (held?.connected && held.deviceID === device.deviceID) this.sameDevice = true;
    if (held?.connected) this.disconnect();
    if (!this.sameDevice && !this.connecting()) {
      this.toggledDevice.set(device);
      this.connecting.set(true);
      this.later(CONNECT_DELAY_MS, () => this.connect(device));
    }
    this.sameDevice = false;
  }

  /** Connects the reader; a failure shows a warning. */
  async connect(device: ScannerDevice): Promise<void> {
    this.connectedDevice.set(device);
    try {
      const result = await this.scanner.connect(device);
      this.logger.log(`Connected to the scanner: ${String(result)}`);
    } catch (failure) {
      this.logger.error('Scanner connection failed', failure);
      this.snackbar.warningSnackbar(this.text('scanner.failedToConnect'));
    } finally {
      this.connecting.set(false);
      this.attempts.update((n) => n + 1);
    }
  }

  /** Disconnects the connected reader. */
  disconnect(): void {
    this.scanner.disconnect().then(
      (answer) => this.logger.log(`Scanner disconnected: ${String(answer)}`),
      (failure) => this.logger.error('Scanner disconnection failed', failure),
    );
  }

  /** Whether the row's reader is the held one and connected. */
  protected isConnected(device: ScannerDevice): boolean {
    const held = this.connectedDevice();
    return !!held?.connected && held.deviceID === device.deviceID;
  }

  protected isConnecting(device: ScannerDevice): boolean {
    return this.connecting() && this.toggledDevice()?.deviceID === device.deviceID;
  }

  protected text(key: string): string {
    return scannerText(this.translations(), key);
  }

  private check(): void {
    this.scanner.isDeviceConnected().catch((failure) => this.logger.error('Scanner check failed', failure));
  }

  private later(ms: number, run: () => unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void run();
    }, ms);
    this.timers.add(timer);
  }
}
