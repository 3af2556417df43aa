// Where an asset or a building is, after a login: the asset's location screen between its map and its
// BIM model (the one 3D viewer taken over, not loaded again), offline and back, and the property's
// general, location, models and viewer screens. The viewer probe records what the 3D viewer did.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { removeFromDeviceStore } from './device-seed';
import { readViewerProbe, type AppSession, openAndLogin } from './harness';

/**
 * Both describe blocks share this session, and most tests start on the screen where the one before
 * stopped. Their order matters, and a test run alone may not find its starting screen.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin({ viewerProbe: true });
  page = app.page;
});
after(() => app?.close());

/**
 * Compared with strict deep equality, so the order of the entries counts and so does a missing
 * key: ghosting, for example, must arrive without hidden or displayName. The asset's location
 * screen and the property's viewer screen are both held to this one list.
 */
const LOCATION_PREFERENCES = [
  { key: 'ambientShadows', value: false, hidden: true, displayName: 'Ambient Shadows' },
  { key: 'antialiasing', value: false, hidden: true },
  { key: 'optimizeNavigation', value: true, displayName: 'Optimize Navigation' },
  { key: 'progressiveRendering', value: true, displayName: 'Progressive Rendering' },
  { key: 'groundShadow', value: false, displayName: 'Ground Shadow' },
  { key: 'groundReflection', value: false, displayName: 'Ground Reflection' },
  { key: 'firstPersonToolPopup', value: false, hidden: true, displayName: 'First Person Tool PopUp' },
  { key: 'ghosting', value: true },
  { key: 'faceSelectionOnLoad', value: false, displayName: 'Face selection on load' },
  { key: 'dynamicToolbar', value: false, displayName: 'Dynamic Toolbar' },
  { key: 'hideViewCubeUI', value: false, displayName: 'Hide view cube UI' },
  { key: 'reverseMouseZoomDir', value: true, displayName: 'Reverse Mouse Zoom Direction' },
  { key: 'startWithElementsVisible', value: true, displayName: 'Open the viewer with all elements visible' },
  { key: 'viewCube', value: true, hidden: false, displayName: 'Display the viewCube' },
  { key: 'displayGyroMessage', value: true, hidden: true },
];

type ProbeRecord = Record<string, unknown>;
/**
 * How many probe records the tests have consumed. Only newRecords moves it on; a direct
 * readViewerProbe call looks at the list without consuming anything.
 */
let seen = 0;
/** The probe's records since the last call. */
async function newRecords(): Promise<ProbeRecord[]> {
  // The probe returns its full list each time, so the new part is cut off by position. With 2
  // records seen and 3 in the list, only the third is returned.
  const all = await readViewerProbe(page);
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh;
}

/**
 * Polls from the test process, so the check can await page calls and compare with test variables
 * such as seen. The deadline is looked at only after a failed check, so the check runs at least
 * once. An error thrown by the check ends the wait immediately.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The menu opens from the header of the current screen, which is either the work order overview's
 * or a detail header. Playwright refuses to click a locator with several matches, hence first().
 */
async function openModule(name: string): Promise<void> {
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .module', { hasText: name }).click();
}

const screen = () => page.locator('asset-detail-location');
const title = () => screen().locator('vexo-header-detail .title').innerText();
/**
 * Looks up the button bar in one place only, so a test can tell whether it sits in the header or
 * in the footer. The locator is resolved again on each use and follows a layout change.
 */
const buttons = (where: 'header' | 'footer') =>
  screen().locator(
    where === 'header' ? 'vexo-header-detail vexo-action-buttons' : 'vexo-footer vexo-action-buttons',
  );

async function openAsset(code: string): Promise<void> {
  const input = page.locator('asset-search vexo-search-bar input.search-input');
  // From an open asset the way back to the search goes through the summary's header row. count()
  // does not wait, so the summary must already be on screen when this is called, or the step is
  // skipped.
  if (await page.locator('asset-summary').count()) {
    await page.locator('asset-summary asset-header .header-row').click();
  }
  await input.waitFor();
  await input.fill(code);
  await input.press('Enter');
  await page.locator('asset-search-list .row', { hasText: code }).first().click();
  await page.locator('asset-summary asset-summary-location').waitFor();
}

/**
 * Works only from the asset's location screen. It waits for the summary card because the next step
 * of the callers clicks on that card or on the summary's header.
 */
async function backToSummary(): Promise<void> {
  await screen().locator('vexo-header-detail .head').click();
  await page.locator('asset-summary asset-summary-location').waitFor();
}

describe('asset location', () => {
  before(() => openModule('Assets'));

  test('the card opens the map; the button shows the model, created and loaded once; twice back to the map', async () => {
    await openAsset('PMP-120001');
    await page.locator('asset-summary-location .lines').click();
    await screen().locator('.map-view .leaflet-marker-icon').waitFor();
    assert.equal(await title(), 'Location');
    assert.equal(await screen().locator('.leaflet-marker-icon').count(), 1);
    const text = (selector: string) => screen().locator(selector).innerText();
    assert.equal(await text('.property-name'), 'Zuidas Office Tower');
    const parts = (selector: string) => screen().locator(`${selector} .part`).allInnerTexts();
    assert.deepEqual(await parts('.space'), ['ZT-B1-TECH', 'Basement technical room']);
    assert.equal(await text('.floor'), 'Basement 1');
    assert.deepEqual(await parts('.address'), ['Gustav Mahlerlaan', '1200']);
    // Only the presence of the city is checked, so the asset screen may show further address
    // lines. The property test below compares the full list.
    assert.ok((await screen().locator('.address-line').allInnerTexts()).includes('Amsterdam'));
    assert.equal(await screen().locator('vexo-footer').count(), 0);

    await buttons('header').locator('vexo-button').click();
    await screen().locator('vexo-bim-viewer').waitFor();
    assert.equal(await title(), 'BIM');
    assert.equal(await buttons('header').locator('.icon-pointer').count(), 1);
    // Peeks at the probe without moving seen, so that the newRecords call below still gets both
    // the create and the load record.
    await waitUntil(async () => (await readViewerProbe(page)).some((r) => r['kind'] === 'load'));
    const origin = app.backend.url;
    // The create record has seq 1, so the map shown before it had not touched the viewer. The two
    // addresses differ on purpose: the viewer is created with the space as %20, and the load is
    // recorded with a plain space.
    assert.deepEqual(await newRecords(), [
      {
        seq: 1,
        kind: 'create',
        viewer: 1,
        url: `${origin}/models/booster%20pump.svf`,
        importConfig: LOCATION_PREFERENCES,
        asset: { code: 'PMP-120001', bimGUID: '5d1c0020-7a2e-4b6f-9c3d-000000000032' },
      },
      { seq: 2, kind: 'load', viewer: 1, url: `${origin}/models/booster pump.svf`, ok: true },
    ]);

    await buttons('header').locator('vexo-button').click();
    await screen().locator('.map-view').waitFor();
    assert.equal(await screen().locator('vexo-bim-viewer').count(), 0);
    // Leaving and reopening the location from the address lines must show the map again.
    await backToSummary();
    await page.locator('asset-summary-location .lines').click();
    await screen().locator('.map-view').waitFor();
    assert.equal(await title(), 'Location');
    // Nothing new was recorded: neither the switch back to the map nor the second visit created,
    // loaded or took over a viewer.
    assert.deepEqual(await newRecords(), []);
  });

  test("the card's model button opens the model at once: the viewer taken over, not loaded again", async () => {
    await backToSummary();
    await page.locator('asset-summary-location vexo-button.bim').click();
    await screen().locator('vexo-bim-viewer').waitFor();
    assert.equal(await title(), 'BIM');
    // The records before seen are already consumed, so a longer list means that this visit has
    // made the viewer do something.
    await waitUntil(async () => (await readViewerProbe(page)).length > seen);
    // A needless second load would be recorded after the take-over. The pause gives it time to
    // show up, so that the exact comparison below can catch it.
    await page.waitForTimeout(300);
    const records = await newRecords();
    assert.deepEqual(
      records.map((r) => [r['kind'], r['viewer'], r['url']]),
      [['takeOver', 1, `${app.backend.url}/models/booster%20pump.svf`]],
    );
    // The preferences are handed over again with the take-over, although the model is the same.
    assert.deepEqual(records[0]['importConfig'], LOCATION_PREFERENCES);
  });

  test("offline the panel takes the model's place and the button is disabled; online the same model again", async () => {
    // The model screen of the test before is still open. The finally block puts the context back
    // online even when an assertion fails, because the later tests use the same page.
    await app.context.setOffline(true);
    try {
      await screen().locator('.offline-panel').waitFor();
      assert.equal(await screen().locator('vexo-bim-viewer').count(), 0);
      // A button may be marked as disabled by the attribute or by the class. One that carries both
      // still counts once, since the selector list matches an element only once.
      assert.equal(
        await buttons('header').locator('button[aria-disabled="true"], button.disabled').count(),
        1,
      );
    } finally {
      await app.context.setOffline(false);
    }
    await screen().locator('vexo-bim-viewer').waitFor();
    await waitUntil(async () => (await readViewerProbe(page)).length > seen);
    await page.waitForTimeout(300);
    // Going offline removed the viewer component, and coming back mounts a new one. That one takes
    // over viewer 1, and no load follows because the model is still the one it holds.
    assert.deepEqual(
      (await newRecords()).map((r) => [r['kind'], r['viewer']]),
      [['takeOver', 1]],
    );
  });

  test('an asset without a model: the map without button or footer, also when the model was the choice', async () => {
    await backToSummary();
    await openAsset('CHL-110010');
    // This is the button that opens the model for an asset that has one, and the model was also
    // the last view shown. Both point to the model, yet this asset must end on the map.
    await page.locator('asset-summary-location vexo-button.bim').click();
    await screen().locator('.map-view').waitFor();
    assert.equal(await title(), 'Location');
    assert.equal(await screen().locator('vexo-action-buttons').count(), 0);
    assert.equal(await screen().locator('vexo-footer').count(), 0);
    // The map came up directly; not even a take-over was recorded on the way.
    assert.deepEqual(await newRecords(), []);
  });

  test('at 767 px the button sits in the footer, at 768 px in the header without footer', async () => {
    await backToSummary();
    await openAsset('PMP-120001');
    await page.locator('asset-summary-location .lines').click();
    await screen().locator('.map-view').waitFor();
    try {
      await page.setViewportSize({ width: 767, height: 800 });
      // The new place is awaited before the old one is counted. Counting at once could still read
      // the layout from before the resize.
      await buttons('footer').waitFor();
      assert.equal(await buttons('header').count(), 0);
      await page.setViewportSize({ width: 768, height: 800 });
      await buttons('header').waitFor();
      assert.equal(await screen().locator('vexo-footer').count(), 0);
    } finally {
      // The page is shared, so the width is restored even after a failure; otherwise the property
      // tests would run in the 767 or 768 px layout.
      await page.setViewportSize({ width: 1280, height: 800 });
    }
  });
});

describe('property screens', () => {
  before(async () => {
    // The asset tests end on the location screen, so the way out goes through the summary to the
    // search. The search header is awaited because openModule clicks the first header it finds.
    await backToSummary();
    await page.locator('asset-summary asset-header .header-row').click();
    await page.locator('asset-search vexo-header-detail .head').waitFor();
    await openModule('Properties');
  });

  const input = () => page.locator('property-search vexo-search-bar input.search-input');
  // The typed text and the code are separate: the text narrows the list, and the code picks the
  // row among the hits, so "ams" may match several properties. Unlike the asset search, no Enter
  // is pressed here.
  async function openProperty(text: string, code: string): Promise<void> {
    if (await page.locator('property-summary').count())
      await page.locator('property-summary .header-row').click();
    await input().waitFor();
    await input().fill(text);
    await page.locator('property-search-list .row', { hasText: code }).first().click();
    await page.locator('property-summary property-summary-general').waitFor();
  }

  test("general: its rows, the ownership date in the user's format, the photo above at 767 px, beside at 768 px", async () => {
    await openProperty('ams', 'AMS-ZUID-01');
    await page.locator('property-summary property-summary-general vexo-summary-card').click();
    const general = page.locator('property-detail-general');
    await general.locator('vexo-data-list').waitFor();
    // Label and value can be on different lines of innerText. Collapsing the white space joins
    // them, so "Name", a line break and "Zuidas Office Tower" are compared as "Name Zuidas Office
    // Tower".
    const rows = async () =>
      (await general.locator('vexo-data-list-item').allInnerTexts()).map((row) =>
        row.replace(/\s+/g, ' ').trim(),
      );
    assert.deepEqual(await rows(), [
      'Name Zuidas Office Tower',
      'Type Office',
      'Year of construction 1990',
      'Date of ownership 15/01/2010',
    ]);
    // Measures the real boxes in place of class names: above means that the photo ends at or
    // before the top of the info block, right means that it starts at or after the block's right
    // edge.
    const order = async () =>
      general.evaluate((host) => {
        const photo = host.querySelector('.photo-block')!.getBoundingClientRect();
        const info = host.querySelector('.info-block')!.getBoundingClientRect();
        return { photoAbove: photo.bottom <= info.top, photoRight: photo.left >= info.right };
      });
    try {
      await page.setViewportSize({ width: 767, height: 800 });
      // The layout may follow the resize with a delay, so the position is polled and not asserted
      // once.
      await waitUntil(async () => (await order()).photoAbove);
      await page.setViewportSize({ width: 768, height: 800 });
      await waitUntil(async () => (await order()).photoRight);
    } finally {
      await page.setViewportSize({ width: 1280, height: 800 });
    }
    await general.locator('vexo-header-detail .head').click();
    await openProperty('groningen', 'GRN-SHED-72701');
    await page.locator('property-summary property-summary-general vexo-summary-card').click();
    // Joining the rows makes this check the whole list: the wait ends only when the name is the
    // single row and the type, year and ownership date of a fuller property are gone.
    await waitUntil(async () => (await rows()).join() === 'Name Groningen shed');
    await general.locator('vexo-header-detail .head').click();
    // The next two tests start from the summary of this property, so it is opened again after the
    // visit to the shed.
    await openProperty('ams', 'AMS-ZUID-01');
  });

  test('location: the map and the lines', async () => {
    await page.locator('property-summary property-summary-location .name').click();
    const location = page.locator('property-detail-location');
    await location.locator('.leaflet-marker-icon').waitFor();
    assert.equal(await location.locator('vexo-header-detail .title').innerText(), 'Location');
    assert.equal(await location.locator('.name').innerText(), 'Zuidas Office Tower');
    assert.deepEqual(await location.locator('.address .part').allInnerTexts(), ['Gustav Mahlerlaan', '1200']);
    assert.deepEqual(await location.locator('.address-line').allInnerTexts(), [
      '1082 MK',
      'Amsterdam',
      'Zuid',
      'NL',
    ]);
    // Returns to the summary, where the models test clicks its button.
    await location.locator('vexo-header-detail .head').click();
  });

  test('models: every model listed; a row opens the viewer, which takes the one viewer over', async () => {
    await page.locator('property-summary property-summary-models vexo-total-button').click();
    const models = page.locator('property-detail-models');
    await models.locator('.model').first().waitFor();
    assert.equal(await models.locator('.model').count(), 4);
    await models.locator('.model').first().click();
    await page.waitForURL((url) => url.hash.includes('content:viewer'));
    await page.locator('property-detail-viewer vexo-bim-viewer').waitFor();
    // Only records after seen may end this wait. The full list still holds the load from the asset
    // test, which would satisfy it at once.
    await waitUntil(async () => (await readViewerProbe(page)).slice(seen).some((r) => r['kind'] === 'load'));
    const origin = app.backend.url;
    // The sequence number depends on how many records the earlier tests caused, so it is dropped
    // before the comparison.
    const records = (await newRecords()).map(({ seq: _seq, ...rest }) => rest);
    // Here a load does follow the take-over, because viewer 1 held another model. The asset is
    // null, since a property's model is opened without one to look for.
    assert.deepEqual(records, [
      {
        kind: 'takeOver',
        viewer: 1,
        url: `${origin}/models/My%20House A.svf`,
        importConfig: LOCATION_PREFERENCES,
        asset: null,
      },
      { kind: 'load', viewer: 1, url: `${origin}/models/My House A.svf`, ok: true },
    ]);
  });

  test('without a selected model the viewer screen stays empty and the viewer does nothing', async () => {
    // The selected model is kept in the device store and would survive the reload, so it is
    // removed first.
    await removeFromDeviceStore(page, 'property-activeBimModel');
    await page.reload();
    await page.locator('workorder-overview, vexo-header-detail').first().waitFor();
    // The start after the reload may still move to its first screen: the route is set until it holds
    // (setting the same address again changes nothing).
    await waitUntil(async () => {
      // Checked before the address is set, so the polling stops as soon as the viewer screen is
      // there.
      if ((await page.locator('property-detail-viewer').count()) > 0) return true;
      await page.evaluate(() => (location.hash = '#/property/page/(content:viewer)'));
      return false;
    });
    // An absence cannot be awaited, so a viewer that came up late gets half a second to appear
    // before the checks.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('property-detail-viewer vexo-detail').count(), 0);
    // The probe is read directly because the page was reloaded: seen still counts the records from
    // before and would cut off the start of a new list.
    assert.deepEqual(await readViewerProbe(page), []);
  });
});
