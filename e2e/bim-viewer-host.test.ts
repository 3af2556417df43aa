/*
 * Follows one viewer through a series of hosts and checks, from its recorded events and the back
 * end's request log, that it is reused and not built again. The tests share a page and run in
 * order: the first leaves a host showing, the second hides it and expects drawing to stop, and the
 * third shows a host with no model to load. `show` does not wait for anything, so each test waits
 * for the probe entries or the dialog it expects.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildHostPage, openHostPage, readViewerProbe, type AppSession } from './harness';

// The BIM viewer component on a host page, for what no screen reaches yet: hosts and URLs chosen by
// the test, a take-over, a model change into the same container, and a host without a URL.

let app: AppSession;
before(async () => {
  buildHostPage('bim-host');
  // `viewerProbe` turns on the in-page record that the tests read as `window.__vexoViewerProbe`.
  app = await openHostPage('bim-host', { viewerProbe: true, viewport: { width: 1024, height: 768 } });
  await app.page.evaluate(() =>
    (window as unknown as { bimHost: { login(): Promise<void> } }).bimHost.login(),
  );
});
after(() => app?.close());

const show = (spec: Record<string, unknown>) =>
  app.page.evaluate(
    (s) => (window as unknown as { bimHost: { show(s: unknown): void } }).bimHost.show(s),
    spec,
  );
/**
 * Paths of the model requests the back end received, in order, so a repeated download would show
 * up as a second entry.
 */
const modelGets = () =>
  app.backend.state.received.filter((r) => r.path.startsWith('/models/')).map((r) => r.path);

test('one viewer: created once, taken over with its container, another model loaded into it', async () => {
  const { page } = app;
  const config = [{ key: 'ghosting', value: true, displayName: 'Ghosting' }];
  const asset = { code: 'AHU-01' };
  await show({ id: 1, url: '/models/building.json', asset, importConfig: config });
  await page.waitForFunction(() => (window.__vexoViewerProbe ?? []).some((r) => r.kind === 'load'));
  await page.locator('.viewer canvas').waitFor();
  // Marks the container element itself. The mark is found again at the end only if that very
  // element is still in the page, since a new one would not have it.
  const mark = await page.evaluate(() => {
    (document.querySelector('.viewer') as HTMLElement & { mark?: number }).mark = 42;
  });
  assert.equal(mark, undefined);

  await show({ id: 2, url: '/models/building.json', asset: null, importConfig: config });
  // Three entries are create, load and take-over. Waiting for them keeps the third host from
  // arriving before the second has taken over.
  await page.waitForFunction(() => (window.__vexoViewerProbe ?? []).length >= 3);
  await show({ id: 3, url: '/models/root-zero.json', asset: null, importConfig: config });
  await page.waitForFunction(() => (window.__vexoViewerProbe ?? []).length >= 5);
  await page.waitForFunction(() => (document.querySelector('.viewer') as HTMLElement).style.opacity === '1');

  const probe = await readViewerProbe(page);
  assert.deepEqual(
    probe.map((r) => [r['kind'], r['viewer'], r['url'], r['ok'] ?? null]),
    [
      ['create', 1, '/models/building.json', null],
      ['load', 1, '/models/building.json', true],
      ['takeOver', 1, '/models/building.json', null],
      ['takeOver', 1, '/models/root-zero.json', null],
      ['load', 1, '/models/root-zero.json', true],
    ],
  );
  assert.deepEqual(probe[0]['importConfig'], config);
  assert.deepEqual(probe[0]['asset'], asset);
  // Three hosts but two downloads: the second host asked for the model already loaded, so nothing
  // was fetched for it.
  assert.deepEqual(modelGets(), ['/models/building.json', '/models/root-zero.json']);
  assert.equal(
    await page.evaluate(() => (document.querySelector('.viewer') as HTMLElement & { mark?: number }).mark),
    42,
  );
  assert.equal(await page.locator('.viewer').count(), 1);
});

test('once the host is gone the viewer does not draw', async () => {
  const drawing = () =>
    app.page.evaluate(() =>
      (
        window as unknown as { bimHost: { drawing(): { frames: number; running: boolean } } }
      ).bimHost.drawing(),
    );
  await app.page.evaluate(() => (window as unknown as { bimHost: { hide(): void } }).bimHost.hide());
  const before = await drawing();
  // A window resize marks the view for drawing; a paused viewer still draws nothing.
  await app.page.setViewportSize({ width: 900, height: 700 });
  // Gives a wrongly running viewer time to draw, so that an unchanged frame count means something.
  await app.page.waitForTimeout(200);
  assert.deepEqual(await drawing(), { frames: before.frames, running: false });
});

test('a host without a URL shows the no-URL error', async () => {
  await show({ id: 4, url: null, asset: null, importConfig: [] });
  // Without the app's login the viewpoints cannot be read either: that dialog comes too.
  const dialog = app.page.locator('vexo-confirm-dialog', { hasText: 'getModelNoUrlError-NT' });
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /getModelNoUrlError-NT/);
});
