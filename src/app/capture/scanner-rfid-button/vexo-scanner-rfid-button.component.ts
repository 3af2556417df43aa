/*
 * Offers a scan button while the selected reader is connected and passes the reads to the parent.
 * The reader comes from the scanner service, first by a direct read at the start and then through
 * its stream; the template hides the button as soon as the record says it is not connected. A tap
 * goes to the service, and the resulting list leaves through the output without being kept here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import type { ScannedTag, ScannerDevice } from '../scanner.model';
import { readCoreBundle, scannerText } from '../scanner-texts';
import { VexoBluetoothScannerService } from '../vexo-bluetooth-scanner.service';

/** One RFID scan at a tap, offered only while the selected reader is connected. */
@Component({
  selector: 'vexo-scanner-rfid-button',
  imports: [VexoButtonComponent],
  template: `@if (connectedDevice()?.connected) {
    <vexo-button [bgColor]="bgColor()" [width]="width()" [height]="height()" (click)="scan()">
      {{ text('scanner.scan') }}
    </vexo-button>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoScannerRfidButtonComponent implements OnInit {
  readonly bgColor = input<string | null>();
  readonly width = input<string | null>();
  readonly height = input<string | null>();
  /** The reads of a scan. */
  readonly scanned = output<ScannedTag[]>();

  /**
   * The service changes the same record in place. With the default equality, setting that object
   * again would notify nobody, and the button would stay visible after a disconnect.
   */
  protected readonly connectedDevice = signal<ScannerDevice | null>(null, { equal: () => false });
  protected readonly translations = signal<TranslationBundle>({});
  private readonly scanner = inject(VexoBluetoothScannerService);
  private readonly storage = inject(VexoStorageService);
  private readonly logger = inject(VexoLogger);

  constructor() {
    // In ScannerDeviceBase this stream is a plain Subject without replay, so a reader selected
    // earlier has to be read separately in ngOnInit.
    this.scanner
      .getConnectedDevice()
      .pipe(takeUntilDestroyed())
      .subscribe((device) => this.connectedDevice.set(device));
  }

  async ngOnInit(): Promise<void> {
    this.scanner.isDeviceConnected().catch((failure) => this.logger.error('Scanner check failed', failure));
    this.connectedDevice.set(this.scanner.getDevice());
    this.translations.set(await readCoreBundle(this.storage));
  }

  /** Scans once and hands on the reads; a failed scan gives nothing. */
  scan(): void {
    // The list is emitted as it arrives, an empty one included.
    void this.scanner.scanRFIDs().then((reads) => this.scanned.emit(reads));
  }

  protected text(key: string): string {
    // Without the fallback flag a missing text shows as "scanner.scan-NT", also until the bundle
    // has been read.
    return scannerText(this.translations(), key);
  }
}
