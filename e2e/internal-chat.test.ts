// The internal chat page and the chat modal in Chromium over the stored orders of the test back end
// (host page e2e/workorder-dialogs-host): sending online and offline, the pending entry until the back
// end's list arrives, own and others' messages, a completed order, and the modal's text.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readDeviceStore, readUntil, type AppSession } from './harness';
import { openDialogsHost } from './dialogs-host-session';

type Rec = Record<string, unknown>;
const PAGE = 'workorder-internal-chat-detail';
const MODAL = 'vexo-internal-chat-modal';

/**
 * The tests share one session and page, but each chat test works on its own order (7482, 7481,
 * 7483), so a message sent in one does not change the counts in another.
 */
let app: AppSession;
let page: Page;

before(async () => {
  app = await openDialogsHost();
  page = app.page;
});
after(() => app?.close());

async function show(orderId: number): Promise<void> {
  // The callback runs in the browser and cannot see Node variables, so the order id goes in as an
  // argument.
  await page.evaluate((id) => window.dialogsHost!.showDetail('chat', id), orderId);
  await page.locator(`${PAGE} .chat`).waitFor();
}

/**
 * Reads what is drawn at that moment without waiting and gives an empty list if there is nothing,
 * so callers wait for an entry first. pending stays null unless the no-connection icon is there
 * too; the word alone does not count.
 */
const messages = () =>
  page.locator(`${PAGE} .message`).evaluateAll((entries) =>
    entries.map((entry) => ({
      author: entry.querySelector('.author')?.textContent ?? null,
      own: entry.classList.contains('own'),
      time: entry.querySelector('.time')?.textContent?.trim() ?? null,
      pending: entry.querySelector('.pending .icon-wifi_diagonalline.menu-icon')
        ? entry.querySelector('.pending')!.textContent!.trim()
        : null,
      text: entry.querySelector('.text')!.textContent!.trim(),
    })),
  );

async function send(text: string): Promise<void> {
  await page.locator(`${PAGE} textarea`).fill(text);
  await page.locator(`${PAGE} vexo-button.send button`).click();
}

/** The chat messages of the order the outbox has sent, once there are as many as expected. */
async function chatMessages(orderId: number, expected = 1): Promise<Rec[][]> {
  // Each element of the result is the body of one message, so expected counts messages and not
  // chat entries. More than expected also ends the wait, which lets the caller notice a duplicate.
  return readUntil(
    async () => {
      // Draining on each attempt also covers a message queued after the previous attempt.
      await page.evaluate(() => window.dialogsHost!.drain());
      return (await app.control.workOrderMessages())
        .filter((m) => m.orderId === orderId && m.kind === 'internalChat')
        .map((m) => m.body as Rec[]);
    },
    (messages) => messages.length >= expected,
  );
}

test('an order without messages: sending online shows the time, queues one message and stores the order', async () => {
  await show(7482);
  assert.equal(await page.locator(`${PAGE} .empty`).innerText(), 'Add an internal comment');
  await send('Arrived on site');
  // Waits for the time and not just for the entry, because a pending entry matches .message as
  // well but has no time.
  await page.locator(`${PAGE} .message .time`).waitFor();
  const [shown] = await messages();
  assert.deepEqual(
    [shown.author, shown.own, shown.pending, shown.text],
    [null, true, null, 'Arrived on site'],
  );
  assert.match(shown.time ?? '', /\d/);

  const [body] = await chatMessages(7482);
  // The body is accepted either as the bare list or as an object holding the list under
  // internalCommlogComments.
  const entries = Array.isArray(body) ? body : ((body as unknown as Rec)['internalCommlogComments'] as Rec[]);
  assert.equal(entries.length, 1);
  // The exact set of keys is compared, so a field added to or dropped from the message fails here.
  // Sorting makes their order irrelevant.
  assert.deepEqual(Object.keys(entries[0]).sort(), [
    'comments',
    'description',
    'insertDatetime',
    'internalNotesUniqueId',
    'isOffline',
    'orderId',
    'orderNumber',
    'startDatetime',
    'userId',
    'workAssignmentId',
  ]);
  assert.deepEqual(
    [entries[0]['userId'], entries[0]['comments'], entries[0]['isOffline']],
    [5001, 'Arrived on site', false],
  );
  const store = await readDeviceStore(page);
  const raw = store['zumf-workorderlist'];
  // The stored list may come back as JSON text or already parsed; both are handled.
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Rec[];
  const stored = list.find((order) => order['id'] === 7482)!;
  assert.deepEqual(
    (stored['internalCommlogComments'] as Rec[]).map((entry) => entry['comments']),
    ['Arrived on site'],
  );
});

test('offline: pending with the no-connection icon, also after reopening, and the time after reconnect and the next update', async () => {
  await show(7481);
  await app.context.setOffline(true);
  await send('Parked at the back');
  await page.locator(`${PAGE} .message .pending`).waitFor();
  const pending = (await messages()).at(-1)!;
  assert.deepEqual([pending.pending, pending.time, pending.text], ['Pending', null, 'Parked at the back']);
  // Leaving the chat and showing it again checks that the pending mark does not live in the open
  // page alone.
  await page.evaluate(() => window.dialogsHost!.showDetail(null));
  await show(7481);
  assert.equal((await messages()).at(-1)!.pending, 'Pending');

  await app.context.setOffline(false);
  // The page has to notice the connection itself before the outbox is drained.
  await page.waitForFunction(() => navigator.onLine);
  // readUntil stops at one or more, so the exact count shows that the offline message was sent
  // once and not twice.
  assert.equal((await chatMessages(7481)).length, 1);
  await page.evaluate(() => window.dialogsHost!.refreshSelected());
  await page.waitForFunction((selector) => !document.querySelector(`${selector} .message .pending`), PAGE);
  const shown = await messages();
  // Two messages were there before and one was sent. If the refreshed list were added beside the
  // pending entry instead of replacing it, a fourth row would show.
  assert.deepEqual(
    shown.map((entry) => [entry.author, entry.own, entry.text]),
    [
      ['Erik Mulder', false, 'The tenant asks you to call first.'],
      [null, true, 'Called, on my way.'],
      [null, true, 'Parked at the back'],
    ],
  );
  assert.ok(shown.every((entry) => entry.time));
});

test('a completed order shows the text box and no send button', async () => {
  await page.evaluate(() => window.dialogsHost!.patch(7483, { isCompleted: true }));
  await show(7483);
  assert.equal(await page.locator(`${PAGE} textarea`).count(), 1);
  assert.equal(await page.locator(`${PAGE} vexo-button.send`).count(), 0);
  assert.equal((await messages())[0].author, 'Erik Mulder');
});

test('the chat modal: Send only for a text that is not blank; the trimmed text, or nothing from the cross', async () => {
  const sendButton = page.locator(`${MODAL} .footer vexo-button button`);
  let closed = page.evaluate(() => window.dialogsHost!.openChatModal());
  await page.locator(MODAL).waitFor();
  assert.ok(await sendButton.isDisabled());
  const field = page.locator(`${MODAL} textarea`);
  assert.ok(await field.evaluate((element) => element === document.activeElement));
  await field.fill('   ');
  // The button is already disabled, so there is no change to wait for; the pause gives a wrong
  // enabling time to show.
  await page.waitForTimeout(100);
  assert.ok(await sendButton.isDisabled());
  await field.fill('  Need a ladder  ');
  // Polls for at most 40 times 50 ms, two seconds, until the typed text has enabled the button.
  for (let i = 0; i < 40 && (await sendButton.isDisabled()); i++) await page.waitForTimeout(50);
  await sendButton.click();
  assert.equal(await closed, 'Need a ladder');

  closed = page.evaluate(() => window.dialogsHost!.openChatModal());
  await page.locator(`${MODAL} .cross`).click();
  assert.equal(await closed, null);
});
