// The hazards of an asset after a login: its groups, the details modal with its boxes, dates and
// photos, and the table and modal at both widths.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type AppSession, openAndLogin } from './harness';
import { openAssetModule, openDetail } from './asset-detail-route';

/**
 * Drives the hazard screen through two separate logins, one per time zone, and compares what it
 * shows with fixed expectations. The locators and readers here take the page as an argument, so
 * both describe blocks can use them with their own session. The usual path is start, openDetail,
 * openFullHazard and then boxes or photoSources. These two read the DOM at once without waiting,
 * so the caller has to wait for the content first. The Amsterdam tests also share one page, and
 * therefore close each modal and restore the window width before they end.
 */
const group = (page: Page, key: string) => page.locator(`asset-detail-hazard [data-group="${key}"]`);
const modal = (page: Page) => page.locator('asset-hazard-details-modal');

/**
 * The zone is handed over at login and holds for the whole session, which is why a second zone
 * needs a second session. The caller owns the returned session and has to close it.
 */
async function start(timezoneId: string): Promise<AppSession> {
  const app = await openAndLogin({ timezoneId });
  await openAssetModule(app.page);
  return app;
}

/**
 * Clicks the eye in the first wide row, so the window must be at least 768 px wide; below that the
 * narrow rows are the visible ones. It returns once the first box is there, which does not mean
 * that the photos have been rendered.
 */
async function openFullHazard(page: Page): Promise<void> {
  await group(page, 'asset').locator('asset-hazard-table .hazard.wide .eye').first().click();
  await modal(page).locator('.box').first().waitFor();
}

/**
 * Returns label and value pairs in DOM order. A box without a .value element gives an empty string
 * instead of an error, and surrounding white space is trimmed.
 */
async function boxes(page: Page): Promise<string[][]> {
  return modal(page)
    .locator('.box')
    .evaluateAll((all) =>
      all.map((b) => [
        b.getAttribute('data-label') ?? '',
        b.querySelector('.value')?.textContent?.trim() ?? '',
      ]),
    );
}

/**
 * Reads the src property, which the browser resolves to an absolute address, so the results can be
 * compared with addresses built from the page's origin.
 */
const photoSources = (page: Page) =>
  modal(page)
    .locator('vexo-image img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

describe('hazards in Amsterdam', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await start('Europe/Amsterdam');
    page = app.page;
    await openDetail(page, 'PMP-120001', 'hazard');
  });
  after(() => app?.close());

  test('the screen shows the asset group open with (2) and the space group closed with (1)', async () => {
    await page.locator('asset-detail-hazard vexo-header-detail', { hasText: 'Hazards' }).waitFor();
    assert.match(await group(page, 'asset').locator('.group-head').innerText(), /Asset hazards \(2\)/);
    assert.match(await group(page, 'space').locator('.group-head').innerText(), /Space hazards \(1\)/);
    assert.equal(await group(page, 'property').count(), 0);
    assert.equal(await group(page, 'asset').locator('asset-hazard-table').count(), 1);
    // A closed group has no table in the DOM at all, so counting tables tells open from closed.
    assert.equal(await group(page, 'space').locator('asset-hazard-table').count(), 0);
    await group(page, 'space').locator('.group-head').click();
    await group(page, 'space').locator('asset-hazard-table').waitFor();
    // The second tap closes the group again, and waiting for detached proves that its table is
    // removed and not just hidden.
    await group(page, 'space').locator('.group-head').click();
    await group(page, 'space').locator('asset-hazard-table').waitFor({ state: 'detached' });
  });

  test('the full hazard opens with its boxes, dates and photos; closing leaves the screen as it was', async () => {
    const origin = new URL(page.url()).origin;
    await openFullHazard(page);
    // The frame is attached before it is drawn: wait for its title rather than read it at once.
    await modal(page).locator('vexo-modal', { hasText: 'Hazards information' }).waitFor();
    // The last assessment reads 01/07/2025 00:30 here, in summer time at UTC+2, which is 22:30 UTC
    // on 30 June. The New York test expects the same moment as 30/06/2025 18:30. A time this close
    // to midnight makes a wrong zone change the day as well as the hour.
    assert.deepEqual(await boxes(page), [
      ['details.type', 'Asbestos'],
      ['details.hazardRiskLevel', 'HIGH'],
      ['details.space', 'ZT-B1-TECH'],
      ['details.asset', 'PMP-120001 - Booster pump set'],
      ['details.description', 'Lagging on the discharge pipe'],
      ['details.hazardLocation', 'Discharge side, 1 m above the floor'],
      ['details.presence', 'Presumed'],
      ['details.lastRiskAssessment', '01/07/2025 00:30'],
      ['details.nextRiskAssessment', '01/07/2026'],
      ['details.riskSeverity', '3'],
      ['details.riskLikelihood', 'Likely'],
      ['details.productType', 'Pipe lagging'],
      ['details.asbestosType', 'Chrysotile'],
      ['details.materialScore', '7'],
      ['details.priorityScore', '5'],
      ['details.hazardRiskScore', '12'],
      ['details.photo', ''],
    ]);
    const photos = [
      `${origin}/web/images/hazards/1209101-1.jpg`,
      `${origin}/web/images/hazards/1209101-2.jpg`,
    ];
    // photoSources would return whatever is there at that instant, so both images must exist
    // before it is called.
    await page.waitForFunction(
      () => document.querySelectorAll('asset-hazard-details-modal vexo-image img').length === 2,
    );
    assert.deepEqual(await photoSources(page), photos);

    await modal(page).locator('vexo-image').first().click();
    await page.locator('vexo-photo-preview-modal img').waitFor();
    await page.locator('vexo-photo-preview-modal .close').click();
    // The preview lies over the details modal and has to be gone before the Close button beneath
    // it is used.
    await page.locator('vexo-photo-preview-modal').waitFor({ state: 'detached' });

    await modal(page).locator('vexo-button', { hasText: 'Close' }).locator('button').click();
    await modal(page).waitFor({ state: 'detached' });
    assert.equal(await group(page, 'asset').locator('.hazard.wide').count(), 2);

    // Opening the same hazard again must give the same two photos in the same order, neither lost
    // nor doubled. This round closes with the cross, so both ways of closing are covered.
    await openFullHazard(page);
    await page.waitForFunction(
      () => document.querySelectorAll('asset-hazard-details-modal vexo-image img').length === 2,
    );
    assert.deepEqual(await photoSources(page), photos);
    await modal(page).locator('.cross').first().click();
    await modal(page).waitFor({ state: 'detached' });
    // The address still points at the hazard screen, so closing the modal did not navigate away.
    assert.ok(page.url().includes('content:hazard'));
  });

  test('at 767 px the narrow table and a full-screen modal, at 768 px the wide table and 80 %', async () => {
    await page.setViewportSize({ width: 767, height: 800 });
    const table = group(page, 'asset').locator('asset-hazard-table');
    // The resize takes effect in the page a little later; once the wide head is hidden, the narrow
    // layout can be read.
    await table.locator('.head.wide').waitFor({ state: 'hidden' });
    // The second hazard has no risk level in its summary: the dash is left out too and only two
    // spaces follow the type.
    assert.deepEqual(await table.locator('.hazard.narrow .summary').allInnerTexts(), [
      'Asbestos - HIGH',
      'Hot surface  ',
    ]);
    assert.equal(
      await table.locator('.hazard.narrow .line').first().innerText(),
      'Lagging on the discharge pipe',
    );
    await table.locator('.hazard.narrow .eye').first().click();
    // The overlay pane is picked by the modal it contains, so another overlay cannot be measured
    // by mistake. The locator is resolved at each use and therefore also finds the new pane after
    // the modal is reopened.
    const pane = page.locator('.cdk-overlay-pane', { has: modal(page) });
    await pane.waitFor();
    let box = (await pane.boundingBox())!;
    assert.deepEqual([box.width, box.height], [767, 800]);
    await modal(page).locator('.cross').first().click();
    await modal(page).waitFor({ state: 'detached' });

    await page.setViewportSize({ width: 768, height: 800 });
    await table.locator('.head.wide').waitFor();
    assert.equal(await table.locator('.hazard.narrow').first().isVisible(), false);
    await openFullHazard(page);
    await pane.waitFor();
    box = (await pane.boundingBox())!;
    // 80 % of 768 is 614.4, which rounds to 614, and 80 % of 800 is 640.
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [614, 640]);
    await modal(page).locator('.cross').first().click();
    await modal(page).waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('groups of the other assets', async () => {
    // Pairs each group's key with whether its table is rendered, which gives order and open state
    // in one comparison.
    const heads = async () =>
      page
        .locator('asset-detail-hazard vexo-accordion-item')
        .evaluateAll((items) =>
          items.map((i) => [i.getAttribute('data-group'), !!i.querySelector('asset-hazard-table')]),
        );
    await openDetail(page, 'HZP-120035', 'hazard');
    // Each group awaited in this test is absent from the asset opened before it, so its appearance
    // proves that the new asset is on screen before heads reads it.
    await group(page, 'property').waitFor();
    assert.deepEqual(await heads(), [['property', true]]);
    await openDetail(page, 'HZS-120031', 'hazard');
    await group(page, 'space').waitFor();
    // A property group is open when it stands alone, as for the asset before, and closed when it
    // follows another group, as here and for the next asset.
    assert.deepEqual(await heads(), [
      ['space', false],
      ['property', false],
    ]);
    await openDetail(page, 'HZN-120032', 'hazard');
    await group(page, 'asset').waitFor();
    assert.deepEqual(await heads(), [
      ['asset', true],
      ['property', false],
    ]);
  });
});

describe('hazards in New York', () => {
  let app: AppSession;
  before(async () => (app = await start('America/New_York')));
  after(() => app?.close());

  test('the two dates follow the device zone', async () => {
    await openDetail(app.page, 'PMP-120001', 'hazard');
    await openFullHazard(app.page);
    // The labels are distinct, so turning the pairs into an object loses nothing and the two dates
    // can be picked by name.
    const shown = Object.fromEntries(await boxes(app.page));
    // The next assessment is shown without a time but is still converted: 01/07/2026 in Amsterdam
    // becomes 30/06/2026 here.
    assert.deepEqual(
      [shown['details.lastRiskAssessment'], shown['details.nextRiskAssessment']],
      ['30/06/2025 18:30', '30/06/2026'],
    );
  });
});
