/*
 * Builds the lines of the box from two signals, the reader's information and the text bundle, so a
 * change of either one recomputes them. On init the bundle is read first, and then the reader is
 * asked for its information; nothing waits for that answer.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import type { ScannerDeviceInfo } from '../scanner.model';
import { notAvailable, readCoreBundle, scannerText } from '../scanner-texts';
import { VexoBluetoothScannerService } from '../vexo-bluetooth-scanner.service';

/** One line of the information box. */
interface InfoLine {
  name: string;
  label: string;
  value: string;
}

/** The selected reader's name, status, battery and versions, once its information has arrived. */
@Component({
  selector: 'vexo-bluetooth-information',
  templateUrl: './vexo-bluetooth-information.component.html',
  styleUrl: './vexo-bluetooth-information.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoBluetoothInformationComponent implements OnInit {
  /**
   * Null until the reader has answered. An answer without information is stored as {}, which keeps
   * "not yet asked or answered" apart from "answered with nothing".
   */
  protected readonly connectedDeviceInfo = signal<ScannerDeviceInfo | null>(null);
  protected readonly translations = signal<TranslationBundle>({});

  protected readonly title = computed(() => this.value(this.connectedDeviceInfo()?.deviceName));
  protected readonly lines = computed<InfoLine[]>(() => {
    // The fallback lets the lines be computed before the answer is there.
    const info = this.connectedDeviceInfo() ?? {};
    const label = (key: string) => scannerText(this.translations(), key, true);
    return [
      { name: 'status', label: label('label.status'), value: label('scanner.connected') },
      { name: 'battery', label: label('scanner.batteryLevel'), value: this.value(info.batteryLevel) },
      { name: 'firmware', label: label('scanner.firmwareVersion'), value: text(info.firmwareVersion) },
      { name: 'hardware', label: label('scanner.hardwareVersion'), value: this.value(info.hardwareVersion) },
    ];
  });

  private readonly scanner = inject(VexoBluetoothScannerService);
  private readonly storage = inject(VexoStorageService);

  async ngOnInit(): Promise<void> {
    // Setting the bundle before the request goes out means the labels are ready when the values
    // come in.
    this.translations.set(await readCoreBundle(this.storage));
    void this.scanner.getDeviceInfo().then((info) => this.connectedDeviceInfo.set(info ?? {}));
  }

  private value(field: unknown): string {
    return text(field) || notAvailable(this.translations());
  }
}

/**
 * Only undefined and null turn into an empty string. A battery level of 0 becomes "0", which is
 * truthy, so value() shows it and not the fallback text.
 */
function text(field: unknown): string {
  return field === undefined || field === null ? '' : String(field);
}
