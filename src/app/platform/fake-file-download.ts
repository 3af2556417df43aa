/*
 * Logs requests in call order and saves nothing; an omitted `fileName` is stored as undefined.
 */
import type { FileDownload } from './file-download';

/** Records the downloads asked for. */
export class FakeFileDownload implements FileDownload {
  readonly downloads: { url: string; fileName?: string }[] = [];

  download(url: string, fileName?: string): void {
    this.downloads.push({ url, fileName });
  }
}
