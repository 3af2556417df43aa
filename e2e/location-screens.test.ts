// The location-and-contact and map screens from the summary's location card: their lines as the
// address setting says, the sections shown, the small fixed map, and where each back leads; the
// location description modal.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

const CONTACT = 'workorder-location-contact-detail';
const MAP = 'workorder-location-detail';
let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * Both variants start with the same three orders on the device; the flag decides only whether the
 * address setting is switched on first.
 */
async function start(angloSaxon: boolean): Promise<AppSession> {
  app = await openAndLogin({
    viewport: { width: 1280, height: 900 },
    // The setting has to be in place before the login, so that the app starts with it.
    beforeLogin: async (session) => {
      if (!angloSaxon) return;
      // Built from this file's own folder, so the test does not depend on the directory it is run
      // from.
      const file = join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'workorder-metadata.json');
      const metadata = JSON.parse(readFileSync(file, 'utf8')) as {
        'zumf-generalinfo': { zumfSettings: Record<string, unknown> };
      };
      // Changes only the parsed copy; the fixture on disk stays as it is for other tests.
      metadata['zumf-generalinfo'].zumfSettings['isAngloSaxonAddress'] = true;
      await session.control.setFixture('workorder-metadata', metadata);
    },
    deviceOrders: acceptedOrders([7001, 7241, 7242]),
  });
  return app;
}

const card = (page: Page) => page.locator('workorder-summary [data-card="location"]');
/**
 * The number is awaited before the card, so that the lines of a previously opened order are not
 * taken for this one's.
 */
async function openSummary(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await page.locator('workorder-summary workorder-actions .number', { hasText: number }).waitFor();
  await card(page).locator('.property').waitFor();
}

async function openContact(page: Page, number: string): Promise<void> {
  await openSummary(page, number);
  await card(page).locator('.property').click();
  await page.locator(`${CONTACT} .property`).waitFor();
}

/** The lines of a screen, by their class. */
async function lines(page: Page, screen: string): Promise<Record<string, string | null>> {
  // The order matters: the results are unpacked by position further down, where description-text
  // becomes description and contact-name becomes contact.
  const names = ['property', 'space', 'address', 'city', 'description-text', 'contact-name'];
  const shown = await Promise.all(
    names.map(async (name) => {
      const found = page.locator(`${screen} .${name}`);
      // An absent line gives null, which is how the tests tell a line left out from an empty one.
      // Line breaks and runs of spaces shrink to one space. Since count() does not wait, callers
      // first wait for something on the screen.
      return (await found.count()) ? (await found.first().innerText()).replace(/\s+/g, ' ').trim() : null;
    }),
  );
  // The phone is read from the link's href, not its text, so the expected value is the dialled
  // form without spaces, such as tel:+31205550201.
  const phone = page.locator(`${screen} .phone`);
  const link = (await phone.count()) ? await phone.first().getAttribute('href') : null;
  const [property, space, address, city, description, contact] = shown;
  return { property, space, address, city, description, contact, phone: link };
}

test('contact and map screens of a full order; their backs; the description modal', async () => {
  const { page } = await start(false);
  await openContact(page, 'WO-7001');
  assert.deepEqual(await lines(page, CONTACT), {
    property: 'Zuidas Office Tower',
    space: 'ZT-B1-TECH - Basement technical room',
    address: 'Gustav Mahlerlaan 1200',
    city: '1082 MK Amsterdam',
    description: 'Basement technical room, floor B1',
    contact: 'Marieke Smit',
    phone: 'tel:+31205550201',
  });
  assert.equal(
    await page.locator(`${CONTACT} vexo-header-detail .title`).innerText(),
    'Location and contact',
  );
  const map = page.locator(`${CONTACT} .map-area`);
  // The marker shows that the map has been set up; without this wait a missing grab class would
  // prove nothing.
  await map.locator('.leaflet-marker-icon').waitFor();
  // Not enabled: the map offers no dragging.
  assert.equal(await map.locator('.leaflet-container.leaflet-grab').count(), 0);

  await map.click();
  await page.waitForURL(/content:location-detail/);
  await page.locator(`${MAP} .leaflet-marker-icon`).waitFor();
  // The same order as on the contact screen, but the map screen has no description line, so that
  // entry is null.
  assert.deepEqual(await lines(page, MAP), {
    property: 'Zuidas Office Tower',
    space: 'ZT-B1-TECH - Basement technical room',
    address: 'Gustav Mahlerlaan 1200',
    city: '1082 MK Amsterdam',
    description: null,
    contact: 'Marieke Smit',
    phone: 'tel:+31205550201',
  });
  assert.equal(await page.locator(`${MAP} vexo-header-detail .title`).innerText(), 'Map');
  // Back follows the way in: this map was opened from the contact screen and returns there, and
  // the contact screen then returns to the summary.
  await page.locator(`${MAP} vexo-header-detail .head`).click();
  await page.waitForURL(/content:location-contact-detail/);
  await page.locator(`${CONTACT} .property`).waitFor();
  await page.locator(`${CONTACT} vexo-header-detail .head`).click();
  await page.waitForURL(/content:summary/);

  // The map opened from the card returns to the summary.
  await card(page).locator('vexo-location').click();
  await page.waitForURL(/content:location-detail/);
  await page.locator(`${MAP} vexo-header-detail .head`).click();
  await page.waitForURL(/content:summary/);

  // The description modal: its button and its cross both close it, and nothing changes.
  const modal = page.locator('workorder-location-description-modal');
  // Each round waits until the modal is gone, so the second one cannot find the modal of the
  // first.
  for (const close of ['.footer vexo-button button', '.cross']) {
    await card(page).locator('.info-button').click();
    await modal.locator('.description', { hasText: 'Basement technical room, floor B1' }).waitFor();
    await modal.locator(close).click();
    await modal.waitFor({ state: 'detached' });
    assert.match(page.url(), /content:summary/);
  }
});

test('anglo-saxon address, name parts, missing parts: lines and sections left out', async () => {
  const { page } = await start(true);
  await openContact(page, 'WO-7241');
  // With the setting on, the postcode closes the city line, after town and county; the orders of
  // the first test show it in front, as in "1082 MK Amsterdam". The missing description and phone
  // come back as null.
  assert.deepEqual(await lines(page, CONTACT), {
    property: 'Wellington Place',
    space: 'WP-G',
    address: 'Wellington Street 10',
    city: 'Leeds West Yorkshire LS1 4AP',
    description: null,
    contact: 'Brown Amy',
    phone: null,
  });
  await page.locator(`${CONTACT} .map-area`).click();
  await page.locator(`${MAP} .leaflet-marker-icon`).waitFor();
  // The map screen has to format the name and the city line in the same way as the contact screen.
  assert.equal((await lines(page, MAP)).contact, 'Brown Amy');
  assert.equal((await lines(page, MAP)).city, 'Leeds West Yorkshire LS1 4AP');

  await openContact(page, 'WO-7242');
  // Missing parts leave no trace in the lines that remain: the city stands alone, and the space
  // and address lines are not rendered at all.
  assert.deepEqual(await lines(page, CONTACT), {
    property: 'Car park Zuid',
    space: null,
    address: null,
    city: 'Amsterdam',
    description: 'Basement technical room, floor B1',
    contact: null,
    phone: null,
  });
  // The map is shown even without a marker, so its container is awaited before the markers are
  // counted.
  await page.locator(`${CONTACT} .map-area .leaflet-container`).waitFor();
  assert.equal(await page.locator(`${CONTACT} .leaflet-marker-icon`).count(), 0);
  // lines() looks only for the contact's name; this checks that the whole contact section is gone.
  assert.equal(await page.locator(`${CONTACT} .contact`).count(), 0);
});
