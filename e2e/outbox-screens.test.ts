// The outbox screens from the side menu: what waits per module and topic, a topic's messages with their
// state and log, and the retry of a message the back end refused for good.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { readDeviceStore, type AppSession, openAndLogin } from './harness';
import { outboxMessage, putInDeviceStore } from './device-seed';

/**
 * Held at file level so that the hook below can close the session even when a test fails halfway;
 * it is undefined until a first login succeeds.
 */
let app: AppSession | undefined;
afterEach(() => app?.close());

/**
 * Awaits each check in full before looking at the clock, so the condition gets at least one try
 * and a slow check can run past the limit. A check that rejects ends the wait at once with its own
 * error.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A queued service request, as the request module leaves it. */
function requestMessage(sharedId: string, sequence: number): Record<string, unknown> {
  // Serialised into the message's args string below, so the id stands twice: here for the back
  // end, and on the stored message for the outbox.
  const args = {
    type: 'REQUEST',
    body: '{"orderNumber":"R9"}',
    description: 'R9, Leak',
    groupBy: null,
    topic: null,
    sharedId,
  };
  // The spread comes first so that the keys after it win over the work-order values.
  return {
    ...outboxMessage(sharedId, 0, sequence),
    module: 'kvrt_servicerequest',
    moduleId: 'request',
    moduleName: 'Service requests',
    topicId: 1767225600000.25,
    topicName: 'R9, Leak',
    messageName: 'Service request added',
    args: JSON.stringify({ method: 'createVexoInboxRecord', args: [args] }),
  };
}

/**
 * Returns once the overview is visible, though its rows may still be loading. The header selector
 * names alternatives, and first() is needed because a click on several matches would be rejected.
 */
async function openOutbox(page: Page): Promise<void> {
  // The job list's header on the work-order overview, the page header elsewhere.
  await page
    .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
    .first()
    .click();
  await page.locator('app-menu .footer-entry.outbox').click();
  await page.locator('app-outbox-overview').waitFor();
}

/**
 * Reads the store afresh on each call. The cast hides that the key may be absent, which is why the
 * drain check further down falls back to an empty object.
 */
const outboxOf = async (page: Page) =>
  (await readDeviceStore(page))['vexo_outbox'] as Record<string, { status?: unknown }>;

// Two messages of different modules are refused, then one is retried. The other has to stay
// behind, which shows that the retry is limited to the open topic.
test("modules and topics, a topic's messages, the log modal, and the retry of a refused message", async () => {
  app = await openAndLogin({
    beforeLogin: ({ context, backend }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url }),
  });
  const session = app;
  const { page, control, context } = session;

  await openOutbox(page);
  await page.locator('app-outbox-overview .outbox-empty', { hasText: 'Outbox is empty.' }).waitFor();

  // Held by the back end: refused for good on every post.
  await control.setSwitches({ failing: { 'VexoBackgourndActionService.*': 'nested' } });
  // Sequence 1 against 2 for the request, and a different topic, so each message gets its own row.
  const order = {
    ...outboxMessage('wo-1', 7013, 1),
    topicName: 'WO-7013, Leaking tap',
    messageName: 'startWork',
  };
  // Written straight into the store, past the app's own queueing, so the sender has to be started
  // separately.
  await putInDeviceStore(page, 'vexo_outbox', { 'wo-1': order, 'rq-1': requestMessage('rq-1', 2) });
  // A reconnect starts the sender.
  await context.setOffline(true);
  await context.setOffline(false);
  // A status on both messages means that both posts have been refused; the screens are opened only
  // after that.
  await waitUntil(async () => Object.values(await outboxOf(page)).every((m) => !!m.status));

  await openOutbox(page);
  const overview = page.locator('app-outbox-overview');
  assert.deepEqual(await overview.locator('.group-title').allInnerTexts(), [
    'Work orders (1)',
    'Service requests (1)',
  ]);
  assert.deepEqual(await overview.locator('.topic-text').allInnerTexts(), [
    'WO-7013, Leaking tap',
    'R9, Leak',
  ]);

  await overview.locator('.topic-row', { hasText: 'R9, Leak' }).click();
  const messages = page.locator('app-outbox-messages');
  await messages.locator('.topic-title', { hasText: 'R9, Leak' }).waitFor();
  // Only the shape is checked, since the time itself differs from run to run.
  assert.match(
    await messages.locator('.message-time').innerText(),
    /^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2} [AP]M$/,
  );
  assert.equal(await messages.locator('.message-name').innerText(), 'Service request added');
  assert.equal(await messages.locator('.state-text').innerText(), 'Failed');

  // The log icon: the whole message, copied as text.
  await messages.locator('.message-state').click();
  const modal = page.locator('vexo-log-info-modal');
  await modal.waitFor();
  const raw = (await modal.locator('.raw-data').textContent()) ?? '';
  assert.equal(JSON.parse(raw).sharedId, 'rq-1');
  await modal.locator('.copy-button').click();
  // The clipboard is written asynchronously, so it is polled until it equals the text shown in the
  // modal.
  await page.waitForFunction((text) => navigator.clipboard.readText().then((copied) => copied === text), raw);
  await modal.locator('.cross').click();
  await modal.waitFor({ state: 'detached' });

  // The back end takes messages again; the retry sends only this topic's message.
  await control.setSwitches({ failing: {} });
  // The call log already holds the refused posts; counting them first lets the slice below keep
  // just what the retry sent.
  const before = (await control.calls('VexoBackgourndActionService.createVexoInboxRecord')).length;
  await messages.locator('.retry', { hasText: 'Retry' }).click();
  await messages.locator('.outbox-topic').waitFor({ state: 'detached' });
  const posted = (await control.calls('VexoBackgourndActionService.createVexoInboxRecord')).slice(before);
  assert.deepEqual(
    posted.map((call) => (call.args?.[0] as { sharedId?: string }).sharedId),
    ['rq-1'],
  );
  // The request has to be posted under its own module's path, not the work orders' one.
  assert.match(posted[0].path, /kvrt_servicerequest/);

  await messages.locator('vexo-header-detail .head').click();
  await overview.waitFor();
  // Reading all the titles does not wait for any to appear, so the first is awaited beforehand.
  await overview.locator('.group-title').first().waitFor();
  assert.deepEqual(await overview.locator('.group-title').allInnerTexts(), ['Work orders (1)']);
  // The work order is still stored although the back end would now accept it.
  assert.deepEqual(Object.keys(await outboxOf(page)), ['wo-1']);
});

// Each round queues three messages on one topic and one on another, and spoils a single answer.
// The rounds share a session, so each must drain before the next begins.
test('an OK answer that is no JSON (a sign-in page, an empty or a cut-off body) is resent: every message applied once, none waits for Retry', async () => {
  app = await openAndLogin();
  const { page, control, context } = app;
  const INBOX_CALL = 'VexoBackgourndActionService.createVexoInboxRecord';
  // Runs on across the rounds, four numbers each: the first takes 10 to 12 for the work orders and
  // 13 for the request, the second starts at 14.
  let sequence = 10;
  for (const fault of ['htmlPage', 'emptyBody', 'cutOff'] as const) {
    // The first post of the round is answered badly, the rest well.
    await control.setSwitches({
      postFaults: { calls: [INBOX_CALL], rate: 0, kinds: [], slowMs: 0, next: [fault] },
    });
    // The fault's name in the id keeps the rounds apart, so the count of applied messages cannot
    // pick up one from an earlier round.
    const ids = [1, 2, 3].map((n) => `${fault}-${n}`);
    const queued: Record<string, unknown> = {};
    for (const id of ids) queued[id] = { ...outboxMessage(id, 7013, sequence++), messageName: 'startWork' };
    queued[`${fault}-rq`] = requestMessage(`${fault}-rq`, sequence++);
    await putInDeviceStore(page, 'vexo_outbox', queued);
    await context.setOffline(true);
    await context.setOffline(false);
    // Twice the usual limit, because the spoiled post is sent again only after a wait. An absent
    // key counts as drained.
    await waitUntil(async () => Object.keys((await outboxOf(page)) ?? {}).length === 0, 30_000);
    const applied = (await control.inbox()).applied.map((m) => m.sharedId);
    for (const id of Object.keys(queued)) {
      // Counting catches both failures: 0 is a lost message, 2 one applied again.
      assert.equal(applied.filter((a) => a === id).length, 1, `${id} applied once`);
    }
    const faults = (await control.faults()).filter((f) => f.fault === fault);
    // With a rate of 0 the only fault is the one requested through next. Without this check a
    // round could pass with no bad answer at all.
    assert.equal(faults.length, 1, `${fault} was put on a post`);
  }
});

test('a real-time message is named after its entity; once sent, the page says the topic is empty and leads back', async () => {
  app = await openAndLogin();
  const session = app;
  const { page, context, control } = session;
  // Held until the page is open: a passing failure keeps them queued for the next run.
  await control.setSwitches({ failing: { 'VexoBackgourndActionService.*': 'http500' } });
  // All three share topic 7013, so they appear together on one topic's page.
  const message = (sharedId: string, sequence: number, messageName: string) => ({
    ...outboxMessage(sharedId, 7013, sequence),
    topicName: 'WO-7013, Leaking tap',
    messageName,
  });
  await putInDeviceStore(page, 'vexo_outbox', {
    'rt-1': message('rt-1', 1, 'commentCommlogs'),
    'rt-2': message('rt-2', 2, 'EXPECTEDARRIVALDATETIME'),
    'wo-1': message('wo-1', 3, 'Work started'),
  });

  await openOutbox(page);
  await page.locator('app-outbox-overview .topic-row', { hasText: 'WO-7013' }).click();
  const messages = page.locator('app-outbox-messages');
  await messages.locator('.message-name').first().waitFor();
  // The stored names stay as they are; only their display names the entity.
  assert.deepEqual(await messages.locator('.message-name').allInnerTexts(), [
    'Comments',
    'Expected arrival',
    'Work started',
  ]);
  // Read from the store rather than the page, to show that the display name was not written back.
  assert.equal(
    ((await outboxOf(page)) as Record<string, { messageName?: string }>)['rt-1'].messageName,
    'commentCommlogs',
  );

  // A reconnect sends them while the page is open.
  await control.setSwitches({ failing: {} });
  // The messages page stays open through this, so it has to notice by itself that its topic has
  // emptied.
  await context.setOffline(true);
  await context.setOffline(false);
  await messages.locator('.outbox-empty', { hasText: 'Outbox is empty.' }).waitFor();
  await messages.locator('.outbox-back').click();
  await page.locator('app-outbox-overview .outbox-empty', { hasText: 'Outbox is empty.' }).waitFor();
});
