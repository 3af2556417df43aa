import { Injectable, inject } from '@angular/core';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { CredentialStore } from '../core/credential-store.service';
import { LogLevel } from '../core/log.model';
import { StorageKeys } from '../core/storage.model';
import { UrlUtils } from '../core/url-utils';
import { VexoBrowserService } from '../core/vexo-browser.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { TranslationBundle } from '../core/vexo-translate.service';
import { DEVICE_FILES, type DeviceFileEntry } from '../platform/device-files';
import { encodeAddress, folderInside, singleName } from './document-paths';
import { FILE_STORAGE_LIST, type DownloadableDocument, type StoredFileEntry } from './document.model';
import { VexoFileOpner } from './vexo-file-opner';

/** How long the loader of a download stays at most. */
export const DOWNLOAD_LOADER_MS = 5000;
const NOT_AVAILABLE_HEIGHT = 200;

/**
 * Opens the documents of orders, activities and assets: an external link in a browser, a back-end
 * document from its downloaded copy, downloading it once into the app's data folder. The copies are
 * deleted at every logout.
 */
@Injectable({ providedIn: 'root' })
export class VexoFileService {
  private readonly storage = inject(VexoStorageService);
  private readonly credentials = inject(CredentialStore);
  private readonly browser = inject(VexoBrowserService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly opener = inject(VexoFileOpner);
  private readonly files = inject(DEVICE_FILES);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly urlUtils = new UrlUtils();

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => void this.removeAll());
  }

  /** Opens the document: nothing offline, an external link in the in-app browser, else the downloaded copy. */
  async saveAndOpenFile(
    isOffline: boolean,
    document: DownloadableDocument | null | undefined,
    externalUrl?: string | null,
  ): Promise<void> {
    if (isOffline) return;
    if (externalUrl) {
      this.openInBrowser(externalUrl);
      return;
    }
    const list = await this.readList();
    const remembered = document?.url ? list.find((entry) => entry.url === document.url) : undefined;
    if (remembered) {
      await this.openfile(remembered, list, document ?? {});
      return;
    }
    this.dialogs.openLoader();
    // The loader goes after a fixed time; a slow download opens its copy whenever it arrives.
    setTimeout(() => this.dialogs.closeLoader(), DOWNLOAD_LOADER_MS);
    await this.doDownloadFile(list, document ?? {});
  }

  /** As `saveAndOpenFile`, but an external link opens as the general settings choose. */
  async saveAndOpenFileWithSettings(
    isOffline: boolean,
    document: DownloadableDocument | null | undefined,
    externalUrl?: string | null,
  ): Promise<void> {
    if (isOffline) return;
    if (externalUrl) {
      await this.openWithSettings(externalUrl);
      return;
    }
    await this.saveAndOpenFile(false, document);
  }

  /** The document's address on the site: the site's origin and the server-relative address. */
  async getCompleteURL(url: string): Promise<string> {
    const credentials = await this.credentials.getCredentials().catch(() => null);
    const origin = credentials?.baseUrl ? this.urlUtils.getBasePath(credentials.baseUrl) : '';
    // One "/" between origin and address: a leading "//" would name another host.
    return origin ? `${origin}/${url.replace(/^[/\\]+/, '')}` : url;
  }

  /** The target folder: `path` when it lies inside the data folder, else the data folder. */
  getFilePath(path?: string | null): string {
    return folderInside(this.getDefaultPath(), path);
  }

  /** The app's data folder; empty where the device has none. */
  getDefaultPath(): string {
    return this.files.dataFolder();
  }

  /** The sub-folder `dir` of `path`, created when missing; `path` itself without a usable `dir`. */
  async createFolder(dir: string | null | undefined, path: string): Promise<string> {
    const name = singleName(dir);
    return name ? this.files.createFolder(path, name) : path;
  }

  /** Downloads the address into the target folder under the file name; the file written. */
  async downloadFile(
    url: string,
    dir: string | null | undefined,
    fileName: string,
    path?: string | null,
  ): Promise<DeviceFileEntry> {
    const folder = await this.createFolder(dir, this.getFilePath(path));
    return this.files.download(encodeAddress(url), folder + fileName);
  }

  /** Downloads the document, remembers the copy and opens it; says so when it is not available. */
  async doDownloadFile(_list: StoredFileEntry[], document: DownloadableDocument): Promise<void> {
    const url = document.url;
    let entry: StoredFileEntry;
    try {
      if (!url) throw new Error('The document has no address');
      const ext = this.opener.getFileExt(url);
      const fileName = singleName(document.fileName) || singleName(`${Date.now()}.${ext}`);
      let address = await this.getCompleteURL(url);
      const cut = address.includes('webRequest') ? address.indexOf(`.${ext}`) : -1;
      if (cut >= 0) address = address.slice(0, cut);
      const file = await this.downloadFile(address, document.dir, fileName, document.path);
      entry = { url, storage: file.fullPath };
    } catch (error) {
      await this.fail('Error while downloading the document', error);
      return;
    }
    // Downloads ending together each add their own entry.
    await this.storage.updateKey<StoredFileEntry[]>(FILE_STORAGE_LIST, (current) => [
      ...asList(current),
      entry,
    ]);
    await this.openfile(entry, [], document, true);
  }

  /**
   * Opens the copy. A remembered copy that does not open is forgotten and downloaded again; a fresh
   * one that does not open either is not available.
   */
  async openfile(
    entry: StoredFileEntry,
    list: StoredFileEntry[],
    document: DownloadableDocument,
    fresh = false,
  ): Promise<void> {
    if (await this.opener.openFile(entry.storage)) return;
    if (fresh) {
      await this.fail('The downloaded document could not be opened', entry.storage);
      return;
    }
    await this.storage.updateKey<StoredFileEntry[]>(FILE_STORAGE_LIST, (current) =>
      asList(current).filter((stored) => stored.url !== entry.url),
    );
    await this.doDownloadFile(
      list.filter((stored) => stored.url !== entry.url),
      document,
    );
  }

  /** Deletes everything in the app's data folder; "fileStorageList" stays and heals on the next open. */
  async removeAll(): Promise<void> {
    const folder = this.getDefaultPath();
    if (!folder) return;
    try {
      for (const entry of await this.files.list(folder)) {
        await this.files
          .remove(entry)
          .catch((error: unknown) => this.logger.error(`Could not delete ${entry.name}`, error));
      }
    } catch (error) {
      this.logger.error('Could not empty the data folder', error);
    }
  }

  /** Opens the address in the in-app browser. */
  openInBrowser(url: string): void {
    this.browser.open(url);
  }

  /** Opens the address in the browser the general settings choose. */
  openWithSettings(url: string): Promise<void> {
    return this.browser.openWithSettings(url);
  }

  private async readList(): Promise<StoredFileEntry[]> {
    const stored = await this.storage.simpleGet<StoredFileEntry[]>(FILE_STORAGE_LIST).catch(() => null);
    return asList(stored);
  }

  private async fail(message: string, error: unknown): Promise<void> {
    this.logger.error(message, error);
    void this.persistentLogger.log(LogLevel.ERROR, message, String(error)).catch(() => undefined);
    const bundle = await this.storage
      .simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS)
      .catch(() => null);
    const text = (group: string, name: string) => bundle?.[group]?.[name] ?? `${group}.${name}-NT`;
    this.dialogs.open({
      title: text('error', 'error'),
      content: text('error', 'fileNotAvailable'),
      cancelButton: text('label', 'close'),
      height: NOT_AVAILABLE_HEIGHT,
    });
  }
}

function asList(value: unknown): StoredFileEntry[] {
  return Array.isArray(value) ? (value as StoredFileEntry[]) : [];
}
