/*
 * Checks when the location screen shows the map, the BIM viewer or the offline panel, and which
 * button and title go with it. `render` builds the screen with a fake network, fixed service
 * answers and a stub in place of the viewer, so no model is loaded. The tests then toggle the
 * button or switch the network and redraw before looking again. The stub records its instances,
 * which shows both what a viewer received and whether one was created at all.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BimViewerComponent } from '../../bim/bim-viewer.component';
import { LOCATION_BIM_PREFERENCES } from '../../bim/location-bim-preferences';
import { MAP_TILE_URL } from '../../components/location/map-settings';
import { coreTestProviders } from '../../core/test-providers';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import type { BimPreference } from '../../platform/bim-viewer/bim-viewer';
import type { AssetSummary } from '../asset.model';
import { AssetService } from '../asset.service';
import { AssetDetailLocationComponent } from './asset-detail-location.component';

/** Stands in for the viewer: records what it was handed. */
@Component({ selector: 'vexo-bim-viewer', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ViewerStub {
  /**
   * Static, so it outlives a single test; `render` replaces the array each time to keep earlier
   * viewers out of the counts.
   */
  static created: ViewerStub[] = [];
  readonly importConfig = input<BimPreference[] | null>();
  readonly asset = input<unknown>();
  readonly url = input<string | null>();
  constructor() {
    ViewerStub.created.push(this);
  }
}

/**
 * The floor has a code but no name on purpose: the last test relies on it to get an empty floor
 * line.
 */
const MODEL_ASSET: AssetSummary = {
  code: 'P-7',
  description: 'Pump',
  bimURL: 'models/pump one.svf',
  space: { code: 'R1', name: 'Plant room', floor: { code: 'B1' } },
  property: { name: 'Tower', address: 'Main street', houseNumber: '1', city: 'Delft', location: '52,4' },
};

/**
 * Left out, these mean: the model asset, a prepared viewer, the map chosen and a working
 * connection.
 */
interface Options {
  asset?: AssetSummary;
  ready?: boolean;
  show?: boolean;
  online?: boolean;
  /** Runs while `readyBimViewer` is pending. */
  duringOpening?: (network: FakeNetwork) => void;
}

async function render(options: Options = {}) {
  ViewerStub.created = [];
  // The state is set before the screen exists, so a test can start offline instead of losing the
  // connection later.
  const network = new FakeNetwork(options.online ?? true);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: NETWORK_PLATFORM, useValue: network },
      { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
    ],
  });
  // Must happen before the component is created. The stub takes over the viewer's place through
  // its identical selector and input names.
  TestBed.overrideComponent(AssetDetailLocationComponent, {
    remove: { imports: [BimViewerComponent] },
    add: { imports: [ViewerStub] },
  });
  const assets = TestBed.inject(AssetService);
  const asset = options.asset ?? MODEL_ASSET;
  vi.spyOn(assets, 'getSelectedAsset').mockResolvedValue(asset);
  vi.spyOn(assets, 'getLocationSpace').mockReturnValue(asset.space);
  vi.spyOn(assets, 'getLocationProperty').mockReturnValue(asset.property);
  // The hook runs inside the pending call, so a network change falls between the start of the
  // opening and its result.
  vi.spyOn(assets, 'readyBimViewer').mockImplementation(async () => {
    options.duringOpening?.(network);
    return options.ready ?? true;
  });
  // A fixed address whatever the asset, so the tests check that it is handed on, not how it is
  // built from `bimURL`.
  vi.spyOn(assets, 'getBimUrl').mockReturnValue('https://site.example.com/models/pump%20one.svf');
  // Stored through the real setter before creation, so the screen starts with this choice.
  assets.setLocationBimShow(options.show ?? false);
  const fixture = TestBed.createComponent(AssetDetailLocationComponent);
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const screen = fixture.componentInstance;
  // Signal changes reach the page only with another detection run, so tests call this after an
  // action or network switch and query the returned host.
  const redraw = () => {
    fixture.detectChanges();
    return host;
  };
  return { fixture, host, screen, network, assets, redraw };
}

/**
 * 'viewer' is the remaining case: it means neither map nor offline panel was found, not that a
 * viewer element was seen.
 */
const shown = (host: HTMLElement) =>
  host.querySelector('.map-view') ? 'map' : host.querySelector('.offline-panel') ? 'offline' : 'viewer';

describe('AssetDetailLocationComponent', () => {
  // Each row holds the options, the expected view and the expected icons. In the row without a
  // model `getBimUrl` and `readyBimViewer` still answer positively, so the missing button must
  // come from the asset itself.
  it.each([
    ['a model and the map: the show-model button', { show: false }, 'map', ['icon-bim']],
    ['the viewer shown: the back-to-map button', { show: true }, 'viewer', ['icon-pointer']],
    ['no model, also with the model chosen: no button', { show: true, asset: { code: 'X' } }, 'map', []],
    [
      'not prepared: the map with the button still offered',
      { show: true, ready: false },
      'map',
      ['icon-bim'],
    ],
  ])('%s', async (_name, options, view, icons) => {
    const { screen, host } = await render(options as Options);
    expect(shown(host)).toBe(view);
    expect(screen.getActions().map((button) => button.icon)).toEqual(icons);
    // The title follows what is displayed, not the stored choice: with `ready: false` the choice
    // is the viewer, yet the map's title is expected.
    expect(screen.getTitle()).toBe(view === 'viewer' ? 'details.BIM-NT' : 'details.location-NT');
  });

  it('the button toggles and stores the choice; the viewer gets the asset, the address and the list', async () => {
    // Not prepared, and the map is the stored choice. The tap must still bring up the viewer, so
    // `ready` affects the opening but does not block the button.
    const { screen, assets, redraw } = await render({ ready: false });
    screen.handleAction('openBimAction');
    expect(shown(redraw())).toBe('viewer');
    expect(assets.getLocationBimShow()).toBe(true);
    const viewer = ViewerStub.created[0];
    expect(viewer.url()).toBe('https://site.example.com/models/pump%20one.svf');
    // The asset must be the very same object, while the preferences below are compared by content,
    // since the screen hands over a copy.
    expect(viewer.asset()).toBe(MODEL_ASSET);
    expect(viewer.importConfig()).toEqual(LOCATION_BIM_PREFERENCES);
    screen.handleAction('openBimAction');
    expect(shown(redraw())).toBe('map');
    expect(assets.getLocationBimShow()).toBe(false);
  });

  it('each opening hands the viewer a fresh copy of the list', async () => {
    const first = await render({ show: true });
    // Changes both an entry and the length of the list, so a copy that shared its entries with the
    // constant would fail as well.
    first.screen.preferences[0].value = true;
    first.screen.preferences.push({ key: 'extra', value: true });
    // A module that has already created a component cannot be configured again, so a second
    // `render` in one test needs this reset.
    TestBed.resetTestingModule();
    const second = await render({ show: true });
    expect(second.screen.preferences).toEqual(LOCATION_BIM_PREFERENCES);
    // Index 0 is the second screen's viewer, because `render` emptied the record in between.
    expect(ViewerStub.created[0].importConfig()).toEqual(LOCATION_BIM_PREFERENCES);
  });

  // Runs one screen through offline, online and offline again; the viewer is first created when
  // the connection comes up, not hidden behind the panel before that.
  it('opened offline with the model chosen: the offline panel, no viewer, the button disabled', async () => {
    const { host, screen, network, redraw } = await render({ show: true, online: false });
    expect(shown(host)).toBe('offline');
    expect(ViewerStub.created).toHaveLength(0);
    expect(screen.getActions()[0].disabled).toBe(true);
    // Accepts the class on either the host or the inner detail element, so the test does not
    // depend on which of them carries it.
    expect(host.classList.contains('offline') || !!host.querySelector('vexo-detail.offline')).toBe(true);
    network.goOnline();
    expect(shown(redraw())).toBe('viewer');
    expect(ViewerStub.created).toHaveLength(1);
    expect(screen.getActions()[0].disabled).toBe(false);
    network.goOffline();
    expect(shown(redraw())).toBe('offline');
  });

  // The screen starts online and the connection drops while `readyBimViewer` is pending; the
  // successful answer that follows must not bring up the viewer.
  it('a connection lost while opening is not lost', async () => {
    const { host } = await render({ show: true, duringOpening: (network) => network.goOffline() });
    expect(shown(host)).toBe('offline');
    expect(ViewerStub.created).toHaveLength(0);
  });

  it('lines: a floor with only a code gives an empty floor line; no space and no property leave their lines out', async () => {
    const { host } = await render();
    // The `!` needs the element to exist, so this asks for a floor line that is drawn but empty,
    // unlike the bare asset below, which has none.
    expect(host.querySelector('.floor')!.textContent!.trim()).toBe('');
    expect(host.querySelector('.property-name')!.textContent).toContain('Tower');
    expect(Array.from(host.querySelectorAll('.space .part')).map((part) => part.textContent)).toEqual([
      'R1',
      'Plant room',
    ]);
    TestBed.resetTestingModule();
    const bare = await render({ asset: { code: 'X', description: 'Bare' } });
    expect(bare.host.querySelector('.property-name')).toBeNull();
    expect(bare.host.querySelector('.space')).toBeNull();
    expect(bare.host.querySelector('.floor')).toBeNull();
    // The address element stays even without a property, in contrast to the name, space and floor
    // lines.
    expect(bare.host.querySelector('.address')).not.toBeNull();
  });
});
