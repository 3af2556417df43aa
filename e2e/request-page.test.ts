// The requests page after a login: the template list and its search, filling the request by hand, by
// the QR prompt and with a photo, creating it offline into the outbox, the advanced request's page, and
// the requests an earlier version left pending.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { FAKE_CAMERA_FLAGS, readDeviceStore, routeOf, type AppSession, openAndLogin } from './harness';
import { legacyRequests, putInDeviceStore } from './device-seed';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- fixtures are read as the back end reads them
const fixture = (name: string): any =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', `${name}.json`), 'utf8'),
  );

const requestPage = (page: Page) => page.locator('vexo-request-page');
const basicTile = (page: Page) => requestPage(page).locator('.tile.basic');
const advancedTile = (page: Page) => requestPage(page).locator('.tile.advanced');
const modal = (page: Page) => page.locator('vexo-create-request-modal');
const items = (page: Page) => modal(page).locator('request-standardorder-list .item');
/**
 * The name doubles as the class on the vexo-string element. Only the comment is typed into a
 * textarea, so any other name looks for an input.
 */
const field = (page: Page, name: string) =>
  modal(page).locator(`vexo-string.${name} ${name === 'comment' ? 'textarea' : 'input'}`);

/**
 * Runs setUp before the login, so that fixtures it replaces are already in place when the app
 * loads its data. The camera flags go to each browser started here, since takePhoto needs a video
 * stream without a real device.
 */
async function start(opts: { setUp?: (session: AppSession) => Promise<void> } = {}): Promise<AppSession> {
  return openAndLogin({ browserArgs: FAKE_CAMERA_FLAGS, beforeLogin: opts.setUp });
}

/**
 * Gets from the start page to the requests page through the app menu. The header that opens the
 * menu is matched by two selectors, for the job list and for a detail page, and the first one
 * found is clicked. A caller can read the tiles directly afterwards, because the loader is gone by
 * then.
 */
async function openRequests(page: Page): Promise<void> {
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .module', { hasText: 'Service requests' }).click();
  await page.waitForURL((url) => routeOf(url.hash) === 'request');
  await basicTile(page).waitFor();
  // The page has loaded once its loader is gone.
  await page.waitForFunction(() => !document.querySelector('vexo-loader-dialog'));
}

/**
 * Compares whole class names, so a class that merely contains the word does not count, and a tile
 * without a class attribute is enabled. It reads the class once without retrying, so the page must
 * have settled before the call.
 */
const isDisabled = async (tile: ReturnType<typeof basicTile>) =>
  (await tile.getAttribute('class'))?.split(' ').includes('disabled') ?? false;

/**
 * Takes one picture and passes through the details dialog: a name saves the photo under it, null
 * cancels there, after the picture was already saved in the camera dialog.
 */
async function takePhoto(page: Page, name: string | null): Promise<void> {
  await modal(page).locator('vexo-button.camera').click();
  const camera = page.locator('vexo-camera-modal');
  // A readyState of 2 means the video has a current frame to capture. Until the video element
  // exists the comparison is with undefined, which is false, so the wait goes on.
  await page.waitForFunction(
    () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
  );
  await camera.locator('vexo-button', { hasText: 'Take photo' }).click();
  await camera.locator('vexo-button', { hasText: 'Save' }).click();
  const details = page.locator('vexo-asset-photo-details-modal');
  if (name === null) {
    await details.locator('.footer vexo-button', { hasText: 'Cancel' }).click();
  } else {
    await details.locator('vexo-string.name input').fill(name);
    await details.locator('.footer vexo-button', { hasText: 'Save' }).click();
  }
  await details.waitFor({ state: 'detached' });
}

/** Answers the next QR prompt with the text, or dismisses it for null, and taps the scan button. */
async function scanInto(page: Page, name: 'property' | 'asset', text: string | null): Promise<void> {
  // The handler must be set before the click, because the prompt blocks the page until it is
  // answered, and Playwright dismisses dialogs nobody listens for. Using once keeps this answer
  // from being given to the next scan as well.
  page.once('dialog', (dialog) => void (text === null ? dialog.dismiss() : dialog.accept(text)));
  await modal(page).locator(`vexo-qrcode.scan-${name} button`).click();
}

/**
 * A store without the outbox key counts as an empty outbox. Each record's args is still JSON text,
 * which the caller has to parse.
 */
const outbox = async (page: Page) =>
  Object.values(((await readDeviceStore(page))['vexo_outbox'] ?? {}) as Record<string, { args: string }>);

const inboxRequests = async (session: AppSession) =>
  (await session.control.inbox()).deliveries.filter((d) => d.type === 'REQUEST');

// Both tests run on one session in the order written, so the first has to leave the requests page
// open with its modal closed.
describe('with templates', () => {
  let session: AppSession;
  before(async () => {
    session = await start();
    await openRequests(session.page);
  });
  after(() => session?.close());

  test('the list is sorted by order number, "roof" finds both roof templates, a choice opens its form', async () => {
    const { page } = session;
    assert.equal(await isDisabled(basicTile(page)), false);
    await basicTile(page).click();
    await items(page).first().waitFor();
    // The first entry carries no text. The order is not alphabetical: "Leak" comes after both roof
    // templates.
    assert.deepEqual(
      (await items(page).allInnerTexts()).map((t) => t.trim()),
      ['', 'Roof repair', 'ROOF leak', 'Leak'],
    );
    // Typed key by key so that the search sees real input events. Of the four entries only "Roof
    // repair" and "ROOF leak" match "roof", which also shows that case is ignored and that the
    // entry without text drops out.
    await modal(page).locator('request-standardorder-list input').pressSequentially('roof', { delay: 20 });
    await page.waitForFunction(
      () => document.querySelectorAll('request-standardorder-list .item').length === 2,
    );
    assert.deepEqual(
      (await items(page).allInnerTexts()).map((t) => t.trim()),
      ['Roof repair', 'ROOF leak'],
    );
    await items(page).first().click();
    await field(page, 'description').waitFor();
    assert.equal(await field(page, 'description').inputValue(), 'Roof repair');
    assert.equal(await field(page, 'comment').inputValue(), 'Check roof');
    // The frame's close icon ends it without the success text.
    await modal(page).locator('button.cross').first().click();
    await modal(page).waitFor({ state: 'detached' });
    assert.equal(await requestPage(page).locator('.message').count(), 0);
  });

  test('scan prompts, photos and an offline create: queued once, sent once on reconnect', async () => {
    const { page, context } = session;
    await basicTile(page).click();
    // A plain text filter ignores case and matches substrings, so "Leak" would also find "ROOF
    // leak" and the click would fail on two matches. The anchored pattern leaves only the entry
    // that is exactly "Leak".
    await items(page)
      .filter({ hasText: /^\s*Leak\s*$/ })
      .click();
    // The outer spaces are deliberate: the queued body below must hold the description without
    // them.
    await field(page, 'description').fill('  Leak under the sink  ');
    await scanInto(page, 'property', 'P-100');
    await page.waitForFunction(
      () => (document.querySelector('vexo-string.property input') as HTMLInputElement)?.value === 'P-100',
    );
    // A dismissed prompt must leave the scanned P-100 in place. That is asserted only after the
    // asset scan has gone through, which gives a wrong overwrite time to show.
    await scanInto(page, 'property', null);
    await scanInto(page, 'asset', 'A-7');
    await page.waitForFunction(
      () => (document.querySelector('vexo-string.asset input') as HTMLInputElement)?.value === 'A-7',
    );
    assert.equal(await field(page, 'property').inputValue(), 'P-100');
    // The template's photo first; a cancelled photo adds nothing.
    assert.equal(await modal(page).locator('.photos vexo-image').count(), 1);
    await takePhoto(page, null);
    assert.equal(await modal(page).locator('.photos vexo-image').count(), 1);
    await takePhoto(page, 'Sink');
    await page.waitForFunction(
      () => document.querySelectorAll('vexo-create-request-modal .photos vexo-image').length === 2,
    );

    // The network goes before Create is tapped, so the request has to stay in the outbox where its
    // content can be read.
    await context.setOffline(true);
    await modal(page).locator('.footer vexo-button', { hasText: 'Create' }).click();
    await modal(page).waitFor({ state: 'detached' });
    const message = requestPage(page).locator('.message', { hasText: 'The service request was sent' });
    await message.waitFor();
    // The clock starts once the message is visible, so the outbox checks that follow count towards
    // the time it is shown.
    const shownAt = Date.now();

    const queued = await outbox(page);
    assert.equal(queued.length, 1);
    // The body is JSON inside JSON: the record's args text parses to an object whose first
    // argument has a type and a body, and that body is text to parse again.
    const post = JSON.parse(queued[0].args) as { args: { type: string; body: string }[] };
    assert.equal(post.args[0].type, 'REQUEST');
    const body = JSON.parse(post.args[0].body) as Record<string, unknown>;
    const photos = body['photos'] as { name?: string; photoUniqueId?: string }[];
    // The template's photo is identified by its photoUniqueId. The one just taken has no such id
    // yet, so its name is compared instead.
    assert.deepEqual(
      photos.map((p) => p.photoUniqueId ?? p.name),
      ['template-photo-1', 'Sink'],
    );
    assert.match(String(body['sharedId']), /.+/);
    // The photos were compared above and the sharedId only has to be non-empty, so both are
    // blanked on each side. The expected object must still list them as undefined, because the
    // strict comparison tells an undefined key from an absent one.
    assert.deepEqual(
      { ...body, photos: undefined, sharedId: undefined },
      {
        id: 901,
        orderNumber: 'R9',
        property: { code: 'P-100', id: 4101 },
        assetCode: 'A-7',
        description: 'Leak under the sink',
        comment: 'Water under the sink',
        photos: undefined,
        orderGroup: 'FACILITY',
        sharedId: undefined,
      },
    );
    assert.equal((await inboxRequests(session)).length, 0);

    // The message must vanish by itself within 8 seconds of this wait, yet have been up for more
    // than 3 seconds.
    await message.waitFor({ state: 'detached', timeout: 8000 });
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor > 3000, `shown for ${shownFor} ms`);

    await context.setOffline(false);
    // The predicate runs in the page and asks the test back end for its inbox until something has
    // arrived. The undefined fills the argument position; without it the options would be handed
    // to the predicate and the longer timeout lost.
    await page.waitForFunction(
      async () => (await (await fetch('/__test/inbox')).json()).deliveries.length > 0,
      undefined,
      { timeout: 20_000 },
    );
    // A delivery can show up in the inbox before its outbox record is removed, so the outbox gets
    // up to 50 rounds of 200 ms, about 10 seconds, to drain.
    for (let i = 0; i < 50 && (await outbox(page)).length > 0; i++) await page.waitForTimeout(200);
    assert.equal((await outbox(page)).length, 0);
    const delivered = await inboxRequests(session);
    // Comparing the whole mapped list checks two things at once: exactly one request arrived, and
    // it was applied.
    assert.deepEqual(
      delivered.map((d) => d.applied),
      [true],
    );
  });
});

test('without templates the basic tile opens nothing; the advanced tile follows the network', async () => {
  const session = await start({
    setUp: async ({ control }) => {
      const core = fixture('core-services');
      // The fixture is replaced as a whole, so the rest of it is spread back in and only the
      // template list is emptied.
      await control.setFixture('core-services', {
        ...core,
        metaData: { ...core.metaData, requestListTable: [] },
      });
    },
  });
  try {
    const { page, context } = session;
    await openRequests(page);
    assert.equal(await isDisabled(basicTile(page)), true);
    // The forced click skips Playwright's checks on whether the element can take it, so the tap is
    // tried despite the disabled look. Nothing signals that a modal did not open, hence the short
    // fixed pause before counting.
    await basicTile(page).click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await modal(page).count(), 0);

    assert.equal(await isDisabled(advancedTile(page)), false);
    // The wait for the new page starts before the click, otherwise the event could fire unheard.
    // It is awaited only afterwards, since the click is what causes it.
    const opened = context.waitForEvent('page');
    await advancedTile(page).click();
    const casePage = await opened;
    await casePage.waitForURL(/\/web\/external\/request-case$/);
    await casePage.waitForLoadState();
    assert.equal(await casePage.title(), 'Service request');
    await casePage.close();

    // The tile follows a dropped network at once, with the offline line below its label.
    await context.setOffline(true);
    await advancedTile(page).locator('.label-offline').waitFor();
    assert.equal(await isDisabled(advancedTile(page)), true);
    let openedOffline = false;
    context.once('page', () => (openedOffline = true));
    await advancedTile(page).click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(openedOffline, false);
    await context.setOffline(false);
  } finally {
    await session.close();
  }
});

test('without a case page the advanced tile is disabled; legacy requests are queued once', async () => {
  const session = await start({
    setUp: async ({ control }) => {
      const meta = fixture('workorder-metadata');
      const info = meta['zumf-generalinfo'];
      // The changed setting sits two levels down, so each level is spread again to keep its
      // neighbours.
      await control.setFixture('workorder-metadata', {
        ...meta,
        'zumf-generalinfo': { ...info, zumfSettings: { ...info.zumfSettings, externalCasePart: false } },
      });
    },
  });
  try {
    const { page } = session;
    // The old requests must be in the store before the requests page is opened, because opening it
    // is what moves them to the outbox and removes their key.
    await putInDeviceStore(page, 'request-pending-requestlist', legacyRequests('R9', 'R10'));
    await openRequests(page);
    assert.equal(await isDisabled(advancedTile(page)), true);
    // Counted afresh on each call. The loop below allows 200 rounds of 100 ms, about 20 seconds,
    // and the assertion after it also fails if more than two arrived.
    const sent = async () => (await inboxRequests(session)).length;
    // Other messages reach the inbox too: wait for the two requests themselves.
    for (let i = 0; i < 200 && (await sent()) < 2; i++) await page.waitForTimeout(100);
    assert.equal(await sent(), 2);
    assert.equal((await readDeviceStore(page))['request-pending-requestlist'], undefined);

    // From here on the requests page is opened again after a reload and again after a new login.
    // Either could queue the old requests a second time, so the count must still be two at the
    // end.
    await page.reload();
    await page.waitForURL((url) => routeOf(url.hash) === 'workorder');
    await openRequests(page);
    await page
      .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
      .first()
      .click();
    await page.locator('app-menu .footer-entry.logout').click();
    await page.waitForURL((url) => routeOf(url.hash) === 'login');
    // The kept site address opens the credentials form at once.
    await page.locator('vexo-auth-form input[formcontrolname="username"]').fill('demo');
    await page.locator('vexo-auth-form input[formcontrolname="password"]').fill('demo');
    await page.locator('vexo-auth-form vexo-login-button button').click();
    await page.waitForURL((url) => !['', 'login', 'configuration'].includes(routeOf(url.hash)));
    await openRequests(page);
    // Leaves time for a repeated request to reach the inbox; without the pause the count could be
    // read too early to notice one.
    await page.waitForTimeout(500);
    assert.equal(await sent(), 2);
  } finally {
    await session.close();
  }
});
