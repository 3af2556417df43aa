import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { CONTENT_UPDATE_PLUGIN } from '../../platform/content-update';
import { FakeContentUpdate } from '../../platform/fake-content-update';
import { FakeNetwork } from '../../platform/fake-network';
import { MemoryWebStorage } from '../../platform/memory-web-storage';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { WEB_STORAGE } from '../../platform/web-storage';
import { coreTestProviders, type CoreFakes } from '../../core/test-providers';
import type { HcpInfoModalData } from '../../core/core-dialogs';
import { provideCoreDialogs } from '../core-dialogs.provider';
import { HcpInfoModalComponent } from './hcp-info-modal.component';
import { HotCodePushService } from '../../core/hot-code-push.service';

describe('HcpInfoModalComponent', () => {
  let network: FakeNetwork;
  let close: ReturnType<typeof vi.fn>;
  let fakes: CoreFakes;
  let host: HTMLElement;

  async function open(data: HcpInfoModalData, bundle?: unknown) {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    if (bundle) fakes.store.data.set('CORE_TRANSLATIONS', bundle);
    network = new FakeNetwork(true);
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: VEXO_DIALOG_DATA, useValue: data },
        { provide: VexoDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(HcpInfoModalComponent);
    host = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => expect(host.querySelector('vexo-modal')).not.toBeNull());
    await fixture.whenStable();
    return fixture;
  }

  const buttons = () => Array.from(host.querySelectorAll<HTMLButtonElement>('.footer button'));
  const labels = () => buttons().map((b) => b.textContent?.trim());
  const errorLine = () => host.querySelector('vexo-modal-error .text')?.textContent?.trim() ?? null;
  async function tap(label: string, fixture: Awaited<ReturnType<typeof open>>) {
    buttons()
      .find((b) => b.textContent?.trim() === label)!
      .click();
    await fixture.whenStable();
  }

  describe('after an earlier login (a stored version)', () => {
    it('offline: work offline closes with false, retry shows "Device must be in online."', async () => {
      const fixture = await open({ failedMsg: 'No space', showOfflineBtn: true });
      network.isOnline = false;
      expect(labels()).toEqual(['Work offline', 'Retry']);
      expect(host.querySelector('.header .cross')).toBeNull();
      await tap('Retry', fixture);
      expect(errorLine()).toBe('Device must be in online.');
      expect(close).not.toHaveBeenCalled();
      await tap('Work offline', fixture);
      expect(close).toHaveBeenCalledWith(false);
    });

    it('online: retry closes with true, work offline shows "Device must be in offline."', async () => {
      const fixture = await open({ failedMsg: null, showOfflineBtn: true });
      await tap('Work offline', fixture);
      expect(errorLine()).toBe('Device must be in offline.');
      await tap('Retry', fixture);
      expect(close).toHaveBeenCalledWith(true);
    });
  });

  it('without a stored version shows only the retry button and the close control', async () => {
    await open({ failedMsg: 'x', showOfflineBtn: false });
    expect(labels()).toEqual(['Retry']);
    expect(host.querySelector('.header .cross')).not.toBeNull();
    expect(errorLine()).toBeNull();
  });

  it('colours the work-offline button dark grey and the retry button light blue', async () => {
    await open({ showOfflineBtn: true });
    expect(buttons().map((b) => b.style.backgroundColor)).toEqual([
      'rgb(109, 109, 109)',
      'rgb(39, 159, 209)',
    ]);
  });

  it.each([
    [
      'a failure text',
      'No space',
      ['Unable to update the application. Please try again', '\u00a0No space', ''],
    ],
    ['no failure text', '', ['']],
  ])('with %s the body shows the matching lines', async (_case, failedMsg, lines) => {
    await open({ failedMsg, showOfflineBtn: false });
    expect(Array.from(host.querySelectorAll('.info p')).map((p) => p.textContent)).toEqual(lines);
    expect(host.querySelector('vexo-heading')?.textContent?.trim()).toBe('Error occurred');
  });

  it('takes each group of the stored bundle whole, with defaults only for a missing group', async () => {
    const bundle = {
      error: { hcpErrorDialogTitle: 'Update failed', hcpRetryOnlineMsg: 'Go online first.' },
      details: {},
    };
    const fixture = await open({ failedMsg: 'x', showOfflineBtn: true }, bundle);
    network.isOnline = false;
    expect(host.querySelector('vexo-heading')?.textContent?.trim()).toBe('Update failed');
    expect(labels()).toEqual(['Work offline', 'Retry']);
    // No fallback for a single missing key of a group that is there.
    expect(host.querySelector('.update-error')?.textContent).toBe('');
    await tap('Retry', fixture);
    expect(errorLine()).toBe('Go online first.');
  });

  it('uses the label group of the bundle for the buttons', async () => {
    await open(
      { showOfflineBtn: true },
      { label: { hcpWorkOfflineButton: 'Offline werken', hcpRetryButton: 'Opnieuw' } },
    );
    expect(labels()).toEqual(['Offline werken', 'Opnieuw']);
  });
});

describe('the update-failure dialog after a failed check', () => {
  afterEach(() => TestBed.inject(VexoModalService).close());

  it('opens as a modal with the failure of the fake plug-in, and retry and work offline close it', async () => {
    const setup = coreTestProviders();
    const network = new FakeNetwork(false);
    const plugin = new FakeContentUpdate();
    plugin.fetchError = { code: -3, description: 'Failed to load the update' };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: CONTENT_UPDATE_PLUGIN, useValue: plugin },
        { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
        provideCoreDialogs(),
      ],
    });
    const result = await TestBed.inject(HotCodePushService).getUpdate(
      'http://h/web/kvrt/S1/',
      'Updating',
      'S',
    );
    expect(result).toEqual({ hcpSuccess: false, failedMsg: 'Failed to load the update' });

    const data: HcpInfoModalData = { failedMsg: result?.failedMsg, showOfflineBtn: true };
    const ref = TestBed.inject(VexoModalService).open<boolean>(HcpInfoModalComponent, data);
    let closedWith: unknown = 'open';
    ref.afterClosed().subscribe((value) => (closedWith = value));
    const modal = () => document.querySelector('vexo-hcp-info-modal') as HTMLElement;
    const button = (label: string) =>
      Array.from(modal().querySelectorAll<HTMLButtonElement>('.footer button')).find(
        (b) => b.textContent?.trim() === label,
      )!;
    await vi.waitFor(() => expect(button('Retry')).toBeDefined());
    expect(modal().querySelector('.failed-msg')?.textContent).toBe('\u00a0Failed to load the update');

    button('Retry').click();
    TestBed.tick();
    expect(modal().querySelector('vexo-modal-error .text')?.textContent?.trim()).toBe(
      'Device must be in online.',
    );
    expect(closedWith).toBe('open');

    button('Work offline').click();
    await vi.waitFor(() => expect(closedWith).toBe(false));
  });
});
