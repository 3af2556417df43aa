import { InjectionToken } from '@angular/core';

/** Saves the file at an address as a download, never showing it in a window of the app. */
export interface FileDownload {
  download(url: string, fileName?: string): void;
}

/** The browser's download through a link with the download attribute. */
export class BrowserFileDownload implements FileDownload {
  constructor(private readonly doc: Document = document) {}

  download(url: string, fileName?: string): void {
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName ?? '';
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
  }
}

/** The app's file download; the browser's unless a shell provides another. */
export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FILE_DOWNLOAD', {
  providedIn: 'root',
  factory: () => new BrowserFileDownload(),
});
