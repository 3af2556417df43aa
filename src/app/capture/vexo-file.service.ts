import { Injectable, inject } from '@angular/core';
import { CredentialStore } from '../core/credential-store.service';
import { UrlUtils } from '../core/url-utils';
import { VexoBrowserService } from '../core/vexo-browser.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { FILE_DOWNLOAD } from '../platform/file-download';

/** The fields of a document that opening reads. */
export interface OpenableFile {
  /** Server-relative address of a file kept by the site. */
  url?: string | null;
  /** An address outside the site. */
  externalUrl?: string | null;
  name?: string | null;
}

// File types shown as they are; any other (HTML, SVG, XML, unknown) could run script on the app's
// origin, which the browser build shares with the site, so it is only saved as a download.
const SHOWN_TYPES = new Set([
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'txt',
  'csv',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'odt',
  'ods',
  'odp',
  'zip',
  'mp3',
  'mp4',
]);

/** Opens the documents of orders: web links in the browser, the site's files from the site. */
@Injectable({ providedIn: 'root' })
export class VexoFileService {
  private readonly browser = inject(VexoBrowserService);
  private readonly credentials = inject(CredentialStore);
  private readonly downloads = inject(FILE_DOWNLOAD);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  /** As `saveAndOpenFile`, a web link opened with the back office's browser settings. */
  saveAndOpenFileWithSettings(
    isOffline: boolean,
    document: OpenableFile | null | undefined,
    externalUrl?: string | null,
  ): Promise<void> {
    return this.openDocument(isOffline, document, externalUrl, true);
  }

  /** Offline nothing; a web link in the in-app browser; else the site's file. */
  saveAndOpenFile(
    isOffline: boolean,
    document: OpenableFile | null | undefined,
    externalUrl?: string | null,
  ): Promise<void> {
    return this.openDocument(isOffline, document, externalUrl, false);
  }

  private async openDocument(
    isOffline: boolean,
    document: OpenableFile | null | undefined,
    externalUrl: string | null | undefined,
    withSettings: boolean,
  ): Promise<void> {
    if (isOffline) return;
    const link = externalUrl ?? document?.externalUrl;
    if (link) {
      // The browser service opens only http, https, mailto and tel, and logs the scheme of any other.
      if (withSettings) await this.browser.openWithSettings(link);
      else this.browser.open(link);
      return;
    }
    if (!document?.url) return;
    try {
      const credentials = await this.credentials.getCredentials();
      const origin = this.urlUtils.getBasePath(credentials?.baseUrl ?? '');
      if (!origin) return;
      const address = new URL(document.url, `${origin}/`);
      if (address.origin !== origin) {
        // A document's url names a file of the site; anywhere else is not opened.
        this.logger.error('Refused to open a document outside the site');
        return;
      }
      if (SHOWN_TYPES.has(fileType(address.pathname))) this.browser.openNative(address.href);
      else this.downloads.download(address.href, document.name ?? undefined);
    } catch (error) {
      this.logger.error('Could not open the document', error);
    }
  }
}

function fileType(path: string): string {
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
