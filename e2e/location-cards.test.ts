// The general and the location-and-contact cards of a job's summary: their lines, the small map and
// where each tap leads.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, jobRow, openAndLogin } from './harness';
import { acceptedOrders } from './device-seed';

let app: AppSession | undefined;
afterEach(() => app?.close());

const summary = (page: Page) => page.locator('workorder-summary');
const card = (page: Page, name: string) => summary(page).locator(`[data-card="${name}"]`);

/**
 * Waits for the order number before the card, because the tests open several orders in a row and
 * the summary of the previous one may still be showing.
 */
async function open(page: Page, number: string): Promise<void> {
  await (await jobRow(page, number)).click();
  await summary(page).locator('workorder-actions .number', { hasText: number }).waitFor();
  await card(page, 'location').locator('.property').waitFor();
}

test('location card lines, map, description modal and its three taps; general card of a preventive order', async () => {
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, waitForJobs: true });
  const { page } = app;
  // Errors from here on are the cards' (the login's optional configuration look-up may answer 404).
  const errorsBefore = app.consoleErrors.length;

  await open(page, 'WO-7001');
  // A locator is looked up again at each use, so this one also serves the orders opened later in
  // the test.
  const location = card(page, 'location');
  assert.match(await location.locator('vexo-summary-card').innerText(), /Location and contact/);
  assert.match(await location.locator('.property').innerText(), /Zuidas Office Tower/);
  assert.equal(await location.locator('.space').innerText(), 'ZT-B1-TECH - Basement technical room');
  assert.match(await location.locator('.address').innerText(), /Gustav Mahlerlaan 1200/);
  assert.equal(await location.locator('.city').innerText(), '1082 MK Amsterdam');
  assert.match(await location.locator('.contact').innerText(), /Marieke Smit[\s\S]*\+31 20 555 0201/);
  // count() does not wait, so the marker has to be there before it is counted.
  await location.locator('.leaflet-marker-icon').waitFor();
  assert.equal(await location.locator('.leaflet-marker-icon').count(), 1);
  // One loaded tile is enough to show that the map draws its images and not just an empty frame.
  await location.locator('.leaflet-tile-loaded').first().waitFor();

  await location.locator('.info-button').click();
  const modal = page.locator('workorder-location-description-modal');
  await modal.locator('.description').waitFor({ state: 'visible' });
  assert.equal(await modal.locator('.description').textContent(), 'Basement technical room, floor B1');
  await modal.locator('.footer vexo-button button').click();
  await modal.waitFor({ state: 'detached' });
  // The modal opens and closes over the summary without changing the route.
  assert.match(page.url(), /content:summary/);

  // The info button opened the modal; a tap on the map leads to the map screen, and one on the
  // city line further down to the contact screen.
  await location.locator('vexo-location').click();
  await page.waitForURL(/content:location-detail/);
  // The tap has left the summary, so the order is opened again from its row before the next one.
  await open(page, 'WO-7001');
  await location.locator('.city').click();
  await page.waitForURL(/content:location-contact-detail/);

  await open(page, 'WO-7039');
  // Waiting for the map container first keeps the zero below from being counted on a card that has
  // no map yet.
  await location.locator('vexo-location .leaflet-container').waitFor();
  assert.equal(await location.locator('.leaflet-marker-icon').count(), 0);

  await open(page, 'PM-7022');
  const general = card(page, 'general');
  // trim() strips only the ends. The line break and the spaces between the number and the words
  // come from the markup and are part of the expected text, so reformatting that markup breaks
  // this check.
  assert.equal(
    await general.locator('.activities').evaluate((el) => el.textContent?.trim()),
    '3\n     Maintenance activities',
  );
  await general.locator('vexo-summary-card').click();
  await page.waitForURL(/content:general-detail/);
  // Compares only the errors added since errorsBefore, so a failure prints their texts and not
  // just a number.
  assert.deepEqual(app.consoleErrors.slice(errorsBefore), []);
});

test('an accepted preventive order counts its open activities out of all; a non-number position shows no marker', async () => {
  // Only order 7001 changes: its position becomes "north,5.1101", whose first part is not a
  // number. The spreads keep its other property fields, and 7024 passes through untouched.
  const orders = acceptedOrders([7001, 7024]).map((order) =>
    order['id'] === 7001
      ? { ...order, property: { ...(order['property'] as object), location: 'north,5.1101' } }
      : order,
  );
  app = await openAndLogin({ viewport: { width: 1280, height: 900 }, deviceOrders: orders });
  const { page } = app;
  const errorsBefore = app.consoleErrors.length;

  await open(page, 'WO-7001');
  await card(page, 'location').locator('vexo-location .leaflet-container').waitFor();
  // The unreadable position costs only the marker; the map itself is still drawn.
  assert.equal(await card(page, 'location').locator('.leaflet-marker-icon').count(), 0);

  await open(page, 'PM-7024');
  // The pattern fixes the wording but not the numbers: "2 out of 5 remaining activities" would
  // pass, while the "Maintenance activities" text of the order in the first test would not. A null
  // text becomes an empty string and fails the match.
  assert.match(
    (await card(page, 'general').locator('.activities').textContent()) ?? '',
    /^\s*\d+ out of \d+ remaining activities\s*$/,
  );
  await card(page, 'general').locator('vexo-summary-card').click();
  await page.waitForURL(/content:general-detail/);
  assert.deepEqual(app.consoleErrors.slice(errorsBefore), []);
});
