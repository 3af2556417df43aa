/*
 * Checks that the opener derives extensions and MIME types from addresses, and that the file
 * service downloads a document once, remembers its copy and recovers when that copy is gone. The
 * service works on a fake device that records downloads and opens, while credentials, dialogs and
 * the clock are stubbed before each of its tests. Results are read from the fake's records, the
 * stored list and the dialog spy.
 */
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { CredentialStore } from '../core/credential-store.service';
import { StorageKeys } from '../core/storage.model';
import { coreTestProviders } from '../core/test-providers';
import { VexoBrowserService } from '../core/vexo-browser.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { DEVICE_FILES } from '../platform/device-files';
import { FakeDeviceFiles } from '../platform/fake-device-files';
import { DOWNLOAD_LOADER_MS, VexoFileService } from './vexo-file.service';
import { VexoFileOpner } from './vexo-file-opner';
import { FILE_STORAGE_LIST, type StoredFileEntry } from './document.model';

const SITE = 'https://fm.example.com:8443';
const DATA = 'file:///data/app/files/';

describe('VexoFileOpner', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders().providers }));

  // The extension keeps its case and the MIME lookup lowers it, so report.PDF still opens as a
  // PDF. The last two rows sit on either side of the limit of 5: abcde has five characters and
  // stays, abcdef has six and becomes pdf. An unlisted extension such as dwg falls through to
  // image/jpeg.
  it.each([
    ['report.PDF', 'PDF', 'application/pdf'],
    ['photo.png', 'png', 'image/png'],
    ['plan.dwg', 'dwg', 'image/jpeg'],
    ['noextension', 'noextension', 'image/jpeg'],
    ['/web/webRequest/report.abcde', 'abcde', 'image/jpeg'],
    ['/web/webRequest/report.abcdef', 'pdf', 'application/pdf'],
  ])('%s has the extension %s and opens as %s', (address, ext, type) => {
    const opener = TestBed.inject(VexoFileOpner);
    expect(opener.getFileExt(address)).toBe(ext);
    expect(opener.getFileMIMEType(address)).toBe(type);
  });
});

describe('VexoFileService', () => {
  let files: FakeDeviceFiles;
  let service: VexoFileService;
  let storage: VexoStorageService;
  let dialog: ReturnType<typeof vi.spyOn>;
  let browser: VexoBrowserService;

  beforeEach(() => {
    files = new FakeDeviceFiles();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, { provide: DEVICE_FILES, useValue: files }],
    });
    // The base address carries a path, but the service keeps just its origin, so expected
    // downloads start with host and port, without /web/DEMO.
    vi.spyOn(TestBed.inject(CredentialStore), 'getCredentials').mockResolvedValue({
      baseUrl: `${SITE}/web/DEMO`,
    });
    const dialogs = TestBed.inject(VexoDialogService);
    vi.spyOn(dialogs, 'openLoader').mockImplementation(() => undefined as never);
    vi.spyOn(dialogs, 'closeLoader').mockImplementation(() => undefined);
    dialog = vi.spyOn(dialogs, 'open').mockImplementation(() => undefined as never);
    browser = TestBed.inject(VexoBrowserService);
    storage = TestBed.inject(VexoStorageService);
    service = TestBed.inject(VexoFileService);
    // A fixed clock makes the fallback name exact: a document without a usable fileName is stored
    // as 1767600000000 plus its extension.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_600_000_000);
  });

  const list = () => storage.simpleGet<StoredFileEntry[]>(FILE_STORAGE_LIST);

  it('offline nothing happens, online an external link opens in the browser without a download', async () => {
    const open = vi.spyOn(browser, 'open').mockImplementation(() => undefined);
    const withSettings = vi.spyOn(browser, 'openWithSettings').mockResolvedValue();
    await service.saveAndOpenFile(true, { url: '/web/documents/a.pdf' });
    await service.saveAndOpenFileWithSettings(true, { url: '/web/documents/a.pdf' }, 'https://x.example/a');
    expect([files.downloads, open.mock.calls, withSettings.mock.calls]).toEqual([[], [], []]);
    await service.saveAndOpenFile(false, { url: '/web/documents/a.pdf' }, 'https://x.example/a');
    await service.saveAndOpenFileWithSettings(false, { url: '/web/documents/a.pdf' }, 'https://x.example/b');
    expect(open).toHaveBeenCalledWith('https://x.example/a');
    expect(withSettings).toHaveBeenCalledWith('https://x.example/b');
    // The external link wins although the document has its own address; null shows that the list
    // was not even written.
    expect([files.downloads, await list()]).toEqual([[], null]);
  });

  it('downloads once into the data folder, remembers the copy, and opens it again without a download', async () => {
    // Faking setTimeout alone lets the download's promises settle as usual, while the loader's
    // five seconds pass at once when the test advances the timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await service.saveAndOpenFile(false, { url: '/web/documents/plan.pdf' });
      vi.advanceTimersByTime(DOWNLOAD_LOADER_MS);
      expect(TestBed.inject(VexoDialogService).closeLoader).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
    await service.saveAndOpenFile(false, { url: '/web/documents/plan.pdf' });
    const target = `${DATA}1767600000000.pdf`;
    expect(files.downloads).toEqual([{ url: `${SITE}/web/documents/plan.pdf`, target }]);
    expect(files.opened).toEqual([
      { path: target, mimeType: 'application/pdf' },
      { path: target, mimeType: 'application/pdf' },
    ]);
    expect(await list()).toEqual([{ url: '/web/documents/plan.pdf', storage: target }]);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Each row spreads its fields over the same document. A name loses its separators and climbing
  // dots, so ../../etc/passwd becomes etcpasswd; a name of dots alone leaves nothing, and the
  // clock name steps in. A path leading outside falls back to the data folder itself.
  it.each([
    ['a sub-folder and a name', { dir: 'plans', fileName: 'a.pdf' }, `${DATA}plans/a.pdf`],
    ['a climbing name', { fileName: '../../etc/passwd' }, `${DATA}etcpasswd`],
    ['a name of dots', { fileName: '..', dir: '/' }, `${DATA}1767600000000.pdf`],
    ['a climbing folder', { dir: '../..', fileName: 'a\\b\u0000.pdf' }, `${DATA}ab.pdf`],
    ['a path inside', { path: `${DATA}sub/./x/`, fileName: 'a.pdf' }, `${DATA}sub/x/a.pdf`],
    ['a relative path', { path: 'sub', fileName: 'a.pdf' }, `${DATA}sub/a.pdf`],
    ['an absolute path outside', { path: '/etc/', fileName: 'a.pdf' }, `${DATA}a.pdf`],
    ['a path climbing out', { path: `${DATA}../../x/`, fileName: 'a.pdf' }, `${DATA}a.pdf`],
  ])('%s is kept inside the data folder', async (_case, fields, target) => {
    await service.saveAndOpenFile(false, { url: '/web/documents/plan.pdf', ...fields });
    expect(files.downloads.map((download) => download.target)).toEqual([target]);
  });

  // In the last row the text after the final dot is pdf?id=7&t=2, twelve characters, so the
  // extension becomes pdf and the address is cut at its first .pdf, query included. The // row
  // loses its leading slashes before it is joined to the origin, which keeps the download on the
  // site's host.
  it.each([
    ['a blank', '/web/documents/site plan.pdf', `${SITE}/web/documents/site%20plan.pdf`],
    ['an escape', '/web/documents/site%20plan.pdf', `${SITE}/web/documents/site%20plan.pdf`],
    ['a "//" address', '//evil.example/x.pdf', `${SITE}/evil.example/x.pdf`],
    ['a webRequest', '/web/webRequest/report.pdf?id=7&t=2', `${SITE}/web/webRequest/report`],
  ])('an address with %s is downloaded from %s', async (_case, url, address) => {
    await service.saveAndOpenFile(false, { url });
    expect(files.downloads.map((download) => download.url)).toEqual([address]);
  });

  it('a remembered copy that does not open is forgotten and downloaded again once', async () => {
    // No download has put a file at this path, so the first open fails and the service drops the
    // entry before it downloads.
    const stale = `${DATA}gone.pdf`;
    await storage.simplePut(FILE_STORAGE_LIST, [
      { url: '/web/documents/other.pdf', storage: `${DATA}other.pdf` },
      { url: '/web/documents/plan.pdf', storage: stale },
    ]);
    await service.saveAndOpenFile(false, { url: '/web/documents/plan.pdf' });
    const fresh = `${DATA}1767600000000.pdf`;
    expect(files.downloads.map((download) => download.target)).toEqual([fresh]);
    expect(files.opened.map((open) => open.path)).toEqual([stale, fresh]);
    expect(await list()).toEqual([
      { url: '/web/documents/other.pdf', storage: `${DATA}other.pdf` },
      { url: '/web/documents/plan.pdf', storage: fresh },
    ]);
    expect(dialog).not.toHaveBeenCalled();
  });

  // The arrange step is a function because files does not exist yet when this table is built;
  // beforeEach assigns it later. The remembered lists differ by where the failure strikes: a
  // failed download ends before the list is written, while a refused copy was stored before it was
  // opened.
  it.each([
    ['a failed download', () => files.failingUrls.add(`${SITE}/web/documents/plan.pdf`), null],
    [
      'a fresh copy no viewer takes',
      () => files.refusedPaths.add(`${DATA}1767600000000.pdf`),
      [{ url: '/web/documents/plan.pdf', storage: `${DATA}1767600000000.pdf` }],
    ],
  ])('%s says the file is not available, once', async (_case, arrange, remembered) => {
    arrange();
    await storage.simplePut(StorageKeys.TRANSLATIONS, {
      error: { error: 'Error', fileNotAvailable: 'The file is not available' },
      label: { close: 'Close' },
    });
    await service.saveAndOpenFile(false, { url: '/web/documents/plan.pdf' });
    // A fresh copy that does not open is not fetched again; otherwise a file without a viewer
    // would download endlessly.
    expect(files.downloads.length).toBe(1);
    expect(dialog).toHaveBeenCalledExactlyOnceWith({
      title: 'Error',
      content: 'The file is not available',
      cancelButton: 'Close',
      height: 200,
    });
    expect(await list()).toEqual(remembered);
  });

  // Both calls read the list while it is still empty. Neither entry is lost, because each is added
  // to the list as stored at the moment of writing, not to the copy read at the start.
  it('two downloads ending together keep both entries', async () => {
    await Promise.all([
      service.saveAndOpenFile(false, { url: '/web/documents/a.pdf', fileName: 'a.pdf' }),
      service.saveAndOpenFile(false, { url: '/web/documents/b.png', fileName: 'b.png' }),
    ]);
    expect((await list())?.map((entry) => entry.url).sort()).toEqual([
      '/web/documents/a.pdf',
      '/web/documents/b.png',
    ]);
  });

  it('a logout empties the data folder and leaves the list', async () => {
    await service.saveAndOpenFile(false, { url: '/web/documents/a.pdf', dir: 'plans', fileName: 'a.pdf' });
    await service.saveAndOpenFile(false, { url: '/web/documents/b.pdf', fileName: 'b.pdf' });
    // The service subscribed to the logout in its constructor and does not hand out the promise of
    // the deletion, so the test polls until files and folders are gone.
    TestBed.inject(VexoPlatformService).onLogout();
    await vi.waitFor(() => expect([...files.files.keys(), ...files.folders]).toEqual([]));
    // These entries now point at deleted copies; the next open of such an address drops its entry
    // and downloads again.
    expect((await list())?.length).toBe(2);
  });
});
