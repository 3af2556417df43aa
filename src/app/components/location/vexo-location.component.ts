// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the host builds compile only their entry file, so the typing of Leaflet's module build must be pulled in here
/// <reference path="./leaflet-esm.d.ts" />
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { merge } from 'rxjs';
import { NetworkState } from '../../core/network-state.service';
import { type LatLongInput, toLatLong } from './lat-long';
import { LOCATION_ZOOM, MAP_IMAGE_PATH, MAP_TILE_URL } from './map-settings';

const PIN = L.icon({
  iconUrl: `${MAP_IMAGE_PATH}marker-icon.png`,
  iconRetinaUrl: `${MAP_IMAGE_PATH}marker-icon-2x.png`,
  shadowUrl: `${MAP_IMAGE_PATH}marker-shadow.png`,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/**
 * A street map centred on a position with one marker, or the whole world without a position. Offline
 * a notice stands in place of the map, since its tiles cannot load.
 */
@Component({
  selector: 'vexo-location',
  templateUrl: './vexo-location.component.html',
  styleUrl: './vexo-location.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoLocationComponent implements AfterViewInit {
  /** The position: {lat, long} or "lat,long"; none shows the world. */
  readonly latLong = input<LatLongInput>();
  /** Exactly true lets the user move and zoom the map. */
  readonly enabled = input<boolean | null | undefined>();
  /** The text shown in place of the map while offline. */
  readonly offlineMessage = input<string | null>();

  protected readonly isOffline = signal(false);

  private readonly mapBlock = viewChild.required<ElementRef<HTMLElement>>('mapBlock');
  private readonly tileUrl = inject(MAP_TILE_URL);
  private readonly position = computed(() => toLatLong(this.latLong()));
  private map: L.Map | null = null;
  private tiles: L.TileLayer | null = null;
  private marker: L.Marker | null = null;
  private resizes: ResizeObserver | null = null;
  private isSetUp = false;

  constructor() {
    const network = inject(NetworkState);
    this.isOffline.set(!network.isOnline());
    merge(network.onConnect(), network.onDisconnect())
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isOffline.set(!network.isOnline()));
    // Tiles that failed while offline are not fetched again by themselves.
    network
      .onConnect()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.tiles?.redraw());

    effect(() => {
      const position = this.position();
      // Changes before the set-up are ignored: the set-up takes the inputs as they stand then.
      if (this.isSetUp) untracked(() => this.move(position));
    });
    inject(DestroyRef).onDestroy(() => {
      this.resizes?.disconnect();
      this.map?.remove();
    });
  }

  ngAfterViewInit(): void {
    const interactive = this.enabled() === true;
    const map = L.map(this.mapBlock().nativeElement, {
      attributionControl: false,
      zoomControl: false,
      scrollWheelZoom: interactive,
      dragging: interactive,
      touchZoom: interactive,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    this.tiles = L.tileLayer(this.tileUrl, { subdomains: 'abc' }).addTo(map);
    this.map = map;
    // The map lays its tiles out for the size it had; a card that changes size must tell it.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => map.invalidateSize());
      this.resizes.observe(this.mapBlock().nativeElement);
    }
    this.move(this.position());
    this.isSetUp = true;
  }

  private move(position: { lat: number; long: number } | null): void {
    const map = this.map;
    if (!map) return;
    this.marker?.remove();
    this.marker = null;
    if (!position) {
      map.fitWorld();
      return;
    }
    map.setView([position.lat, position.long], LOCATION_ZOOM);
    this.marker = L.marker([position.lat, position.long], { icon: PIN, draggable: false }).addTo(map);
  }
}
