import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildHostPage, openHostPage, type AppSession } from './harness';

// A Dutch device: a native number field would read "2,5" by the browser's rules.
let session: AppSession;
before(async () => {
  buildHostPage('ui-host');
  session = await openHostPage('ui-host', { locale: 'nl-NL', timezoneId: 'Europe/Amsterdam' });
  await session.page.waitForSelector('vexo-ui-host #controls vexo-number input');
});
after(() => session?.close());

const formValue = async () =>
  JSON.parse((await session.page.locator('#form-value').textContent()) ?? '{}') as Record<string, unknown>;

describe('form values in nl-NL', () => {
  test('"2,5" typed into the number control is stored as 2.5 and shown as "2,5"', async () => {
    const { page } = session;
    const field = page.locator('#quantity input');
    await field.pressSequentially('2,5');
    await page.waitForFunction(() => document.querySelector('#form-value')?.textContent?.includes('2.5'));
    assert.equal((await formValue())['quantity'], 2.5);
    assert.equal(await field.inputValue(), '2,5');
    assert.equal(await page.locator('#form-valid').textContent(), 'VALID');

    await field.fill('1.234,5');
    await page.waitForFunction(() => document.querySelector('#form-valid')?.textContent === 'INVALID');
    assert.equal((await formValue())['quantity'], null);
    assert.equal(await field.inputValue(), '1.234,5');
  });

  test('a stored "10:15" stays as it is, and the select without a value shows no option', async () => {
    const { page } = session;
    assert.equal(await page.locator('#start .hour').inputValue(), '10');
    assert.equal(await page.locator('#start .minute').inputValue(), '15');
    assert.equal((await formValue())['start'], '10:15');
    assert.equal(await page.locator('#unit select').evaluate((s) => (s as HTMLSelectElement).value), '');
    await page.locator('#unit select').selectOption({ label: 'Piece' });
    await page.waitForFunction(() => document.querySelector('#form-value')?.textContent?.includes('Piece'));
    assert.deepEqual((await formValue())['unit'], [{ label: 'Piece' }]);
    assert.deepEqual(session.consoleErrors, []);
  });
});
