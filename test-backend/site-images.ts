import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendState } from './state';

/** Pictures the site serves for photo records (`path` of a photo), only to a live session. */
export const SITE_IMAGE_PATH = /^\/web\/images\/.+\.(png|jpe?g)$/;

// One 4 x 3 px dark-blue PNG stands for every photo.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGNg1XKHIwacHABo6wWJ4spNGwAAAABJRU5ErkJggg==',
  'base64',
);

/** GET a site picture: the picture with the session cookie, 401 without. */
export function handleSiteImage(state: BackendState, req: IncomingMessage, res: ServerResponse): void {
  if (!state.sessionOf(req.headers.cookie)) {
    res.writeHead(401, { 'Content-Type': 'text/plain' });
    res.end('Not logged in');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(PICTURE.length) });
  res.end(PICTURE);
}
