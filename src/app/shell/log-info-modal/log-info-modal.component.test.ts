import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { LogLevel } from '../../core/log.model';
import { coreTestProviders } from '../../core/test-providers';
import { CLIPBOARD_PLATFORM } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/fake-clipboard';
import { formatLogDate } from './log-date';
import { LogInfoModalComponent, type LogInfoData } from './log-info-modal.component';

describe('LogInfoModalComponent', () => {
  let clipboard: FakeClipboard;
  const zone = Settings.defaultZone;

  beforeEach(() => {
    Settings.defaultZone = 'Europe/Amsterdam';
    clipboard = new FakeClipboard();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, { provide: CLIPBOARD_PLATFORM, useValue: clipboard }],
    });
  });
  afterEach(() => {
    TestBed.inject(VexoModalService).close();
    Settings.defaultZone = zone;
  });

  async function open(data: LogInfoData) {
    TestBed.inject(VexoModalService).open(LogInfoModalComponent, data);
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
    const modal = document.querySelector('vexo-log-info-modal')!;
    const fields = Array.from(modal.querySelectorAll('.field')).map((field) => [
      field.querySelector('.field-label')!.textContent!.trim(),
      field.querySelector('.field-value')!.textContent!.trim(),
    ]);
    return { modal, fields };
  }

  const entry = {
    date: '2024-03-05T15:07:00Z',
    type: LogLevel.ERROR,
    message: 'Error occured while doing network call.',
    result: false,
  };

  it('formats dates as dd/MM/yyyy h:mm a in device time', () => {
    expect(formatLogDate('2024-03-05T15:07:00Z')).toBe('05/03/2024 4:07 PM');
    expect(formatLogDate(undefined)).toBe('');
  });

  it('shows the four fields of an entry without body, with the English labels', async () => {
    const { fields, modal } = await open({ log: entry });
    expect(fields).toEqual([
      ['Logged date:', '05/03/2024 4:07 PM'],
      ['Type:', 'ERROR'],
      ['Message:', 'Error occured while doing network call.'],
      ['result:', 'false'],
    ]);
    expect(modal.querySelector('.raw-data')!.textContent).toBe(JSON.stringify(entry));
    expect(modal.querySelector('.copy-button')!.textContent!.trim()).toBe('Copy to clipboard:');
  });

  it('adds the body as indented JSON and takes the labels of the bundle where it has them', async () => {
    const { fields } = await open({
      log: { ...entry, body: { id: 7 } },
      labelTranslations: { type: 'Soort:', body: 'Inhoud:' },
    });
    expect(fields).toHaveLength(5);
    expect(fields[1][0]).toBe('Soort:');
    expect(fields[4]).toEqual(['Inhoud:', '{\n  "id": 7\n}']);
    expect(fields[3][0]).toBe('result:');
  });

  it.each([
    ['no status', undefined, 2],
    ['a status without message', { status: 'RECOVERABLE_ERROR' }, 2],
    ['a status with a message', { status: 'NON_RECOVERABLE_ERROR', message: 'Bad request' }, 3],
  ])('shows an outbox message with %s', async (_name, status, count) => {
    const message = { timeStamp: '2024-03-05T08:05:00Z', messageName: 'Start work', status };
    const { fields } = await open({ log: message, isMessage: true });
    expect(fields).toHaveLength(count);
    expect(fields[0]).toEqual(['Date:', '05/03/2024 9:05 AM']);
    if (count === 3) expect(fields[1]).toEqual(['Error:', 'NON_RECOVERABLE_ERROR - Bad request']);
    expect(fields.at(-1)).toEqual(['Message:', JSON.stringify(message, null, 2)]);
  });

  it('copies the raw text, and its cross closes every open modal', async () => {
    const { modal } = await open({ log: entry });
    modal.querySelector<HTMLElement>('.copy-button')!.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(clipboard.copied).toEqual([JSON.stringify(entry)]);
    modal.querySelector<HTMLButtonElement>('.cross')!.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.querySelector('vexo-log-info-modal')).toBeNull();
  });

  it('closes on Escape', async () => {
    await open({ log: entry });
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.querySelector('vexo-log-info-modal')).toBeNull();
  });

  it('draws no body without a log', async () => {
    const { modal } = await open({});
    expect(modal.querySelector('.raw-data')).toBeNull();
  });
});
