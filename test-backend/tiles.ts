import type { ServerResponse } from 'node:http';

/** Map tile addresses the app asks for when its tile setting points here: /tiles/{z}/{x}/{y}.png */
export const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;

// One small pale-green PNG answers every tile: the map only needs something that loads.
export const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4c/cMVsQwtCQAcVudQfKg984AAAAASUVORK5CYII=',
  'base64',
);

/** Answers a tile request with the one tile image. */
export function handleTile(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(TILE.length) });
  res.end(TILE);
}
