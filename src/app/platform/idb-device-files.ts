import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { DeviceFileEntry, DeviceFiles } from './device-files';

/** The browser's stand-in for the app's data folder. */
export const BROWSER_DATA_FOLDER = '/documents/';

/** How long a shown copy's object address lives. */
const OBJECT_URL_MS = 60_000;
const PDF_MAGIC = '%PDF-';
// Types a window shows without running anything of the file's own.
const SHOWN_IMAGES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'];

interface StoredCopy {
  bytes: ArrayBuffer;
}

/**
 * Downloaded copies in an IndexedDB database of their own, keyed by path. A download fetches with the
 * session cookie, from the page's own origin only; opening shows a PDF or a picture from an object
 * address in a new window, and saves any other type as a download, since an object address has the
 * app's origin and must never run a file's script.
 */
export class IdbDeviceFiles implements DeviceFiles {
  private store: UseStore | null = null;

  constructor(
    private readonly win: Window = window,
    private readonly dbName = 'vexo-files',
  ) {}

  dataFolder(): string {
    return BROWSER_DATA_FOLDER;
  }

  async createFolder(parent: string, name: string): Promise<string> {
    const folder = `${parent}${name}/`;
    await set(folder, null, this.db());
    return folder;
  }

  async download(url: string, target: string): Promise<DeviceFileEntry> {
    const address = new URL(url, this.win.location.href);
    if (address.origin !== this.win.location.origin) throw new Error('A download from another origin');
    const response = await fetch(address.href, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`The download answered ${response.status}`);
    const copy: StoredCopy = { bytes: await response.arrayBuffer() };
    await set(target, copy, this.db());
    return { name: target.slice(target.lastIndexOf('/') + 1), fullPath: target, isDirectory: false };
  }

  async list(folder: string): Promise<DeviceFileEntry[]> {
    const entries = new Map<string, DeviceFileEntry>();
    for (const key of (await keys(this.db())).map(String)) {
      if (!key.startsWith(folder) || key === folder) continue;
      const rest = key.slice(folder.length);
      const slash = rest.indexOf('/');
      const name = slash < 0 ? rest : rest.slice(0, slash);
      const isDirectory = slash >= 0;
      entries.set(name, { name, fullPath: folder + name + (isDirectory ? '/' : ''), isDirectory });
    }
    return [...entries.values()];
  }

  async remove(entry: DeviceFileEntry): Promise<void> {
    const all = (await keys(this.db())).map(String);
    const doomed = entry.isDirectory ? all.filter((key) => key.startsWith(entry.fullPath)) : [entry.fullPath];
    for (const key of doomed) await del(key, this.db());
  }

  async open(path: string, mimeType: string): Promise<boolean> {
    try {
      const copy = await get<StoredCopy | null>(path, this.db());
      if (!copy?.bytes) return false;
      const blob = new Blob([copy.bytes], { type: mimeType });
      if (mimeType === 'application/pdf') {
        if (!(await startsWith(blob, PDF_MAGIC))) return false;
        return this.show(blob);
      }
      if (SHOWN_IMAGES.includes(mimeType)) {
        if (!(await decodes(blob))) return false;
        return this.show(blob);
      }
      return this.save(blob, path.slice(path.lastIndexOf('/') + 1));
    } catch {
      return false;
    }
  }

  private show(blob: Blob): boolean {
    const child = this.win.open('about:blank', '_blank');
    if (!child) return false;
    const address = URL.createObjectURL(blob);
    child.opener = null;
    child.location.href = address;
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_MS);
    return true;
  }

  private save(blob: Blob, name: string): boolean {
    const address = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
    const anchor = this.win.document.createElement('a');
    anchor.href = address;
    anchor.download = name;
    anchor.rel = 'noopener';
    anchor.click();
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_MS);
    return true;
  }

  private db(): UseStore {
    this.store ??= createStore(this.dbName, 'files');
    return this.store;
  }
}

async function startsWith(blob: Blob, text: string): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, text.length).arrayBuffer());
  return String.fromCharCode(...head) === text;
}

async function decodes(blob: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}
