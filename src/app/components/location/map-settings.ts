import { InjectionToken } from '@angular/core';

/** Address of the map tiles, with the subdomain letter {s}, the zoom {z} and the tile {x} and {y}. */
export const MAP_TILE_URL = new InjectionToken<string>('MAP_TILE_URL', {
  providedIn: 'root',
  factory: () => 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
});

/** Folder of the map's pin images, shipped with the app. */
export const MAP_IMAGE_PATH = 'assets/leaflet/';

/** Zoom level of a map centred on a position. */
export const LOCATION_ZOOM = 15;
