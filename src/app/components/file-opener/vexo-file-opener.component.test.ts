import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../../core/credential-store.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoBrowserService } from '../../core/vexo-browser.service';
import { VexoFileOpenerComponent, type OpenableDocument } from './vexo-file-opener.component';

describe('vexo-file-opener', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let openNative: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const browser = TestBed.inject(VexoBrowserService);
    open = vi.spyOn(browser, 'open').mockImplementation(() => undefined);
    openNative = vi.spyOn(browser, 'openNative').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(CredentialStore), 'getCredentials').mockResolvedValue({
      baseUrl: 'https://fm.example.com/web/S1',
    });
  });

  async function tap(document: OpenableDocument | null, isOffline = false) {
    const fixture = TestBed.createComponent(VexoFileOpenerComponent);
    fixture.componentRef.setInput('document', document);
    fixture.componentRef.setInput('isOffline', isOffline);
    fixture.detectChanges();
    const outside = vi.fn();
    const el = fixture.nativeElement as HTMLElement;
    el.addEventListener('click', outside);
    el.querySelector('button')!.click();
    await new Promise((resolve) => setTimeout(resolve));
    return { outside, button: el.querySelector('button')! };
  }

  it('opens a web link in the in-app browser and keeps the tap from the row', async () => {
    const { outside } = await tap({ externalUrl: 'https://docs.example.com/a', url: '/files/a.pdf' });
    expect(open).toHaveBeenCalledWith('https://docs.example.com/a');
    expect(outside).not.toHaveBeenCalled();
  });

  it('downloads a back-end file from the site origin through the browser', async () => {
    await tap({ url: '/files/manual.pdf' });
    expect(openNative).toHaveBeenCalledWith('https://fm.example.com/files/manual.pdf');
  });

  it('opens nothing offline and is drawn grey', async () => {
    const { button } = await tap({ url: '/files/manual.pdf' }, true);
    expect(openNative).not.toHaveBeenCalled();
    expect(button.style.color).toBe('rgb(224, 224, 224)');
  });

  it('leaves the tap to the host when it has no document', async () => {
    const { outside } = await tap(null);
    expect(outside).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
  });
});
