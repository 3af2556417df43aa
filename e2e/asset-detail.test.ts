// The asset page of a job after a login, reached from the summary's asset card: the asset's data,
// photo, meters and history, its buttons and what each does, and the BIM page it opens.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin, readDeviceStore, readViewerProbe } from './harness';
import { acceptedOrders } from './device-seed';

type Rec = Record<string, unknown>;
/**
 * Assigned by each test and closed by the hook, also when an assertion fails halfway.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

const PAGE = 'workorder-asset-detail';

/**
 * The callback edits the list of accepted orders in place before it goes to the device, so a test
 * can alter or add orders. The username doubles as the password; without one both are undefined
 * and the choice is left to the harness.
 */
async function start(opts: { username?: string; orders?: (list: Rec[]) => void } = {}): Promise<AppSession> {
  const list = acceptedOrders([7147, 7148, 7149]);
  opts.orders?.(list);
  return openAndLogin({
    viewport: { width: 1280, height: 900 },
    viewerProbe: true,
    username: opts.username,
    password: opts.username,
    deviceOrders: list,
  });
}

/**
 * Also works from another order's page, since it starts at the job list and waits for the new
 * number in the summary before opening the asset.
 */
async function openDetail(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await page.locator('workorder-summary [data-card="asset"] .info').click();
  await page.waitForURL(/content:asset-detail/);
  await page.locator(`${PAGE} vexo-header-detail`).waitFor();
}

/**
 * Gives one pair per button, in screen order: the icon class without its leading "icon ", and
 * whether the button is disabled. "icon icon-bim" on an enabled button becomes ["icon-bim",
 * false]. It does not wait, so callers first wait for a button or state.
 */
const buttons = (page: Page) =>
  page
    .locator(`${PAGE} vexo-header-detail vexo-action-buttons vexo-button`)
    .evaluateAll((all) =>
      all.map((b) => [
        b.querySelector('.icon')?.className.replace('icon ', '') ?? '',
        !!b.querySelector('[aria-disabled="true"]'),
      ]),
    );

test('the asset, its photo, meters and history; the buttons follow the network; scan changes the asset', async () => {
  app = await start();
  const { page } = app;
  await openDetail(page, 'WO-7147');
  const detail = page.locator(PAGE);
  await detail.locator('.code', { hasText: 'PUMP-7147-01' }).waitFor();
  assert.equal(await detail.locator('.asset-description').innerText(), 'Circulation pump 1');
  assert.match(await detail.locator('.notice').innerText(), /Hot surface near the outlet/);
  assert.match(await detail.locator('.space').innerText(), /CN-A-PLANT Plant room/);
  // Label and value are separate pieces of text that textContent joins without a space, hence
  // "UnitDN50" for the unit DN50.
  const facts = await detail.locator('.fact').evaluateAll((all) => all.map((f) => f.textContent?.trim()));
  assert.deepEqual(facts, ['TypeInstallation', 'UnitDN50', 'BrandGrundfos', 'ModelMagna3 40-120']);
  const photo = detail.locator('img.photo');
  assert.match((await photo.getAttribute('src')) ?? '', /\/web\/images\/assets\/120142\.jpg$/);
  // The address alone does not prove that the photo loaded. naturalWidth stays 0 for an image that
  // is missing or still loading, so this waits for real picture data.
  await page.waitForFunction(
    () => (document.querySelector('workorder-asset-detail img.photo') as HTMLImageElement)?.naturalWidth > 0,
  );
  assert.equal(await detail.locator('workorder-asset-meter-reading .meter').count(), 2);
  const history = detail.locator('workorder-asset-maintenance-history .entry');
  assert.equal(await history.count(), 2);
  // The pattern spans line breaks and fixes the sequence: order number, completion time, name,
  // then phone number.
  assert.match(
    await history.nth(0).innerText(),
    /WO-71471[\s\S]*15:30[\s\S]*Sanne Bakker[\s\S]*\+31 20 555 0102/,
  );
  // Shown in each entry's own zone: 14:30 at +01:00 is 15:30 summer time in Amsterdam, 11:05 is 06:05 in
  // New York; the second entry has no tradesperson line.
  assert.match(await history.nth(1).locator('.completed').innerText(), /06:05/);
  assert.equal(await history.nth(1).locator('.tradesperson').count(), 0);

  assert.deepEqual(await buttons(page), [
    ['icon-magnifyingglass', false],
    ['icon-bim', false],
    ['icon-asset_detail_info', false],
  ]);
  const fetches = async () => (await app!.control.calls('WorkOrdersService.getMyWorkOrders')).length;
  // Taken while still online, so that the loop after the reconnect can tell a new fetch from the
  // earlier ones.
  const fetched = await fetches();
  await app.context.setOffline(true);
  // Index 1 is the second disabled button. Waiting for the first alone could read the list while
  // only one of the two had changed.
  await detail.locator('vexo-action-buttons [aria-disabled="true"]').nth(1).waitFor();
  // Sorted by text, so the comparison depends on each button's state and not on its place. Search
  // is the one that stays usable offline.
  assert.deepEqual((await buttons(page)).map(([icon, off]) => `${icon}:${off}`).sort(), [
    'icon-asset_detail_info:true',
    'icon-bim:true',
    'icon-magnifyingglass:false',
  ]);
  await app.context.setOffline(false);
  await page.waitForFunction(
    () => !document.querySelector('workorder-asset-detail vexo-action-buttons [aria-disabled="true"]'),
  );

  // The reconnect reloads the job list under its loader and selects the order again; the page stays.
  for (let i = 0; i < 300 && (await fetches()) === fetched; i++) await page.waitForTimeout(50);
  // The loader covers the page with a backdrop that would catch the clicks below, so it has to be
  // gone first.
  await page.locator('.cdk-overlay-backdrop').waitFor({ state: 'detached' });
  // The closing bracket ends the outlet part of the address, so this matches the asset page itself
  // and not a longer path that begins with the same words.
  assert.match(page.url(), /content:asset-detail\)/);
  await detail.locator('.code', { hasText: 'PUMP-7147-01' }).waitFor();
  await openDetail(page, 'WO-7147');
  // Scan: the search opens; another asset picked reloads the page with it.
  await detail.locator('vexo-action-buttons .icon-magnifyingglass').click();
  const modal = page.locator('workorder-asset-search-modal');
  await modal.locator('vexo-search-bar-input input').fill('PUMP-7147-03');
  await modal.locator('.list .row', { hasText: 'PUMP-7147-03' }).click();
  await modal.waitFor({ state: 'detached' });
  // The page has to follow the picked asset in place, without being opened again.
  await detail.locator('.code', { hasText: 'PUMP-7147-03' }).waitFor();
});

test('bim opens the model page with the preferences, the asset and the address; back returns to the summary', async () => {
  app = await start();
  const { page } = app;
  await openDetail(page, 'WO-7147');
  await page.locator(`${PAGE} vexo-action-buttons .icon-bim`).click();
  await page.waitForURL(/content:bim-viewer-detail/);
  await page.locator('workorder-bim-viewer-detail vexo-bim-viewer').waitFor();
  let created: Rec | undefined;
  // The viewer reports to the probe at its own pace, so the record is polled for up to about ten
  // seconds. Both kinds of record count as an opened model.
  for (let i = 0; i < 100 && !created; i++) {
    created = (await readViewerProbe(page)).find((r) => r['kind'] === 'create' || r['kind'] === 'takeOver');
    if (!created) await page.waitForTimeout(100);
  }
  assert.equal(created?.['url'], `${app.backend.url}/models/building.json`);
  assert.deepEqual(created?.['asset'], {
    code: 'PUMP-7147-01',
    bimGUID: '5d1c0020-7a2e-4b6f-9c3d-000000000032',
  });
  const config = created?.['importConfig'] as Rec[];
  assert.equal(config.length, 14);
  // Checks one preference in full at a fixed position, which also pins the order in which the
  // settings are passed.
  assert.deepEqual(config[1], { key: 'antialiasing', value: false, hidden: true });
  await page.locator('workorder-bim-viewer-detail vexo-header-detail .nav-control').click();
  await page.waitForURL(/content:summary/);
});

test('asset jumps to the asset module with the id; a completed order has no buttons; a new code shows alone', async () => {
  app = await start({
    orders: (list) => {
      // Changed in the list before the login, so the app reads the order as completed from the
      // start.
      const completed = list.find((o) => o['id'] === 7148)!;
      completed['isCompleted'] = true;
      const coded = list.find((o) => o['id'] === 7149)!;
      coded['newAssetCode'] = 'NEW-CODE-1';
    },
  });
  const { page } = app;
  // A completed order's summary is covered by its notice: the page is opened by its address.
  await (await jobRow(page, 'WO-7148')).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'WO-7148' }).waitFor();
  await page.evaluate(
    () => (location.hash = location.hash.replace('content:summary', 'content:asset-detail')),
  );
  await page.locator(`${PAGE} .code`, { hasText: 'PUMP-7148-06' }).waitFor();
  // The code is already on screen at this point, so a count of zero means that the buttons are
  // left out and not merely late.
  assert.equal(await page.locator(`${PAGE} vexo-action-buttons`).count(), 0);

  await (await jobRow(page, 'WO-7149')).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'WO-7149' }).waitFor();
  await page.evaluate(
    () => (location.hash = location.hash.replace('content:summary', 'content:asset-detail')),
  );
  await page.locator(`${PAGE} .code`, { hasText: 'NEW-CODE-1' }).waitFor();
  // A code that belongs to no known asset has nothing to show besides itself, so the meters and
  // the history are absent and not just empty.
  assert.equal(await page.locator(`${PAGE} workorder-asset-meter-reading`).count(), 0);
  assert.equal(await page.locator(`${PAGE} workorder-asset-maintenance-history`).count(), 0);

  await openDetail(page, 'WO-7147');
  await page.locator(`${PAGE} vexo-action-buttons .icon-asset_detail_info`).click();
  // Accepts the id both bare and after an encoded opening bracket: "assetId=120142" and
  // "assetId=%5B120142" match.
  await page.waitForURL((url) => url.hash.startsWith('#/asset') && /assetId=(%5B)?120142/.test(url.hash));
});

test('a user without the asset module gets no asset button', async () => {
  app = await start({ username: 'wo7140' });
  const { page } = app;
  await openDetail(page, 'WO-7147');
  // Waits for a button this user does have, so that the missing one below is not just a header
  // that has yet to render.
  await page.locator(`${PAGE} vexo-action-buttons .icon-magnifyingglass`).waitFor();
  assert.deepEqual(
    (await buttons(page)).map(([icon]) => icon),
    ['icon-magnifyingglass', 'icon-bim'],
  );
});

// The demo user's decimal separator is ",".
test('meter readings: an out-of-range or off-step counter reading keeps Save disabled; "007,50" is stored as "7.5"', async () => {
  app = await start();
  const { page } = app;
  await openDetail(page, 'WO-7147');
  const meters = page.locator(`${PAGE} workorder-asset-meter-reading .meter`);
  const modal = page.locator('workorder-asset-meter-reading-modal');
  const save = modal.locator('.footer vexo-button button');
  await meters.nth(1).locator('.icon-plus.add').click();
  await modal.waitFor();
  // Four refused values, then one accepted. 20,25 is off the step, 100,5 and 9,5 are out of range,
  // and 20.5 has a point where this user's separator is a comma. Ending with 20,5 shows that Save
  // recovers after refusals.
  for (const [value, disabled] of [
    ['20,25', 'true'],
    ['100,5', 'true'],
    ['9,5', 'true'],
    ['20.5', 'true'],
    ['20,5', null],
  ] as const) {
    await modal.locator('input.reading').fill(value);
    // The wanted null means that the attribute is absent. If the button itself were missing the
    // lookup would give undefined, which is not equal to null, so the wait would go on.
    await page.waitForFunction(
      ([sel, want]) => document.querySelector(sel)?.getAttribute('aria-disabled') === want,
      ['workorder-asset-meter-reading-modal .footer vexo-button button', disabled] as const,
    );
  }
  // Leaves without saving, so the accepted 20,5 is not stored for this meter.
  await modal.locator('.cross').click();
  await modal.waitFor({ state: 'detached' });

  // Typed as soon as the field shows, as a quick technician does: the dialog must take it.
  await meters.nth(0).locator('.icon-plus.add').click();
  await modal.locator('input.reading').fill('007,50');
  await save.click();
  await modal.waitFor({ state: 'detached' });
  // Shown with the user's comma, while the stored value further down has a point.
  await meters.nth(0).locator('.reading.new .value', { hasText: '7,5' }).waitFor();
  await meters.nth(0).locator('.icon-pen.edit').waitFor();
  let stored: Rec | undefined;
  // The selected order is written to the device store after the screen has changed, so it is read
  // for up to about five seconds until the new reading appears.
  for (let i = 0; i < 50; i++) {
    const raw = (await readDeviceStore(page))['workorder-selectedOrder'];
    const order = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec;
    // The assets are kept as an object and not as a list, so its values are searched by id and the
    // key does not matter.
    const assets = Object.values((order?.['assets'] ?? {}) as Record<string, Rec>);
    const asset = assets.find((entry) => entry['id'] === 120142);
    stored = (asset?.['meters'] as Rec[] | undefined)?.[0]?.['newReading'] as Rec | undefined;
    if (stored) break;
    await page.waitForTimeout(100);
  }
  // "007,50" loses its leading zeros and its trailing zero, and the comma becomes a point, so the
  // stored text does not depend on the user's separator.
  assert.equal(stored?.['readingValue'], '7.5');
  assert.ok(stored?.['meterUniqueId']);
});

test('under maintenance the page shows the activity asset without bim; asset sets the flag and jumps, id -1 with none', async () => {
  // The maintenance order is added to the three standard ones, because only the tests that use it
  // need it on the device.
  app = await start({ orders: (list) => list.push(...acceptedOrders([7150])) });
  const { page } = app;
  // Walks from the job list through the order's general page and the chosen activity to the asset
  // page. The code is matched as a whole, so a longer code that merely contains it cannot select
  // the wrong row.
  const openActivityAsset = async (code: string) => {
    await (await jobRow(page, 'PM-7150')).click();
    await page.locator('workorder-summary workorder-actions .number', { hasText: 'PM-7150' }).waitFor();
    await page.locator('workorder-summary [data-card="general"] vexo-summary-card').click();
    await page
      .locator('workorder-general-detail workorder-general-ma .activity-row')
      .filter({ has: page.locator('.code', { hasText: new RegExp(`^${code}$`) }) })
      .click();
    await page.locator('workorder-ma-overview workorder-asset-summary .info').click();
    // The same page element also serves ordinary orders; the maintenance part of the address
    // proves that it was opened for the activity.
    await page.waitForURL(/maintenance.*content:asset-detail/);
    await page.locator(`${PAGE} vexo-action-buttons .icon-magnifyingglass`).waitFor();
  };
  await openActivityAsset('MA-715001');
  await page.locator(`${PAGE} .code-line`, { hasText: 'PUMP-7147-01' }).waitFor();
  assert.deepEqual(
    (await buttons(page)).map(([icon]) => icon),
    ['icon-magnifyingglass', 'icon-asset_detail_info'],
  );
  await page.locator(`${PAGE} vexo-action-buttons .icon-asset_detail_info`).click();
  await page.waitForURL((url) => url.hash.startsWith('#/asset') && /assetId=(%5B)?120142/.test(url.hash));

  // Changing only the hash returns to the job list without reloading the app, so the second
  // activity runs in the same session.
  await page.evaluate(() => (location.hash = '#/workorder'));
  await page.locator('workorder-order-by-filter .job-row').first().waitFor();
  await openActivityAsset('MA-715002');
  await page.locator(`${PAGE} .code-line`, { hasText: 'PUMP-7147-05' }).waitFor();
  await page.locator(`${PAGE} vexo-action-buttons .icon-asset_detail_info`).click();
  await page.waitForURL((url) => url.hash.startsWith('#/asset'));
  // Decoded first, so that an encoded bracket is seen as "[". No number may follow the parameter,
  // with or without a minus sign: "assetId=-1" would fail just like a real id.
  assert.doesNotMatch(decodeURIComponent(page.url()), /assetId=\[?-?\d/);
});

test('back from the asset module opens the activity asset page under maintenance again', async () => {
  app = await start({ orders: (list) => list.push(...acceptedOrders([7150])) });
  const { page } = app;
  await (await jobRow(page, 'PM-7150')).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: 'PM-7150' }).waitFor();
  await page.locator('workorder-summary [data-card="general"] vexo-summary-card').click();
  await page
    .locator('workorder-general-detail workorder-general-ma .activity-row')
    .filter({ has: page.locator('.code', { hasText: /^MA-715002$/ }) })
    .click();
  // Opens the asset page of the second activity, the state to which the way back must lead.
  await page.locator('workorder-ma-overview workorder-asset-summary .info').click();
  await page.locator(`${PAGE} .code-line`, { hasText: 'PUMP-7147-05' }).waitFor();
  await page.locator(`${PAGE} vexo-action-buttons .icon-asset_detail_info`).click();

  // The asset has no id: the module opens on its search; any asset's summary leads back.
  const input = page.locator('asset-search vexo-search-bar input.search-input');
  // Any asset will do here, and a different one is chosen on purpose: returning with it in place
  // of the activity's own asset would show up in the last checks.
  await input.fill('chiller');
  await input.press('Enter');
  await page.locator('asset-search-list .row', { hasText: 'Chiller' }).first().click();
  await page.waitForURL((url) => url.hash.includes('content:summary'));
  await page.locator('asset-summary asset-header .header-row').click();

  // Both parts are required, since the asset page of an ordinary order would match the second one
  // alone.
  await page.waitForURL(
    (url) => url.hash.startsWith('#/workorder/maintenance') && url.hash.includes('content:asset-detail'),
  );
  // The activity's own asset has to be back, not the chiller that was opened in between.
  await page.locator(`${PAGE} .code-line`, { hasText: 'PUMP-7147-05' }).waitFor();
  // The activity view: a scan would change the activity's asset, and the page offers no bim.
  assert.deepEqual(
    (await buttons(page)).map(([icon]) => icon),
    ['icon-magnifyingglass', 'icon-asset_detail_info'],
  );
});
