/*
 * Reads, adds, updates and deletes named texts in the host's web storage. The public table methods
 * first ask isStorageLoaded and do nothing while it reports false. Adding and updating are kept
 * apart by a look at the current text: one needs the name to be free, the other needs it to be
 * taken. Storage errors are caught and logged, so callers get no exception and no sign of failure
 * from a write.
 */
import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

/** Named text tables in the web view's local storage, never overwritten by accident. */
export class StorageHandler implements BimHandler {
  storageReady = true;

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
  ) {}

  isStorageLoaded(): boolean {
    if (!this.storageReady) this.component.vexoLog.log('Storage called while not fully loaded yet');
    return this.storageReady;
  }

  /** The stored text when it is a non-empty text. */
  getTableByName(name: string): string | undefined {
    if (!this.isStorageLoaded()) return undefined;
    const text = this.read(name);
    // An empty text, a missing table and a failed read all come back as undefined.
    return text ? text : undefined;
  }

  addTableToStorage(name: string, text: string): void {
    if (!this.isStorageLoaded()) return;
    const current = this.read(name);
    // Web storage turns a stored undefined into the text 'undefined', so that text counts as a
    // free place.
    if (current && current !== 'undefined') {
      this.component.vexoLog.log('Table ' + name + ' already exists');
      return;
    }
    this.write(name, text);
  }

  updateTableInStorage(name: string, text: string): void {
    if (!this.isStorageLoaded()) return;
    // A table holding an empty text counts as not found here, and only addTableToStorage can fill
    // it.
    if (!this.read(name)) {
      this.component.vexoLog.log('Table with name ' + name + ' not found');
      return;
    }
    this.write(name, text);
  }

  deleteTableInStorage(name: string): void {
    if (!this.isStorageLoaded()) return;
    if (!this.read(name)) {
      this.component.vexoLog.log('Table with name ' + name + ' not found');
      return;
    }
    try {
      this.component.webStorage.removeItem(name);
    } catch (e) {
      this.component.vexoLog.error('Table ' + name + ' could not be deleted', e);
    }
  }

  unload(): void {
    // Nothing of its own to end.
  }

  private read(name: string): string | null {
    try {
      return this.component.webStorage.getItem(name);
    } catch (e) {
      this.component.vexoLog.error('Table ' + name + ' could not be read', e);
      return null;
    }
  }

  private write(name: string, text: string): void {
    try {
      // setItem throws when the storage quota is exceeded, for example.
      this.component.webStorage.setItem(name, text);
    } catch (e) {
      this.component.vexoLog.error('Table ' + name + ' could not be stored', e);
    }
  }
}
