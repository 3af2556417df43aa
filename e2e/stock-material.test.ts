// Incoming and outgoing material from the stock page: accepting what arrived (refusals listed, the stored
// work orders updated, failures told) and returning what is left, at the widths the screens change at.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openAndLogin, readDeviceStore, waitForEqual, type AppSession } from './harness';
import { acceptedOrders, putInDeviceStore } from './device-seed';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Incoming rows of the stock fixture as the back end lists them. */
function listedIncoming(...ids: number[]): Record<string, unknown>[] {
  // The expected rows come from the fixture file itself, so the comparison doesn't lean on what
  // the app displayed.
  const file = join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'stock.json');
  const rows = (JSON.parse(readFileSync(file, 'utf8')) as { incoming: Record<string, unknown>[] }).incoming;
  return ids.map((id) => {
    // The two ids are taken out because the listed rows don't carry them; all other fields stay.
    // The result follows the order of the ids asked for, and an id that is not in the fixture
    // throws.
    const { orderId: _order, materialId: _material, ...listed } = rows.find((row) => row['id'] === id)!;
    return listed;
  });
}

/**
 * Holds the session of the running test so that the hook can close it even when an assertion
 * failed halfway.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

async function start(width = 1280): Promise<AppSession> {
  app = await openAndLogin({ viewport: { width, height: 800 } });
  return app;
}

/** Opens the stock page from the side menu and the view of the menu row with this label. */
async function openView(page: Page, label: string): Promise<void> {
  // The side menu opens from the header of whichever screen is in front, and that is one of two
  // kinds; the first match is clicked.
  await page.locator('vexo-header-detail .head, vexo-list-header .title-area').first().click();
  await page.locator('app-menu .module[data-module="stock"]').click();
  await page.locator('vexo-stock-menu stock-list-item', { hasText: label }).click();
}

const incoming = (page: Page) => page.locator('vexo-material-in');
const outgoing = (page: Page) => page.locator('vexo-material-out');
const loader = (page: Page) => page.locator('vexo-loader-dialog');
/**
 * The same action can be placed in the header or in the footer, and the width decides which of
 * them shows. The last test checks this; the others run at 1280 px and use the header.
 */
const headerButton = (screen: ReturnType<typeof incoming>) =>
  screen.locator('vexo-header-detail vexo-action-buttons .action');
const footerButton = (screen: ReturnType<typeof incoming>) =>
  screen.locator('.footer-actions vexo-action-buttons .action');

async function openIncoming(session: AppSession) {
  await openView(session.page, 'Incoming material');
  const screen = incoming(session.page);
  // A screen without rows would make the counts and the immediate reads in the tests meaningless,
  // so the first row is awaited.
  await screen.locator('tbody tr.in-row').first().waitFor();
  return screen;
}

describe('incoming', () => {
  test('accepts two ticked rows, lists the refused one and writes the accepted issue into the stored order', async () => {
    const session = await start();
    const { page, control } = session;
    // Both work orders that the ticked rows could affect are put on the device: 7013 should
    // change, 7009 should stay as it is.
    await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(acceptedOrders([7013, 7009])));
    // One of the two ticked articles is refused. The answer is held back for 1.2 seconds so that
    // there is time to see the screen behind the loader.
    await control.setSwitches({
      stockRefusals: ['PS-0-10'],
      postFaults: {
        calls: ['StockService.acceptIncomingStocks'],
        rate: 0,
        kinds: [],
        next: ['slow'],
        slowMs: 1200,
      },
    });
    const screen = await openIncoming(session);
    const asked = await control.calls('StockService.getIncomingMaterial');
    assert.deepEqual(
      asked.map((c) => c.args),
      [['', 100]],
    );
    assert.equal(await screen.locator('vexo-checkbox').count(), 0);

    // This button works in two steps: the first click shows the checkboxes, the second sends what
    // is ticked and goes back to browsing.
    await headerButton(screen).click();
    const rows = screen.locator('tbody tr.in-row');
    // Five rows are listed and the last two offer no checkbox. The comparison is repeated until it
    // holds, as the boxes appear some time after the click.
    await waitForEqual(
      () => rows.evaluateAll((trs) => trs.map((tr) => !!tr.querySelector('vexo-checkbox'))),
      [true, true, true, false, false],
    );

    await rows.nth(0).locator('vexo-checkbox input').check();
    await rows.nth(1).locator('vexo-checkbox input').check();
    await headerButton(screen).click();
    await loader(page).waitFor();
    // Back in browsing mode behind the loader.
    await screen.locator('vexo-checkbox').first().waitFor({ state: 'detached' });
    // The loader must still be up at the moment the checkboxes are gone, which shows that the mode
    // changes before the answer is in.
    assert.equal(await loader(page).count(), 1);
    const modal = page.locator('vexo-stock-error-modal');
    await modal.waitFor();
    await loader(page).waitFor({ state: 'detached' });
    const [accept] = await control.calls('StockService.acceptIncomingStocks');
    // Exactly the two rows, as the back end listed them.
    assert.deepEqual(accept.args, [listedIncoming(6001, 6002)]);
    // The refused row alone is listed, with the reason in the last column. Cell texts are trimmed
    // so that template white space doesn't count.
    assert.deepEqual(
      await modal
        .locator('tbody tr')
        .evaluateAll((trs) =>
          trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim())),
        ),
      [['Central store', 'PS-0-10', 'Pressure sensor 0-10 bar', 'Not enough stock in the store']],
    );
    // The list was asked again; the accepted row has left it.
    assert.equal((await control.calls('StockService.getIncomingMaterial')).length, 2);
    // Of the five rows the accepted one is gone; the refused one is still there to be tried again.
    assert.equal(await rows.count(), 4);
    const stored = JSON.parse(String((await readDeviceStore(page))['zumf-workorderlist'])) as {
      id: number;
      materials: { id: number; actual: number; issued: number }[];
    }[];
    // The order and its material are taken to be present; if either were missing, the test would
    // stop here with a type error.
    const material = stored.find((o) => o.id === 7013)!.materials.find((m) => m.id === 100130)!;
    // In progress with 4 used: 4 + 2 issued - 0 issued before.
    assert.deepEqual([material.actual, material.issued], [6, 2]);
    const untouched = stored.find((o) => o.id === 7009)!.materials.find((m) => m.id === 100092)!;
    // A missing field and an explicit null both pass: the refused row must not have put an issued
    // quantity on its order.
    assert.equal(untouched.issued ?? null, null);

    // The button closes only the modal.
    await modal.locator('vexo-button.footer-button').click();
    await modal.waitFor({ state: 'detached' });
    assert.ok(await screen.isVisible());
  });

  test('nothing ticked, a dropped connection and an error answer', async () => {
    const session = await start();
    const { page, control } = session;
    const screen = await openIncoming(session);
    const rows = screen.locator('tbody tr.in-row');

    await headerButton(screen).click();
    await screen.locator('vexo-checkbox').first().waitFor();
    // With nothing ticked the second click just ends the selection, and the count below shows that
    // no request was sent.
    await headerButton(screen).click();
    await screen.locator('vexo-checkbox').first().waitFor({ state: 'detached' });
    assert.equal((await control.calls('StockService.acceptIncomingStocks')).length, 0);

    await control.setSwitches({
      postFaults: {
        calls: ['StockService.acceptIncomingStocks'],
        rate: 0,
        kinds: [],
        slowMs: 0,
        // Chromium sends a post again on another kept-alive connection when one drops before the
        // answer: enough drops for every connection it may try.
        next: Array.from({ length: 8 }, () => 'dropBefore' as const),
      },
    });
    await headerButton(screen).click();
    // `check` waits for the checkbox by itself, so no separate wait is needed after the click that
    // brings it up.
    await rows.nth(1).locator('vexo-checkbox input').check();
    await headerButton(screen).click();
    await page
      .locator('vexo-snackbar', { hasText: 'Something went wrong & the request was not completed.' })
      .waitFor();
    assert.equal(await loader(page).count(), 0);
    // After a dropped connection the list stays as it was. The single request counted next is the
    // one from opening the screen.
    assert.equal(await rows.count(), 5);
    assert.equal((await control.calls('StockService.getIncomingMaterial')).length, 1);
    // The message has to be gone before the next part, which asserts that an error answer shows no
    // snackbar; a leftover would be counted there.
    await page.locator('vexo-snackbar').waitFor({ state: 'detached', timeout: 10_000 });

    // The drops are switched off so that the request now gets through and is answered with an
    // error, which the app reports in a pop-up instead.
    await control.setSwitches({
      postFaults: null,
      failing: { 'StockService.acceptIncomingStocks': 'error' },
    });
    // This click has to bring the checkboxes back, so it relies on the failed attempt having
    // returned the screen to browsing.
    await headerButton(screen).click();
    await rows.nth(1).locator('vexo-checkbox input').check();
    await headerButton(screen).click();
    const popUp = page.locator('vexo-confirm-dialog', { hasText: 'Something went wrong' });
    await popUp.waitFor();
    await popUp.locator('vexo-button.ok').click();
    await loader(page).waitFor({ state: 'detached' });
    // Gives a snackbar that should not come the time to appear before the count is taken.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('vexo-snackbar').count(), 0);
  });
});

describe('outgoing', () => {
  test('checkboxes on self-managed rows, a return reloads the list, a refused return keeps the ticks', async () => {
    const session = await start();
    const { page, control } = session;
    await openView(page, 'Outgoing material');
    const screen = outgoing(page);
    const rows = screen.locator('tbody tr.out-row');
    await rows.first().waitFor();
    // Read anew on each call, since the icon tells the mode: the arrow tray while browsing, the
    // check tray while rows can be ticked.
    const icon = () => headerButton(screen).locator('.icon').getAttribute('class');
    assert.match((await icon()) ?? '', /icon-arrow_down_tray/);

    await headerButton(screen).click();
    await screen.locator('vexo-checkbox').first().waitFor();
    // The row in the middle has no checkbox, so it can't be picked for a return.
    assert.deepEqual(await rows.evaluateAll((trs) => trs.map((tr) => !!tr.querySelector('vexo-checkbox'))), [
      true,
      false,
      true,
    ]);
    assert.match((await icon()) ?? '', /icon-check_tray/);
    // As on the incoming screen, a second click without ticks leaves the selection again.
    await headerButton(screen).click();
    await screen.locator('vexo-checkbox').first().waitFor({ state: 'detached' });
    assert.match((await icon()) ?? '', /icon-arrow_down_tray/);

    await control.setSwitches({ stockReturnRefused: true });
    await headerButton(screen).click();
    await screen.locator('vexo-checkbox').first().waitFor();
    await rows.nth(0).locator('vexo-checkbox input').check();
    await headerButton(screen).click();
    await page.waitForFunction(() => !document.querySelector('vexo-loader-dialog'));
    await page.waitForTimeout(200);
    assert.equal((await control.calls('StockService.confirmReturnedStocks')).length, 1);
    // Unlike a failed acceptance, a refused return keeps the selection open with its ticks, so the
    // user can try again at once.
    assert.ok(await rows.nth(0).locator('vexo-checkbox input').isChecked());
    assert.match((await icon()) ?? '', /icon-check_tray/);

    await control.setSwitches({ stockReturnRefused: false });
    // The tick is still set from the refused attempt, so this one click sends the same row again.
    await headerButton(screen).click();
    // Three rows become two once the accepted return has reloaded the list.
    await page.waitForFunction(
      () => document.querySelectorAll('vexo-material-out tbody tr.out-row').length === 2,
    );
    const returns = await control.calls('StockService.confirmReturnedStocks');
    // Index 0 is the refused call and index 1 the repeated one, which must hold the ticked row and
    // no other.
    assert.deepEqual(
      (returns[1].args?.[0] as { id: number }[]).map((r) => r.id),
      [6101],
    );
    assert.equal(await screen.locator('vexo-checkbox').count(), 0);
    assert.match((await icon()) ?? '', /icon-arrow_down_tray/);
    assert.equal(await loader(page).count(), 0);
  });
});

test('button places at 500 and 1024 px, and the back arrow at 768 px', async () => {
  const session = await start(1024);
  const { page } = session;
  const screen = await openIncoming(session);
  // `isVisible` answers at once without waiting, which is why the rows are awaited before each of
  // these checks.
  assert.ok(await headerButton(screen).isVisible());
  assert.ok(await footerButton(screen).isVisible());
  await page.locator('vexo-stock-menu stock-list-item', { hasText: 'Outgoing material' }).click();
  await outgoing(page).locator('tbody tr.out-row').first().waitFor();
  assert.ok(await headerButton(outgoing(page)).isVisible());
  // At the same width the two screens differ: incoming shows its button in both places, outgoing
  // in the header alone.
  assert.equal(await footerButton(outgoing(page)).isVisible(), false);

  // Opened wide, the page shows its menu once narrow; a row shows its screen, the arrow the menu again.
  await page.setViewportSize({ width: 768, height: 800 });
  await page.locator('vexo-stock-menu stock-list-item', { hasText: 'Outgoing material' }).click();
  await outgoing(page).locator('vexo-header-detail .icon-arrowhead_left').click();
  // The menu has to be back in view, because the loop below starts by clicking a row in it.
  await page.locator('vexo-stock-page .menu-pane').waitFor({ state: 'visible' });

  await page.setViewportSize({ width: 500, height: 800 });
  for (const [label, screen] of [
    ['Incoming material', incoming(page)],
    ['Outgoing material', outgoing(page)],
  ] as const) {
    await page.locator('vexo-stock-menu stock-list-item', { hasText: label }).click();
    // At 500 px the rows are stacked blocks, so the table row locators used above don't serve
    // here.
    await screen.locator('.stacked-row').first().waitFor();
    assert.equal(await headerButton(screen).isVisible(), false, label);
    assert.ok(await footerButton(screen).isVisible(), label);
    // Going back to the menu makes the next label clickable for the following round.
    await screen.locator('vexo-header-detail .icon-arrowhead_left').click();
  }
});
