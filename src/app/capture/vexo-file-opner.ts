import { Injectable, inject } from '@angular/core';
import { VexoLogger } from '../core/vexo-logger.service';
import { DEVICE_FILES } from '../platform/device-files';

// An extension found after "webRequest" longer than this is a generated report, a PDF.
const WEB_REQUEST_EXT_MAX = 5;

/** File extensions, MIME types and the device's file opener. */
@Injectable({ providedIn: 'root' })
export class VexoFileOpner {
  private readonly files = inject(DEVICE_FILES);
  private readonly logger = inject(VexoLogger);

  /** The text after the address's last "." (the whole text without one); "pdf" for a long one after "webRequest". */
  getFileExt(address: string | null | undefined): string {
    const text = String(address ?? '');
    const dot = text.lastIndexOf('.');
    const ext = dot < 0 ? text : text.slice(dot + 1);
    return text.includes('webRequest') && ext.length > WEB_REQUEST_EXT_MAX ? 'pdf' : ext;
  }

  /** The MIME type the file opener is given for the address's extension. */
  getFileMIMEType(address: string | null | undefined): string {
    const ext = this.getFileExt(address).toLowerCase();
    if (ext.includes('pdf')) return 'application/pdf';
    if (ext.includes('png')) return 'image/png';
    return 'image/jpeg';
  }

  /** Hands the local file to the device's opener: true when it took the file, false otherwise. */
  async openFile(path: string): Promise<boolean> {
    try {
      return (await this.files.open(path, this.getFileMIMEType(path))) === true;
    } catch (error) {
      this.logger.error('The file could not be opened', error);
      return false;
    }
  }
}
