import { TestBed } from '@angular/core/testing';
import { VexoFileOpenerComponent } from '../components/file-opener/vexo-file-opener.component';
import { CredentialStore } from '../core/credential-store.service';
import { coreTestProviders } from '../core/test-providers';
import { VexoGeneralSettingsService } from '../core/vexo-general-settings.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { FakeFileDownload } from '../platform/fake-file-download';
import { FILE_DOWNLOAD } from '../platform/file-download';
import { VexoFileService, type OpenableFile } from './vexo-file.service';

function setup() {
  const core = coreTestProviders();
  const downloads = new FakeFileDownload();
  TestBed.configureTestingModule({
    providers: [...core.providers, { provide: FILE_DOWNLOAD, useValue: downloads }],
  });
  vi.spyOn(TestBed.inject(CredentialStore), 'getCredentials').mockResolvedValue({
    baseUrl: 'https://fm.example.com/web/S1',
  });
  vi.spyOn(TestBed.inject(VexoGeneralSettingsService), 'getGeneralSettings').mockResolvedValue({} as never);
  const errors = vi.spyOn(TestBed.inject(VexoLogger), 'error');
  return { files: TestBed.inject(VexoFileService), browser: core.fakes.browser, downloads, errors };
}

describe('VexoFileService', () => {
  it.each<[string, boolean, OpenableFile, string | null, string[], string[]]>([
    ['offline', true, { url: '/files/a.pdf', externalUrl: 'https://docs.example.com/a' }, null, [], []],
    [
      'an https link',
      false,
      { externalUrl: 'https://docs.example.com/a' },
      null,
      ['https://docs.example.com/a _blank'],
      [],
    ],
    ['a mailto link', false, {}, 'mailto:desk@example.com', ['mailto:desk@example.com _blank'], []],
    ['a javascript link', false, { externalUrl: 'javascript:alert(1)' }, null, [], []],
    [
      'a site file',
      false,
      { url: '/files/manual.pdf' },
      null,
      ['https://fm.example.com/files/manual.pdf _system'],
      [],
    ],
    ['an off-site url', false, { url: 'https://evil.example.net/x.pdf' }, null, [], []],
    ['a protocol-relative off-site url', false, { url: '//evil.example.net/x.pdf' }, null, [], []],
    [
      'an HTML file',
      false,
      { url: '/files/page.html', name: 'page.html' },
      null,
      [],
      ['https://fm.example.com/files/page.html'],
    ],
    ['an SVG file', false, { url: '/files/plan.SVG' }, null, [], ['https://fm.example.com/files/plan.SVG']],
    [
      'a file without type',
      false,
      { url: '/files/readme' },
      null,
      [],
      ['https://fm.example.com/files/readme'],
    ],
  ])('%s', async (_name, offline, document, external, opened, downloaded) => {
    const { files, browser, downloads } = setup();
    await files.saveAndOpenFileWithSettings(offline, document, external);
    expect(browser.opened.map((h) => `${h.url} ${h.target}`)).toEqual(opened);
    expect(downloads.downloads.map((d) => d.url)).toEqual(downloaded);
  });

  it('logs only the scheme of a refused link, and nothing of an off-site file', async () => {
    const { files, errors } = setup();
    await files.saveAndOpenFile(false, { externalUrl: 'javascript:steal("token=abc")' });
    await files.saveAndOpenFile(false, { url: 'https://evil.example.net/secret?k=1' });
    const logged = JSON.stringify(errors.mock.calls);
    expect(logged).toContain('javascript:');
    expect(logged).not.toContain('token=abc');
    expect(logged).not.toContain('evil.example.net');
  });

  it("the file opener's tap goes through the service", async () => {
    const { files } = setup();
    const open = vi.spyOn(files, 'saveAndOpenFile').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(VexoFileOpenerComponent);
    fixture.componentRef.setInput('document', { url: '/files/a.pdf' });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    expect(open).toHaveBeenCalledWith(false, { url: '/files/a.pdf' });
  });
});
