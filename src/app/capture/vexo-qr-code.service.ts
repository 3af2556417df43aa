import { Injectable, inject } from '@angular/core';
import { VexoDeviceService } from '../core/vexo-device.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { CAMERA_SCANNER } from '../platform/camera-scanner';
import { TEXT_PROMPT } from '../platform/text-prompt';
import { crc32 } from './crc32';
import { QR_CODE_SETTINGS, type QRCodeData } from './qr-code.model';

/** The question of the desktop browser, where there is no camera scanner. */
export const QR_PROMPT_TEXT = 'Find asset by id:';

const RADIX = 16;
const CHECKSUM = /^[0-9a-fA-F]{8}$/;
const TYPE = /^[0-9a-fA-F]{4}$/;

/** Scans QR codes and barcodes and recognises the system's own asset codes by their checksum. */
@Injectable({ providedIn: 'root' })
export class VexoQRCodeService {
  private readonly device = inject(VexoDeviceService);
  private readonly platform = inject(VexoPlatformService);
  private readonly scanner = inject(CAMERA_SCANNER);
  private readonly prompt = inject(TEXT_PROMPT);
  private readonly settings = inject(QR_CODE_SETTINGS);

  /**
   * A scan: on a phone or tablet the decoded record of an own asset code, else the text read; in a
   * desktop browser the prompt's answer (null when dismissed). A cancelled scan never settles, so the
   * caller's next steps do not run; a scanner failure rejects with the scanner's error.
   */
  scan(): Promise<QRCodeData | string | null> {
    if (!this.device.isMobileDevice()) return Promise.resolve(this.prompt.ask(QR_PROMPT_TEXT));
    this.setCameraResume();
    return this.scanner.scan().then(
      (result) => {
        if (result.cancelled) return new Promise<never>(() => undefined);
        const decoded = this.decode(result.text);
        this.setCameraResume();
        return decoded && decoded.type === this.settings.assetType ? decoded : result.text;
      },
      (error: unknown) => {
        this.setCameraResume();
        throw error;
      },
    );
  }

  /** The record of an own code of any type; null for every other text. */
  decode(text: string | null | undefined): QRCodeData | null {
    if (typeof text !== 'string' || text.length < 12) return null;
    const checksum = text.slice(0, 8);
    const type = text.slice(8, 12);
    // parseInt reads a leading part of a text that is no number; only plain hexadecimal digits count.
    if (!CHECKSUM.test(checksum) || !TYPE.test(type)) return null;
    const hash = parseInt(checksum, RADIX);
    const typeNumber = parseInt(type, RADIX);
    const code = text.slice(12);
    return this.isValid(hash, `${this.settings.qrWord}${typeNumber}${code}`)
      ? this.getQRCode(hash, typeNumber, code, true)
      : null;
  }

  /** Builds the record. */
  getQRCode(hash: number, type: number, code: string, isTolvarQR: boolean): QRCodeData {
    return { hash, type, code, isTolvarQR };
  }

  /** Whether the checksum is the CRC-32 of the input, both as unsigned 32-bit numbers. */
  isValid(hash: number, input: string): boolean {
    return hash >>> 0 === crc32(input);
  }

  /** On Android, marks the resume that the scanner's return causes, so resume listeners skip it. */
  setCameraResume(): void {
    if (this.device.isAndroidDevice()) this.platform.setCameraResume(true);
  }
}
