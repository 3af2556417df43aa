// The sub-order dialog in Chromium against the test back end, opened over stored orders from the dialogs
// host page (e2e/workorder-dialogs-host) as the general detail page opens it.
import { afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildHostPage,
  DESKTOP_USER_AGENT,
  FAKE_CAMERA_FLAGS,
  openHostPage,
  readDeviceStore,
  type AppSession,
} from './harness';

/**
 * These tests fill in the dialog, save it and compare the message that reaches the test back end
 * with the parent order in the fixtures. start prepares a logged-in host page with stored orders,
 * openDialog and fill work the form, and saveAndDeliver saves, empties the outbox and returns the
 * SUBORDER messages. The orders must be stored before a dialog opens. Bodies are JSON text inside
 * the message, so the tests parse them a second time.
 */
type Rec = Record<string, unknown>;
const FIXTURES = join(import.meta.dirname, '..', 'test-backend', 'fixtures');
/**
 * The file is parsed anew on every call, so start can change the metadata it gets without touching
 * another test's copy.
 */
const read = (name: string) => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as unknown;
const ORDERS = read('workorders') as Rec[];
const order = (id: number) => ORDERS.find((entry) => entry['id'] === id)!;
const MODAL = 'workorder-add-sub-order-modal';

let app: AppSession | undefined;

// The host page is built once for the file, while the browser session is new for each test.
before(() => buildHostPage('workorder-dialogs-host'));
afterEach(async () => {
  await app?.close();
  // Cleared so that a test whose start fails does not close the previous session again.
  app = undefined;
});

/** Logs in on the host page, the material table on or off, and stores the job list. */
async function start(materials = true): Promise<AppSession> {
  // The camera flags give Chromium a fake video source, which the photo step needs on a machine
  // without a camera.
  app = await openHostPage('workorder-dialogs-host', {
    userAgent: DESKTOP_USER_AGENT,
    browserArgs: FAKE_CAMERA_FLAGS,
  });
  if (materials) {
    const metadata = read('workorder-metadata') as { 'zumf-generalinfo': Rec };
    // The switch works in reverse: false brings the material table, true hides it. It is set
    // before login and fetchList, so the app loads the changed metadata.
    metadata['zumf-generalinfo']['showRequestNewMaterial'] = false;
    await app.control.setFixture('workorder-metadata', metadata);
  }
  // The page's own script puts dialogsHost on window, so calling it right after opening could come
  // too early.
  await app.page.waitForFunction(() => !!window.dialogsHost);
  // The function runs in the browser and cannot see variables of the test, so the address is
  // passed as an argument.
  const loggedIn = await app.page.evaluate(
    (url) => window.dialogsHost!.login(url, 'demo', 'demo'),
    app.backend.siteUrl,
  );
  assert.equal(loggedIn, true);
  await app.page.evaluate(() => window.dialogsHost!.fetchList());
  return app;
}

async function openDialog(session: AppSession, orderId: number): Promise<void> {
  await session.page.evaluate((id) => window.dialogsHost!.openSubOrder(id), orderId);
  await session.page.locator(MODAL).waitFor();
}

const saveButton = (session: AppSession) => session.page.locator(`${MODAL} .footer vexo-button button`);
/**
 * The disabled state is read from the button's class. This looks once and does not wait for a
 * change, unlike the wait in saveAndDeliver.
 */
const saveDisabled = async (session: AppSession) =>
  /disabled/.test((await saveButton(session).getAttribute('class')) ?? '');

/**
 * A null kind leaves the select as it is, either to test that nothing is chosen or to keep an
 * earlier or preselected kind.
 */
async function fill(session: AppSession, kind: string | null, description: string): Promise<void> {
  const modal = session.page.locator(MODAL);
  if (kind) await modal.locator('[data-item="suborder"] select').selectOption({ label: kind });
  await modal.locator('[data-item="description"] input').fill(description);
}

/**
 * The order matters: the button must be enabled before the click, the result and the closed dialog
 * show that saving has finished, and only then does drain deliver the outbox. Calls are read from
 * the start of the session, so a second save also returns the first one's message.
 */
async function saveAndDeliver(session: AppSession): Promise<Rec[]> {
  await session.page.waitForFunction(
    (selector) => !document.querySelector(selector)!.classList.contains('disabled'),
    `${MODAL} .footer vexo-button button`,
  );
  await saveButton(session).click();
  await session.page.locator('#result').waitFor();
  await session.page.locator(MODAL).waitFor({ state: 'detached' });
  await session.page.evaluate(() => window.dialogsHost!.drain());
  // A call's arguments hold lists of records, so two levels are flattened: arguments of [[a, b]]
  // become a and b, and only the SUBORDER ones stay.
  return (await session.control.calls('VexoBackgourndActionService.createVexoInboxRecord'))
    .flatMap((call) => call.args as Rec[][])
    .flat()
    .filter((arg) => arg['type'] === 'SUBORDER');
}

test('kind, texts, a requested item and a photo, assigned: one SUBORDER message under the work assignment', async () => {
  const session = await start();
  const { page } = session;
  await openDialog(session, 7181);
  const modal = page.locator(MODAL);
  assert.equal(await saveDisabled(session), true, 'nothing chosen yet');
  await fill(session, null, 'Replace the washer');
  assert.equal(await saveDisabled(session), true, 'no kind chosen');
  // Three blanks with a valid kind show that the description counts as empty once its blanks are
  // ignored.
  await fill(session, 'SUB-INSPECT', '   ');
  assert.equal(await saveDisabled(session), true, 'blank description');
  await fill(session, null, 'Replace the washer');
  await modal.locator('[data-item="comments"] textarea').fill('Bring a 1/2" washer');

  // A requested item of 2 through the material dialog: new, so marked, and its row shows `quantity`.
  await modal.locator('.add-material button').click();
  const material = page.locator('workorder-material-modal');
  await material.locator('vexo-string.description input').fill('Tap washer');
  await material.locator('vexo-number.quantity input').fill('2');
  await material.locator('.footer vexo-button button').click();
  await material.waitFor({ state: 'detached' });
  const row = modal.locator('.material-row');
  // The row shows once the dialog has drawn the closed material dialog's result.
  await row.first().waitFor();
  assert.equal(await row.count(), 1);
  assert.match((await row.getAttribute('class')) ?? '', /newly-added/);
  assert.equal((await row.locator('.material-quantity').textContent())?.trim(), '2');

  // A photo from the desktop camera modal.
  await modal.locator('.add-photo button').click();
  const camera = page.locator('vexo-camera-modal');
  // Until the modal exists the optional chain gives undefined, and undefined >= 2 is false, so the
  // wait goes on. From readyState 2 the video has a current frame to photograph.
  await page.waitForFunction(
    () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
  );
  await camera.locator('vexo-button', { hasText: 'Take photo' }).click();
  await camera.locator('vexo-button', { hasText: 'Save' }).click();
  await camera.waitFor({ state: 'detached' });
  await modal.locator('.tile').waitFor();
  assert.equal(await modal.locator('.tile').count(), 1);

  await modal.locator('[data-item="assignToMe"] vexo-checkbox .box').click();
  assert.equal(await modal.locator('[data-item="assignToMe"] input').isChecked(), true);
  const messages = await saveAndDeliver(session);
  assert.equal(messages.length, 1);
  const [message] = messages;
  // This order is grouped under its work assignment, 91810, and not under its own number; the next
  // test shows the other case, where 7038 is its own group.
  assert.equal(message['groupBy'], 91810);
  assert.equal(message['topic'], 'WORKASSIGNMENT');
  assert.equal(message['description'], 'WO-7181, Follow-up: replace tap washer');
  const body = JSON.parse(message['body'] as string) as Rec;
  const parent = order(7181);
  // The chosen kind must arrive with the four fields of the parent's second possible sub-order, so
  // choosing by label is traced back to the right entry.
  assert.deepEqual(
    {
      id: body['id'],
      orderNumber: body['orderNumber'],
      isPreventive: body['isPreventive'],
      orderGroup: body['orderGroup'],
    },
    (parent['possibleSubOrders'] as Rec[])[1],
  );
  for (const key of ['property', 'space', 'assetId', 'workAssignmentId'])
    assert.deepEqual(body[key], parent[key], key);
  assert.equal(body['parentPK'], 7001, 'the parent is itself a sub-order of 7001');
  assert.equal(body['workOrderNumber'], 'WO-7181');
  assert.equal(body['orderDescription'], 'Follow-up: replace tap washer');
  assert.equal(body['description'], 'Replace the washer');
  assert.equal(body['comment'], 'Bring a 1/2" washer');
  assert.equal(body['setToAssigned'], true);
  // The id is new on every run, so only its length is checked: a UUID in text form has 32 hex
  // digits and 4 hyphens.
  assert.equal((body['subOrderUniqueId'] as string).length, 36);
  const [item] = body['materials'] as Rec[];
  assert.equal(item['description'], 'Tap washer');
  assert.equal(item['quantity'], 2);
  // A newly requested item has no id yet and is told apart by its materialUniqueId.
  assert.equal(item['id'], undefined);
  assert.equal((item['materialUniqueId'] as string).length, 36);
  const [photo] = body['photos'] as Rec[];
  assert.ok((photo['image'] as string).length > 100);
  assert.equal((photo['photoUniqueId'] as string).length, 36);

  // Delivered once: the back end recorded it, and the outbox is empty.
  const recorded = (await session.control.workOrderMessages()).filter((m) => m.kind === 'subOrder');
  assert.equal(recorded.length, 1);
  const outbox = (await readDeviceStore(page))['vexo_outbox'];
  // The outbox may be stored as JSON text, as an object or not at all; in all three cases nothing
  // queued compares equal to {}.
  assert.deepEqual(typeof outbox === 'string' ? JSON.parse(outbox) : (outbox ?? {}), {});
});

test('7038 groups under the order; without a parent description the topic is the number alone', async () => {
  const session = await start();
  await openDialog(session, 7038);
  // Its only kind is preselected.
  await fill(session, null, 'Check the fan');
  let [message] = await saveAndDeliver(session);
  assert.equal(message['groupBy'], 7038);
  assert.equal(message['topic'], 'ORDER');
  assert.equal(message['description'], 'WO-7038, Noise from air handling unit');
  let body = JSON.parse(message['body'] as string) as Rec;
  assert.equal(body['parentPK'], 7038);
  // An unticked box is sent as false, not left out.
  assert.equal(body['setToAssigned'], false);

  // saveAndDeliver waits for #result, and the one left by the first save would satisfy that wait
  // before the second save is done.
  await session.page.locator('#result').evaluate((element) => element.remove());
  await openDialog(session, 7182);
  await fill(session, 'SUB-REPAIR', 'Fix it');
  const messages = await saveAndDeliver(session);
  // Both saves of this session are in the list, so the second message is found by its group.
  message = messages.find((entry) => entry['groupBy'] === 91820)!;
  assert.equal(message['description'], 'WO-7182');
  body = JSON.parse(message['body'] as string) as Rec;
  // With no parent description the field is absent from the JSON, not an empty text.
  assert.equal(body['orderDescription'], undefined);
});

test('with showRequestNewMaterial on there is no material table; closing queues nothing', async () => {
  const session = await start(false);
  const { page } = session;
  await openDialog(session, 7181);
  const modal = page.locator(MODAL);
  // The label shows that the materials section is drawn; without this wait a count of 0 could just
  // mean that the dialog was not ready.
  await modal.locator('[data-item="materials"] vexo-label').waitFor();
  assert.equal(await modal.locator('table.materials, .add-material').count(), 0);
  await fill(session, 'SUB-REPAIR', 'Not needed after all');
  await modal.locator('.header .cross').click();
  await modal.waitFor({ state: 'detached' });
  assert.equal((await page.locator('#result').textContent())?.trim(), 'null');
  const outbox = (await readDeviceStore(page))['vexo_outbox'];
  assert.deepEqual(typeof outbox === 'string' ? JSON.parse(outbox) : (outbox ?? {}), {});
  // Draining after the outbox check would push out anything still queued, so the 0 messages below
  // also hold on the back end's side.
  await page.evaluate(() => window.dialogsHost!.drain());
  assert.equal((await session.control.workOrderMessages()).length, 0);
});
