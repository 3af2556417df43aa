/*
 * Checks how a position is parsed and how the location component turns it into a Leaflet map. The
 * parsing is a plain table of inputs; the map is the real library, rendered inside a small host
 * component whose fields feed the inputs. Tests change the host's position or the fake network
 * after rendering, then look at the DOM or at the component's private map. Tiles point at a local
 * path instead of the public tile server.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type * as L from 'leaflet';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { toLatLong, type LatLongInput } from './lat-long';
import { MAP_TILE_URL } from './map-settings';
import { VexoLocationComponent } from './vexo-location.component';

describe('toLatLong', () => {
  // Zero must survive as a position, so a missing part is told by null and not by falsiness. For
  // ",4.3" the split gives "" and "4.3", and the blank part yields null, where a bare Number("")
  // would have given 0.
  it.each<[string, LatLongInput, unknown]>([
    ['numbers', { lat: 52.1, long: 4.3 }, { lat: 52.1, long: 4.3 }],
    ['number texts', { lat: '52.1', long: ' 4.3' }, { lat: 52.1, long: 4.3 }],
    ['one text', '52.1,4.3', { lat: 52.1, long: 4.3 }],
    ['one text with blanks', ' -33.9 , 18.4 ', { lat: -33.9, long: 18.4 }],
    ['zero', { lat: 0, long: 0 }, { lat: 0, long: 0 }],
    ['a part that is no number', { lat: 'north', long: 4.3 }, null],
    ['an empty part', ',4.3', null],
    ['one part only', '52.1', null],
    ['a missing part', { lat: 52.1 }, null],
    ['NaN', { lat: NaN, long: 1 }, null],
    ['nothing', null, null],
  ])('%s', (_name, value, expected) => {
    expect(toLatLong(value)).toEqual(expected);
  });
});

@Component({
  imports: [VexoLocationComponent],
  template: `<vexo-location [latLong]="position()" [enabled]="enabled" [offlineMessage]="message" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MapHost {
  /**
   * A signal, because the host is OnPush and the position changes after the first rendering; the
   * two plain fields are set before it.
   */
  readonly position = signal<LatLongInput>({ lat: 52.1, long: 4.3 });
  enabled: boolean | undefined = undefined;
  message: string | undefined = 'No connection';
}

describe('vexo-location', () => {
  let network: FakeNetwork;
  let fixture: ComponentFixture<MapHost>;

  function render(setup: (host: MapHost) => void = () => undefined, online = true) {
    network = new FakeNetwork(online);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
      ],
    });
    fixture = TestBed.createComponent(MapHost);
    // Must run before the first detectChanges: that call creates the map, which reads enabled a
    // single time.
    setup(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Looked up on call, since the fixture is rebuilt per test and the map is null until the view is
  // initialised.
  const map = () => (fixture.debugElement.children[0].componentInstance as unknown as { map: L.Map }).map;
  const markers = (el: HTMLElement) => el.querySelectorAll('.leaflet-marker-icon');

  it('centres on the position at zoom 15 with one fixed marker, and moves it', async () => {
    const el = render();
    expect(map().getZoom()).toBe(15);
    expect(map().getCenter()).toMatchObject({ lat: 52.1, lng: 4.3 });
    expect(markers(el)).toHaveLength(1);
    const pin = markers(el)[0] as HTMLImageElement;
    expect(pin.getAttribute('src')).toBe('assets/leaflet/marker-icon.png');
    // The anchor [12, 41] becomes negative margins, which puts the bottom of the 25 by 41 pin on
    // the position.
    expect([pin.style.width, pin.style.height, pin.style.marginLeft, pin.style.marginTop]).toEqual([
      '25px',
      '41px',
      '-12px',
      '-41px',
    ]);

    fixture.componentInstance.position.set('51.9,4.5');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(map().getCenter()).toMatchObject({ lat: 51.9, lng: 4.5 });
    // Still one, because the old marker is removed before the new one is added.
    expect(markers(el)).toHaveLength(1);
  });

  it('shows the whole world without a marker once the position is gone', async () => {
    const el = render();
    // Spied on after the first rendering, so the one call counted comes from losing the position.
    const worldZoom = vi.spyOn(map(), 'fitWorld');
    fixture.componentInstance.position.set(undefined);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(worldZoom).toHaveBeenCalledOnce();
    expect(markers(el)).toHaveLength(0);
  });

  // Only exactly true enables movement, so undefined counts as false.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with enabled %s the map moves: %s; double tap, box zoom and keys never', (enabled, moves) => {
    render((host) => (host.enabled = enabled));
    const m = map();
    expect([m.dragging.enabled(), m.scrollWheelZoom.enabled(), m.touchZoom.enabled()]).toEqual([
      moves,
      moves,
      moves,
    ]);
    expect([m.doubleClickZoom.enabled(), m.boxZoom.enabled(), m.keyboard.enabled()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(m.attributionControl).toBeUndefined();
    expect(m.zoomControl).toBeUndefined();
  });

  it('takes its tiles from the tile setting', () => {
    render();
    const layers: L.Layer[] = [];
    map().eachLayer((layer) => void layers.push(layer));
    // The marker is a layer as well; getTileUrl tells the tile layer apart.
    const tiles = layers.find((layer) => 'getTileUrl' in layer) as L.TileLayer;
    expect((tiles as unknown as { _url: string })._url).toBe('/tiles/{z}/{x}/{y}.png');
  });

  it('fetches its tiles again when the device is back online', () => {
    render(undefined, false);
    const layers: L.Layer[] = [];
    map().eachLayer((layer) => void layers.push(layer));
    const redraw = vi.spyOn(layers.find((layer) => 'getTileUrl' in layer) as L.TileLayer, 'redraw');
    // The connect reaches the component synchronously, so redraw can be checked without waiting.
    network.goOnline();
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('marks map and notice offline while offline, following the network', () => {
    const el = render(undefined, false);
    const block = el.querySelector('#mapBlock')!;
    const notice = el.querySelector('.offline-notice')!;
    expect([block.classList.contains('offline'), notice.classList.contains('offline')]).toEqual([true, true]);
    expect(notice.textContent).toContain('No connection');
    expect(notice.querySelector('.icon-wifi_diagonalline')).not.toBeNull();
    network.goOnline();
    // The signal has already changed, but the classes follow only with the next change detection.
    fixture.detectChanges();
    expect([block.classList.contains('offline'), notice.classList.contains('offline')]).toEqual([
      false,
      false,
    ]);
    network.goOffline();
    fixture.detectChanges();
    expect(block.classList.contains('offline')).toBe(true);
  });
});
