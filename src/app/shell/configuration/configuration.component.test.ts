/*
 * Checks how the configuration screen loads online and offline, using a scripted configuration
 * service. Each load takes the next entry of `answers`, while the spies note loader texts, loader
 * closings and switches to the first module. The screen starts loading in its constructor and
 * `render` waits for that, so translations, answers and the `loaded` flag must be set between
 * `configure` and `render`.
 */
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { MenuService } from '../../core/menu.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoConfigurationService } from '../../core/vexo-configuration.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { ConfigurationComponent } from './configuration.component';

describe('ConfigurationComponent', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];
  let network: FakeNetwork;
  let answers: unknown[];
  let loaded: boolean | undefined;
  let loader: (string | null | undefined)[];
  let switches: number;

  function configure(online: boolean) {
    const core = coreTestProviders();
    store = core.fakes.store;
    network = new FakeNetwork(online);
    answers = [];
    loaded = undefined;
    loader = [];
    switches = 0;
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        {
          provide: VexoConfigurationService,
          useValue: {
            // An exhausted list gives `undefined`, which the screen treats as a load that brought
            // nothing.
            getAppConfiguration: async () => answers.shift(),
            isConfigurationLoaded: async () => loaded,
          },
        },
      ],
    });
    // These injections close the test module, so they come after the providers are registered and
    // before the component can call the real methods.
    const dialog = TestBed.inject(VexoDialogService);
    vi.spyOn(dialog, 'openLoader').mockImplementation((message) => {
      loader.push(message);
      return {} as ReturnType<VexoDialogService['openLoader']>;
    });
    vi.spyOn(dialog, 'closeLoader').mockImplementation(() => void loader.push('closed'));
    vi.spyOn(TestBed.inject(MenuService), 'switchToFirstModule').mockImplementation(async () => {
      switches++;
      return true;
    });
  }

  async function render() {
    const fixture = TestBed.createComponent(ConfigurationComponent);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // One load passes through several awaits in a row (bundle, loader text, configuration,
      // switch), so several rounds are run to let the chain reach its end.
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      }
    };
    await settle();
    return { el, settle };
  }

  it('online with an answer: the translated loader text, then the first module', async () => {
    configure(true);
    store.data.set('CORE_TRANSLATIONS', { label: { configurationLoading: 'Configuratie laden' } });
    answers = [[true, true]];
    await render();
    // The text is recorded before "closed", so the order also proves that the loader opened first
    // and was closed once the answer came.
    expect(loader).toEqual(['Configuratie laden', 'closed']);
    expect(switches).toBe(1);
    expect(TestBed.inject(MenuService).switchToFirstModule).toHaveBeenCalledWith(true);
  });

  it('online without an answer: the retry text and button; Retry hides it and loads again', async () => {
    configure(true);
    store.data.set('CORE_TRANSLATIONS', { label: { configurationNotLoaded: 'Not loaded' } });
    // The first load takes `undefined` and shows the retry button; the click takes `[true]`, which
    // hides the button and gives the single switch.
    answers = [undefined, [true]];
    const { el, settle } = await render();
    expect(el.querySelector('.not-loaded')!.textContent).toBe('Not loaded');
    el.querySelector<HTMLElement>('.retry button')!.click();
    await settle();
    expect(el.querySelector('.retry')).toBeNull();
    expect(switches).toBe(1);
  });

  it('a bundle without a label group: the English loader text and one error entry per load', async () => {
    configure(true);
    // The bundle exists but has no "label" group, so looking up the loader text throws inside the
    // component, which logs the failure and falls back to the English text.
    store.data.set('CORE_TRANSLATIONS', { error: {} });
    const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log');
    answers = [undefined, undefined];
    const { el, settle } = await render();
    el.querySelector<HTMLElement>('.retry button')!.click();
    await settle();
    // Closings are filtered out, leaving one text for the load at opening and one for the retry.
    expect(loader.filter((entry) => entry !== 'closed')).toEqual([
      'Loading configuration.',
      'Loading configuration.',
    ]);
    expect(
      log.mock.calls.filter(([, message]) => message === 'Error occured while fetching translations').length,
    ).toBe(2);
  });

  it('offline after an earlier load opens the first module without a loader', async () => {
    configure(false);
    // The offline path asks only whether a configuration was loaded before, and accepts nothing
    // but `true`. It opens no loader, hence the empty list below.
    loaded = true;
    await render();
    expect(switches).toBe(1);
    expect(loader).toEqual([]);
  });

  it('offline on a fresh install waits with the offline message until the device connects', async () => {
    configure(false);
    const { el, settle } = await render();
    expect(el.querySelector('.offline-message')).not.toBeNull();
    expect(switches).toBe(0);
    // Set before the connect event, because that event starts the load that takes this answer.
    // Until then `loaded` is `undefined`, so the offline attempt made no switch.
    answers = [[true]];
    network.goOnline();
    await settle();
    expect(el.querySelector('.offline-message')).toBeNull();
    expect(switches).toBe(1);
  });
});
