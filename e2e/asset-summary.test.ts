// The asset summary after a login: opened from a search row, its header, cards and buttons in both
// widths, the network rule of the request button, a service request sent and refused, and the round
// trip through the web-diagram page.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FAKE_CAMERA_FLAGS, loginWithSignOn, openApp, type AppSession, openAndLogin } from './harness';

/**
 * All blocks except the phone test share this session and follow on from each other: a test may
 * rely on the asset summary that the one before it left open.
 */
let app: AppSession;
let page: Page;
before(async () => {
  app = await openAndLogin({
    browserArgs: FAKE_CAMERA_FLAGS,
    // The route is installed before the login, so map tiles are served locally from the first
    // screen on.
    beforeLogin: (session) =>
      session.page.route(/tile\.openstreetmap\.org/, async (route) => {
        // The tile's path is kept and put behind the back end's tiles folder: /5/10/12.png is
        // fetched from /tiles/5/10/12.png there.
        const path = new URL(route.request().url()).pathname;
        await route.fulfill({ response: await route.fetch({ url: `${session.backend.url}/tiles${path}` }) });
      }),
  });
  page = app.page;
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .module', { hasText: 'Assets' }).click();
});
after(() => app?.close());

const input = () => page.locator('asset-search vexo-search-bar input.search-input');
const summary = () => page.locator('asset-summary');
/** Searches the code and opens its row. */
async function openAsset(code: string): Promise<void> {
  // Needs the search screen to be open. Enter sends the search without the typing pause, and the
  // wait for the general card makes sure the summary is shown before the caller reads it.
  await input().fill(code);
  await input().press('Enter');
  await page.locator('asset-search-list .row', { hasText: code }).first().click();
  await summary().locator('asset-summary-general').waitFor();
}

async function backToSearch(): Promise<void> {
  await summary().locator('asset-header .header-row').click();
  await input().waitFor();
}

/** The disabled flags of the two buttons, tag search first. */
async function disabledFlags(): Promise<boolean[]> {
  const buttons = summary().locator('vexo-action-buttons vexo-button');
  // evaluateAll does not wait for elements. Without this line the flags could be read while a
  // button is still missing, and the look-up by icon below would fail.
  await buttons.nth(1).waitFor();
  // Both buttons are read in a single browser call, so the two flags belong to the same moment.
  const flags = await buttons.evaluateAll((els) =>
    els.map((el) => ({
      icon: el.querySelector('.icon')?.className ?? '',
      disabled: !!el.querySelector('button.disabled'),
    })),
  );
  // Buttons are found by icon, so the result keeps its order wherever they sit on the page. [true,
  // false] means the tag search is disabled and the request button enabled.
  const of = (icon: string) => flags.find((f) => f.icon.includes(icon))!.disabled;
  return [of('icon-crosshair'), of('icon-balloon_cloud')];
}

describe('the page', () => {
  test('a row opens the summary: header, the six cards in order and the configurable card', async () => {
    await openAsset('PMP-120001');
    assert.equal(await summary().locator('asset-header .code').innerText(), 'PMP-120001');
    // innerText returns the text as styled, including upper-casing by CSS, so the comparison
    // ignores case.
    assert.match(await summary().locator('asset-header vexo-state-badge').innerText(), /^in use$/i);
    assert.equal(await summary().locator('asset-header .description').innerText(), 'Booster pump set');
    // Taking the direct children alone keeps nested elements out, and the list comes in document
    // order, so the comparison checks the sequence of the cards too.
    const cards = await summary()
      .locator('vexo-summary > *')
      .evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()));
    assert.deepEqual(cards, [
      'asset-summary-general',
      'asset-summary-hazard',
      'asset-summary-location',
      'asset-summary-meter',
      'asset-summary-history',
      'asset-summary-document',
      'vexo-configurable-summary',
    ]);
    await backToSearch();
    // No new search is sent after going back; the rows have to be those of the earlier one.
    assert.ok((await page.locator('asset-search-list .row').count()) > 0);
    await openAsset('CHL-110010');
    assert.equal(await summary().locator('vexo-configurable-summary').count(), 0);
  });

  test('buttons sit in the footer below 600 px, under the header from 600 px; a resize recuts the code', async () => {
    // 599 and 600 are the two sides of the breakpoint. Each step first waits for the buttons in
    // their new place and then checks that the old place is empty, since the layout follows the
    // resize with a delay.
    await page.setViewportSize({ width: 599, height: 800 });
    await summary().locator('vexo-footer vexo-action-buttons').waitFor();
    assert.equal(await summary().locator(':scope > div > vexo-action-buttons').count(), 0);
    await page.setViewportSize({ width: 600, height: 800 });
    await summary().locator(':scope > div > vexo-action-buttons').waitFor();
    assert.equal(await summary().locator('vexo-footer').count(), 0);
    // At 200 px the code no longer fits and ends in an ellipsis. Widening the page must bring back
    // the full CHL-110010, which fails if the cut is made from the already shortened text.
    await page.setViewportSize({ width: 200, height: 800 });
    await page.waitForFunction(() =>
      document.querySelector('asset-header .code')?.textContent?.includes('…'),
    );
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForFunction(
      () => document.querySelector('asset-header .code')?.textContent?.trim() === 'CHL-110010',
    );
  });

  test('the request button needs standard orders and the network; the tag search a connected reader', async () => {
    // CHL-110010 is still open from the test before. No reader is connected in this session, so
    // the first flag stays true throughout.
    assert.deepEqual(await disabledFlags(), [true, true]);
    await backToSearch();
    await openAsset('SR-120040');
    assert.deepEqual(await disabledFlags(), [true, false]);
    await app.context.setOffline(true);
    // The tag search is disabled already, so a second disabled button can only be the request
    // button. The wait is needed because the page reacts to the network change after setOffline
    // has resolved.
    await page.waitForFunction(
      () => !!document.querySelectorAll('asset-summary vexo-action-buttons button.disabled')[1],
    );
    assert.deepEqual(await disabledFlags(), [true, true]);
    await app.context.setOffline(false);
    await page.waitForFunction(
      () => document.querySelectorAll('asset-summary vexo-action-buttons button.disabled').length === 1,
    );
  });
});

describe('service requests', () => {
  const modal = () => page.locator('vexo-asset-service-request-modal');
  // The request object is the first argument of each call; the optional chaining tolerates a call
  // recorded without arguments.
  const sentRequests = async () =>
    (await app.control.calls('AssetService.createServiceRequest')).map((c) => c.args?.[0]);

  test('three standard orders: list, search, choice, edit and create', async () => {
    await summary()
      .locator('vexo-action-buttons vexo-button', { has: page.locator('.icon-balloon_cloud') })
      .click();
    const items = modal().locator('asset-standardorder-list .item');
    await items.first().waitFor();
    // The order without a description is listed as well, as an empty entry in second place.
    assert.deepEqual(
      (await items.allInnerTexts()).map((t) => t.trim()),
      ['Check PUMP', '', 'Pump failure'],
    );
    assert.equal(await modal().locator('.footer vexo-button').count(), 0);
    // Filtering ignores case: "pump" keeps "Check PUMP" and "Pump failure" and drops the empty
    // entry, leaving two.
    await modal().locator('asset-standardorder-list input').pressSequentially('pump', { delay: 20 });
    await page.waitForFunction(
      () => document.querySelectorAll('asset-standardorder-list .item').length === 2,
    );
    assert.deepEqual(
      (await items.allInnerTexts()).map((t) => t.trim()),
      ['Check PUMP', 'Pump failure'],
    );
    // The locator is evaluated again at the click, so index 1 now means "Pump failure"; in the
    // unfiltered list it was the empty entry.
    await items.nth(1).click();
    const description = modal().locator('vexo-string.description input');
    await description.waitFor();
    assert.equal(await description.inputValue(), 'Pump failure');
    // The outer spaces are deliberate: the request checked below must carry the description
    // without them.
    await description.fill('  Pump failure at night  ');
    // A photo through the desktop camera (Chromium's fake device), named in the details modal.
    await modal().locator('vexo-button.camera').click();
    const camera = page.locator('vexo-camera-modal');
    // A ready state of 2 means the video has a frame to show. A photo taken sooner would have no
    // picture to capture.
    await page.waitForFunction(
      () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
    );
    await camera.locator('vexo-button', { hasText: 'Take photo' }).click();
    await camera.locator('vexo-button', { hasText: 'Save' }).click();
    const details = page.locator('vexo-asset-photo-details-modal');
    await details.locator('vexo-string.name input').fill('Leak');
    await details.locator('.footer vexo-button', { hasText: 'Save' }).click();
    // The picture has to appear in the form before Create is clicked, or the request could go out
    // without it.
    await modal().locator('.photos vexo-image').waitFor();
    await modal().locator('.footer vexo-button', { hasText: 'Create' }).click();
    await modal().waitFor({ state: 'detached' });
    await page.locator('vexo-snackbar', { hasText: 'The service request was created' }).waitFor();
    const sent = (await sentRequests()).at(-1) as Record<string, unknown>;
    // deepEqual ignores the order of an object's keys, so the order of the fields is checked
    // separately here.
    assert.deepEqual(Object.keys(sent), [
      'id',
      'code',
      'description',
      'comment',
      'photos',
      'assetId',
      'propertyId',
      'assetPropertyId',
      'orderGroup',
    ]);
    // The camera's image data is not predictable, so only its presence and the photo's name are
    // checked.
    const photos = sent['photos'] as { name?: string; image?: string }[];
    assert.deepEqual(
      photos.map((p) => [p.name, !!p.image]),
      [['Leak', true]],
    );
    // The photos field is compared with itself, having been checked above. The comment was not
    // typed in this test, and the property key 2101 appears in two fields.
    assert.deepEqual(sent, {
      id: 9101,
      code: 'B',
      description: 'Pump failure at night',
      comment: 'Pump stopped',
      photos,
      assetId: 120040,
      propertyId: 2101,
      assetPropertyId: 2101,
      orderGroup: { code: 'REP' },
    });
  });

  test('an asset without property sends assetPropertyId null; a locked one keeps the modal with the message', async () => {
    await backToSearch();
    await openAsset('SR-120041');
    await summary()
      .locator('vexo-action-buttons vexo-button', { has: page.locator('.icon-balloon_cloud') })
      .click();
    // Create is available at once for this asset, without an entry being picked from the list
    // first.
    await modal().locator('.footer vexo-button', { hasText: 'Create' }).click();
    await modal().waitFor({ state: 'detached' });
    const sent = (await sentRequests()).at(-1) as Record<string, unknown>;
    // The strict comparison tells null from undefined, so the field must be present in the
    // request, not left out.
    assert.equal(sent['assetPropertyId'], null);
    assert.equal(sent['assetId'], 120041);

    await backToSearch();
    await openAsset('SR-120042');
    await summary()
      .locator('vexo-action-buttons vexo-button', { has: page.locator('.icon-balloon_cloud') })
      .click();
    // The text is typed so that its survival can be checked after the refusal: the form must keep
    // what the user entered.
    await modal().locator('vexo-string.comment textarea').fill('Still leaking');
    await modal().locator('.footer vexo-button', { hasText: 'Create' }).click();
    await modal().locator('vexo-modal-error', { hasText: 'Asset is locked' }).waitFor();
    assert.equal(await modal().locator('vexo-string.comment textarea').inputValue(), 'Still leaking');
    // A refused request leaves the modal open, so it is closed by hand to free the page for the
    // next block.
    await modal().locator('.header .cross').click();
    await modal().waitFor({ state: 'detached' });
  });
});

describe('web diagram', () => {
  test('a confirmed pick shows that asset; closing without confirming changes nothing', async () => {
    await backToSearch();
    await openAsset('SR-120040');
    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that opened quickly.
    const [diagram] = await Promise.all([
      page.context().waitForEvent('page'),
      summary().locator('asset-summary-general .web-diagram').click(),
    ]);
    await diagram.locator('#k').waitFor();
    assert.equal(await diagram.locator('#k').innerText(), '120040');
    await diagram.locator('.pick', { hasText: 'CHL-110010' }).click();
    await diagram.locator('#confirm').click();
    // The choice is made on the other page and reaches this one later, hence the polling for the
    // new code.
    await page.waitForFunction(
      () => document.querySelector('asset-header .code')?.textContent?.trim() === 'CHL-110010',
    );
    // The general card of a chiller has no web-diagram button: go to one that has.
    await backToSearch();
    await openAsset('SR-120040');
    const [second] = await Promise.all([
      page.context().waitForEvent('page'),
      summary().locator('asset-summary-general .web-diagram').click(),
    ]);
    await second.locator('#k').waitFor();
    // Counted after the second diagram page is up, so loads caused by opening the summary are
    // already included and any increase must come from closing.
    const loads = (await app.control.calls('AssetService.getAssetSummary')).length;
    await second.close();
    // Nothing visible marks the absence of a reload, so 300 ms are allowed for an unwanted call to
    // arrive.
    await page.waitForTimeout(300);
    assert.equal((await app.control.calls('AssetService.getAssetSummary')).length, loads);
    assert.equal(await summary().locator('asset-header .code').innerText(), 'SR-120040');
  });
});

test("on a phone a refused picture in the service request reads the core bundle's text, not a missing key", async () => {
  // A separate app is started because the user agent and viewport of a phone are fixed when it
  // opens; the shared session stays as it is.
  const phone = await openApp({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
    viewport: { width: 390, height: 844 },
  });
  try {
    // This page shadows the shared one. The helpers above are bound to the shared page, so the
    // steps here build their own locators.
    const { page } = phone;
    await page.locator('vexo-url-form input').waitFor();
    await loginWithSignOn(phone);
    // Straight to the asset module: the work-order module and its bundle are never loaded.
    await page.evaluate(() => (location.hash = '#/asset'));
    const search = page.locator('asset-search vexo-search-bar input.search-input');
    await search.fill('PMP-120001');
    await search.press('Enter');
    await page.locator('asset-search-list .row', { hasText: 'PMP-120001' }).first().click();
    await page
      .locator('asset-summary vexo-action-buttons vexo-button', { has: page.locator('.icon-balloon_cloud') })
      .click();
    const modal = page.locator('vexo-asset-service-request-modal');
    await modal.locator('asset-standardorder-list .item').first().click();
    await modal.locator('vexo-button.camera').click();
    // Here the camera button leads to an option picker and a file chooser instead of the video
    // modal. The wait is created before the click that opens the chooser and awaited afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('vexo-option-picker button', { hasText: 'Camera' }).click();
    // A plain text file is handed over as the photo to provoke the refusal.
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    const refusal = page.locator('vexo-confirm-dialog');
    await refusal.waitFor();
    const text = await refusal.innerText();
    // A key without a text would show up with "-NT" in the dialog; the next check then demands the
    // actual sentence.
    assert.doesNotMatch(text, /-NT/);
    assert.match(text, /This image type is not supported/);
  } finally {
    // The file's teardown closes the shared session alone, so this one is closed here, also when a
    // check fails.
    await phone.close();
  }
});
