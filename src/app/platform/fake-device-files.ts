import type { DeviceFileEntry, DeviceFiles } from './device-files';

/** Device files in memory: a test sets which downloads fail and which files a viewer refuses. */
export class FakeDeviceFiles implements DeviceFiles {
  folder = 'file:///data/app/files/';
  /** Path to the address it was downloaded from. */
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /** Every download asked for: address and target. */
  readonly downloads: { url: string; target: string }[] = [];
  /** Every open asked for: path and MIME type. */
  readonly opened: { path: string; mimeType: string }[] = [];
  /** Addresses whose download fails. */
  readonly failingUrls = new Set<string>();
  /** Paths no viewer takes. */
  readonly refusedPaths = new Set<string>();

  dataFolder(): string {
    return this.folder;
  }

  async createFolder(parent: string, name: string): Promise<string> {
    const path = `${parent}${name}/`;
    this.folders.add(path);
    return path;
  }

  async download(url: string, target: string): Promise<DeviceFileEntry> {
    this.downloads.push({ url, target });
    if (this.failingUrls.has(url)) throw new Error('download failed');
    this.files.set(target, url);
    return { name: target.slice(target.lastIndexOf('/') + 1), fullPath: target, isDirectory: false };
  }

  async list(folder: string): Promise<DeviceFileEntry[]> {
    const names = new Map<string, DeviceFileEntry>();
    for (const path of [...this.files.keys(), ...this.folders]) {
      if (!path.startsWith(folder) || path === folder) continue;
      const rest = path.slice(folder.length);
      const slash = rest.indexOf('/');
      const name = slash < 0 ? rest : rest.slice(0, slash);
      names.set(name, { name, fullPath: folder + name + (slash < 0 ? '' : '/'), isDirectory: slash >= 0 });
    }
    return [...names.values()];
  }

  async remove(entry: DeviceFileEntry): Promise<void> {
    for (const path of [...this.files.keys()]) {
      if (entry.isDirectory ? path.startsWith(entry.fullPath) : path === entry.fullPath)
        this.files.delete(path);
    }
    for (const path of [...this.folders]) if (path.startsWith(entry.fullPath)) this.folders.delete(path);
  }

  async open(path: string, mimeType: string): Promise<boolean> {
    this.opened.push({ path, mimeType });
    return this.files.has(path) && !this.refusedPaths.has(path);
  }
}
