// The time and reason dialogs in Chromium against the test back end, opened with fixture data on the
// dialogs host page (e2e/workorder-dialogs-host), as no screen opens them yet.
import { afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DialogName } from './workorder-dialogs-host/main';
import { buildHostPage, openHostPage, type AppSession } from './harness';

/**
 * Loose shape for fixture objects: values read from it are unknown, so a test casts them before
 * use.
 */
type Rec = Record<string, unknown>;
/**
 * Parsed once when the module loads and shared by the tests. REASONS, USER and SANNE point into
 * this same object, so a test that needs other metadata has to change a copy.
 */
const METADATA = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'workorder-metadata.json'),
    'utf8',
  ),
) as { 'zumf-generalinfo': Rec };
const INFO = METADATA['zumf-generalinfo'];
/**
 * Keyed by action name. The tests pick by position, WAIT[1] and REASSIGN[0], so the fixture needs
 * at least two wait reasons and one reassign reason.
 */
const REASONS = INFO['actionReasons'] as Record<string, { id: number; name: string }[]>;
const USER = (INFO['userInfo'] as { person: Rec }).person;
const SANNE = (INFO['teamColleagues'] as Rec[])[0];

let app: AppSession | undefined;

// The page is built once; the tests then open their own session on it, so no dialog state carries
// over.
before(() => buildHostPage('workorder-dialogs-host'));
// Clearing the variable matters when the next test fails to open its page: the hook then finds
// undefined instead of closing the previous session a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Opens the host page in UTC and logs in through it, which the wait and reassign tests need before
 * they open a dialog. The zone has to stay UTC because `shown` formats with the UTC getters.
 */
async function start(): Promise<AppSession> {
  app = await openHostPage('workorder-dialogs-host', { timezoneId: 'UTC' });
  // The page's own script puts dialogsHost on window, so a login call made before that would fail
  // on undefined.
  await app.page.waitForFunction(() => !!window.dialogsHost);
  const loggedIn = await app.page.evaluate(
    (url) => window.dialogsHost!.login(url, 'demo', 'demo'),
    app.backend.siteUrl,
  );
  assert.equal(loggedIn, true);
  return app;
}

/**
 * The outcome is read back as JSON text, so dates are compared as ISO strings. The callers first
 * wait for #result, which appears once a dialog has delivered its outcome.
 */
async function result(session: AppSession): Promise<unknown> {
  return JSON.parse((await session.page.locator('#result').textContent())!) as unknown;
}

/**
 * Turns 7 into "07" and leaves 12 as "12". With it `shown` writes 5 March, 07:04 UTC as 05/03, the
 * year and 07:04; the month gets one added because getUTCMonth counts from 0.
 */
const two = (value: number) => String(value).padStart(2, '0');
// The user's date-time format of the demo site, in UTC (the browser's zone here).
const shown = (date: Date) =>
  `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;

test('wait: an overlap at the preset shows its period and blocks Wait until a free time and a reason', async () => {
  const session = await start();
  const { page } = session;
  const now = new Date();
  // The dialog works in whole minutes. With seconds left in, the expected `free.toISOString()`
  // could not match a time entered as hour and minute.
  now.setUTCSeconds(0, 0);
  // A colleague's registration runs from two hours ago until five minutes from now.
  const begin = new Date(now.getTime() - 2 * 3_600_000);
  // With now at 10:00 the registration covers 08:00 to 10:05 and the free time below is 10:10. The
  // five minutes of margin keep the preset inside the period even if the clock passes a minute
  // while the dialog opens.
  const end = new Date(now.getTime() + 5 * 60_000);
  const order = {
    id: 7001,
    manhours: [
      {
        manhourUniqueId: 'sanne-1',
        tradesman: SANNE,
        hourTypeName: 'WORK',
        startDateTime: begin.toISOString(),
        endDateTime: end.toISOString(),
      },
    ],
  };
  const data = {
    selectedOrder: order,
    persons: [USER, SANNE],
    currentPerson: USER,
    reasons: { reasons: REASONS['WAIT'], hasBackButton: false, expectedArrival: false },
    actionStartDateValidators: [],
  };
  // page.evaluate hands over a single serialisable argument, so name and data travel as one pair;
  // the cast makes it a tuple, which an array literal would not be by itself.
  await page.evaluate(([name, value]) => window.dialogsHost!.open(name, value), ['wait', data] as [
    DialogName,
    unknown,
  ]);
  const modal = page.locator('workorder-wait-modal');
  const wait = modal.locator('.footer vexo-button button');
  await modal
    .locator('vexo-modal-error .text')
    // The user's format ends in the blank that stands for a missing AM/PM marker.
    .filter({ hasText: `Overlapping time registration detected (${shown(begin)} - ${shown(end)} )` })
    .waitFor();
  // The blocked state is read from the class name. A button without a class attribute gives '' and
  // fails the match, so it cannot pass as disabled.
  assert.match((await wait.getAttribute('class')) ?? '', /disabled/);

  // Ten minutes from now is free; it is picked in the calendar with its hour and minute fields.
  const free = new Date(now.getTime() + 10 * 60_000);
  // The picker's parts are looked up on the whole page, not inside the modal, and the chosen
  // values count once Apply is clicked.
  await modal.locator('vexo-datetime.datetime .calendar-button').click();
  await page.locator('.mat-calendar-body-active').click();
  await page.locator('.picker-hour').fill(String(free.getUTCHours()));
  await page.locator('.picker-minute').fill(String(free.getUTCMinutes()));
  await page.locator('.picker-button.apply').click();
  // The overlap message has to be gone first; after that a button that is still disabled can be
  // put down to the missing reason.
  await modal.locator('vexo-modal-error .error').waitFor({ state: 'detached' });
  assert.match((await wait.getAttribute('class')) ?? '', /disabled/, 'no reason chosen yet');

  await modal.locator('vexo-select.reason select').selectOption({ label: REASONS['WAIT'][1].name });
  // The blanks around the text are deliberate: the result below must hold it trimmed.
  await modal.locator('vexo-string.comments textarea').fill('  parts on the way ');
  // Playwright's click does not treat a `disabled` class as disabled, so without this wait it
  // could land before the form has accepted the reason.
  await page.waitForFunction(
    () =>
      !document
        .querySelector('workorder-wait-modal .footer vexo-button button')!
        .classList.contains('disabled'),
  );
  await wait.click();
  await page.locator('#result').waitFor();
  // The strict comparison also fails on an extra property. The reason was chosen by its label but
  // comes back as its id.
  assert.deepEqual(await result(session), {
    date: free.toISOString(),
    reasonRef: REASONS['WAIT'][1].id,
    comments: 'parts on the way',
  });
});

test('reassign on an amount order: the reason service opens the modal and "SMI" finds Smith', async () => {
  const session = await start();
  const { page } = session;
  const persons = INFO['reassignPersons'] as { id: number; fullName: string }[];
  // Goes through `reasons`, not `open`: the action name and the request are passed, and the modal
  // that appears is the general reasons modal.
  await page.evaluate((request) => window.dialogsHost!.reasons('REASSIGN', request), {
    listOfReasons: REASONS['REASSIGN'],
    hasBackButton: false,
    reassignPersons: persons,
  });
  const modal = page.locator('vexo-action-reasons-modal');
  // Looking for the pen inside `.invalid` also checks that the field starts out marked as invalid,
  // before a person is chosen.
  await modal.locator('.reassign-to.invalid .pen').click();
  await modal.locator('workorder-define-teams input').fill('SMI');
  const rows = modal.locator('workorder-define-teams .item');
  // Waits until the search has narrowed the list to one row. The reads and the click below use a
  // locator that must match a single element, so they would throw on several.
  await page.waitForFunction(() => document.querySelectorAll('workorder-define-teams .item').length === 1);
  assert.equal((await rows.textContent())?.trim(), 'Smith');
  await rows.click();
  assert.equal((await modal.locator('.reassign-to .name').textContent())?.trim(), 'Smith');
  await modal.locator('vexo-select.reason select').selectOption({ label: REASONS['REASSIGN'][0].name });
  // The selector leaves out disabled buttons, so the click waits until person and reason have made
  // the form valid.
  await modal.locator('vexo-button.confirm button:not(.disabled)').click();
  await page.locator('#result').waitFor();
  const smith = persons.find((person) => person['fullName'] === 'Smith');
  // The whole person object from the fixture is expected back, not just its id, and comments left
  // untouched come back as an empty string.
  assert.deepEqual(await result(session), {
    comments: '',
    reasonRef: REASONS['REASSIGN'][0].id,
    reassignTo: smith,
  });
});

test('manhour modal in another browser zone: a back-end manhour shows in the user zone and saves unchanged', async () => {
  // The user's zone is Europe/Amsterdam; the browser runs in New York.
  app = await openHostPage('workorder-dialogs-host', { timezoneId: 'America/New_York' });
  // `start` is not used here because it fixes the browser to UTC. The session still goes into
  // `app`, so that the hook closes it.
  const session = app;
  const { page } = session;
  await page.waitForFunction(() => !!window.dialogsHost);
  assert.equal(
    await page.evaluate((url) => window.dialogsHost!.login(url, 'demo', 'demo'), session.backend.siteUrl),
    true,
  );
  const orders = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'workorders.json'), 'utf8'),
  ) as { id: number; manhours: Rec[] }[];
  const order = orders.find((entry) => entry.id === 7013)!;
  const travel = order.manhours.find((manhour) => manhour['hourTypeName'] === 'TRAVEL')!;
  await page.evaluate(([name, value]) => window.dialogsHost!.open(name, value), [
    'manhour',
    { manhour: travel, editManhour: true, selectedOrder: order },
  ] as [DialogName, unknown]);
  const modal = page.locator('workorder-manhour-modal');
  // Joins the raw input values without padding, so "07:45" also demands that the hour field itself
  // shows the leading zero.
  const time = async (field: string) =>
    `${await modal.locator(`vexo-time.${field} input.hour`).inputValue()}:${await modal.locator(`vexo-time.${field} input.minute`).inputValue()}`;
  // 07:45 to 08:25 in Amsterdam, as the manhour screen lists it.
  await modal.locator('vexo-time.start-time').waitFor();
  // Times converted in the browser's zone would usually show six hours earlier, 01:45 instead of
  // 07:45.
  assert.deepEqual([await time('start-time'), await time('end-time')], ['07:45', '08:25']);
  await modal.locator('.footer vexo-button button:not(.disabled)', { hasText: 'Save' }).click();
  await page.locator('#result').waitFor();
  const saved = (await result(session)) as { manhour: Rec; delete: boolean; editManhour: boolean };
  assert.equal(saved.delete, false);
  assert.equal(saved.editManhour, true);
  // Compared as instants, because the saved text may write the same moment in another form than
  // the fixture does.
  assert.equal(
    Date.parse(saved.manhour['startDateTime'] as string),
    Date.parse(travel['startDateTime'] as string),
  );
  assert.equal(
    Date.parse(saved.manhour['endDateTime'] as string),
    Date.parse(travel['endDateTime'] as string),
  );
  // The duration is in hours: 07:45 to 08:25 is 40 minutes, about 0.667. Writing it as 40 / 60
  // gives the exact floating-point value that strict equality needs.
  assert.equal(saved.manhour['duration'], 40 / 60);
});

test('material modal: the price text starts 5 px after the currency symbol', async () => {
  app = await openHostPage('workorder-dialogs-host');
  const session = app;
  const { page, control } = session;
  // A deep copy through JSON, since changing METADATA itself would leak into the other tests.
  const metadata = JSON.parse(JSON.stringify(METADATA)) as { 'zumf-generalinfo': Rec };
  const info = metadata['zumf-generalinfo'];
  info['zumfSettings'] = { ...(info['zumfSettings'] as Rec), isCostFieldAllowed: true };
  info['currencySymbol'] = 'CHF';
  // Has to be in place before the login, because the modal gets its settings from `generalInfo()`
  // afterwards.
  await control.setFixture('workorder-metadata', metadata);
  await page.waitForFunction(() => !!window.dialogsHost);
  assert.equal(
    await page.evaluate((url) => window.dialogsHost!.login(url, 'demo', 'demo'), session.backend.siteUrl),
    true,
  );
  await page.evaluate(() =>
    window.dialogsHost!.open('material', {
      generalInfo: window.dialogsHost!.generalInfo(),
      usedMaterial: true,
      editMaterial: false,
      modalTitle: 'Material',
    }),
  );
  const field = page.locator('workorder-material-modal .price-field');
  await field.locator('input').waitFor();
  // Both numbers are measured in one call, so they belong to the same layout.
  const [symbol, padding] = await field.evaluate((element) => [
    element.querySelector('.currency')!.getBoundingClientRect().width,
    parseFloat(getComputedStyle(element.querySelector('input')!).paddingLeft),
  ]);
  assert.equal(await field.locator('.currency').textContent(), 'CHF');
  // Guards the check below: with a narrow symbol a fixed padding might happen to fit.
  assert.ok(symbol > 15, 'a symbol wider than one letter');
  // A symbol 28.4 px wide needs a padding of 33.4 px; the tolerance absorbs rounding of fractional
  // pixels.
  assert.ok(Math.abs(padding - (symbol + 5)) < 0.01, `padding ${padding} for a symbol of ${symbol}`);
});
