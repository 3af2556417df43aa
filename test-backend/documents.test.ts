/*
 * Fetches documents over HTTP from the running test back end, first without a session and then
 * with a login cookie, comparing status, content type and the start of the body.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { loginCookie, useTestBackend } from './test-session';

const env = useTestBackend();

test('documents answer with the session cookie only: listed files, floor-plan PDFs, 404 for the rest', async () => {
  const get = (path: string, cookie?: string) =>
    fetch(env.backend.url + path, cookie ? { headers: { Cookie: cookie } } : {});
  assert.equal((await get('/web/documents/AMS-ZUID-01-floorplan.pdf')).status, 401);
  const cookie = await loginCookie(env.backend.coreUrl);
  // Path, status, content type and body pattern. The PNG's first byte is not valid UTF-8, so
  // text() turns it into U+FFFD. The broken.pdf case expects HTML under a PDF content type.
  const cases: [string, number, string, RegExp][] = [
    ['/web/documents/AMS-ZUID-01-floorplan.pdf', 200, 'application/pdf', /^%PDF-/],
    ['/web/documents/boiler%20manual.pdf', 200, 'application/pdf', /^%PDF-/],
    ['/web/documents/webRequest/report', 200, 'application/pdf', /^%PDF-/],
    ['/web/documents/plan-sketch.png', 200, 'image/png', /^\uFFFDPNG/],
    ['/web/documents/broken.pdf', 200, 'application/pdf', /^<html>/],
    ['/web/documents/webRequest/report.pdf', 404, 'text/plain', /No such/],
    ['/web/documents/withdrawn.pdf', 404, 'text/plain', /No such/],
  ];
  for (const [path, status, type, body] of cases) {
    const res = await get(path, cookie);
    assert.deepEqual([res.status, res.headers.get('content-type')], [status, type], path);
    assert.match(await res.text(), body, path);
  }
});
