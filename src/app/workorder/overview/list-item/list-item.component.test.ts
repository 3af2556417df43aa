/*
 * Renders a job-list row in a TestBed and checks what its DOM shows for different orders and
 * back-office settings. Small builders make partial orders and settings, and `render` puts stub
 * services behind the row, sets its inputs, waits for it to settle and returns helpers that read
 * the drawn text. Table cases then vary one aspect at a time: dates, asset and notice, shield,
 * selection. `getAddress` and `stateIcon` are called directly, without a component. Expected times
 * rely on both the luxon default zone and the user's zone being Europe/Amsterdam.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { Subject } from 'rxjs';
import type { DateFormats } from '../../../core/user.model';
import { VexoUserService } from '../../../core/vexo-user.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import { DeviceState, type OrderAsset, type WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { stateIcon } from './list-extra-info.component';
import { ListItemComponent, getAddress } from './list-item.component';

/**
 * The component compares a chosen setting with these values by strict equality, so the words are
 * arbitrary but must differ within a group and match those used in the case tables.
 */
const SETTINGS = {
  orderStartTimeSettings: { beginDatetime: 'BEGIN', requestedEnd: 'END' },
  planningInformationSettings: { startAndEndDatetime: 'BOTH', startDatetime: 'START' },
  ehsRequiredSettings: { basedOnOrder: 'ORDER', alwaysOn: 'ALWAYS', alwaysOff: 'OFF' },
};

/**
 * `zumfSettings` is spread last, so a case can override `showAssetInJobList`; without an override
 * the asset is shown.
 */
const info = (zumfSettings: Record<string, unknown>): GeneralInfo =>
  ({ ...SETTINGS, zumfSettings: { showAssetInJobList: true, ...zumfSettings } }) as unknown as GeneralInfo;

/**
 * `datetimeFormat` shapes the full date lines and `timeFormat` the end time of a one-day order.
 * `userTimeZone` also decides whether start and end share a calendar day.
 */
const FORMATS: DateFormats = {
  dateFormat: 'dd/mm/yyyy',
  datetimeFormat: 'DD/MM/YYYY HH:mm',
  timeFormat: 'HH:mm',
  userTimeZone: 'Europe/Amsterdam',
};

/**
 * The id and work assignment equal the selection set in `render`, so a row built from this is the
 * selected one unless a case overrides them.
 */
const order = (extra: Partial<WorkOrder> = {}): WorkOrder =>
  ({ id: 1, workAssignmentId: 10, orderNumber: 'WO-1', description: 'Pump', ...extra }) as WorkOrder;

async function render(workorder: WorkOrder, general: GeneralInfo | undefined = info({})) {
  const scanned = new Subject<OrderAsset>();
  // The row subscribes to `getScannedAssets()` in its constructor, so the stub has to return an
  // observable before the component is created.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SettingsService, useValue: { getGeneralInfo: () => general } },
      { provide: VexoUserService, useValue: { getAppDateformats: () => FORMATS } },
      { provide: WorkorderService, useValue: { getScannedAssets: () => scanned.asObservable() } },
    ],
  });
  const fixture = TestBed.createComponent(ListItemComponent);
  fixture.componentRef.setInput('workorder', workorder);
  fixture.componentRef.setInput('selectedOrderID', { orderId: 1, workAssignmentId: 10 });
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one blank, so template line breaks don't affect comparisons. No
  // match gives an empty array, which lets a case assert absence.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, el, texts, scanned };
}

describe('ListItemComponent', () => {
  // Luxon's default zone is global state: it is read here, before any `beforeEach` changes it, and
  // put back after each test so other suites aren't affected.
  const zone = Settings.defaultZone;
  beforeEach(() => (Settings.defaultZone = 'Europe/Amsterdam'));
  afterEach(() => (Settings.defaultZone = zone));

  const start = '2026-01-05T08:30:00+01:00';
  // With `END` the start setting no longer equals `beginDatetime`, so the row falls to the
  // requested-end display, which still shows the sort date. A null end never counts as the same
  // day, so that case takes the two-line display and only its start line appears.
  it.each([
    ['start and end, one day', 'BEGIN', 'BOTH', '2026-01-05T17:00:00+01:00', ['05/01/2026 08:30 - 17:00']],
    // 23:30 in Greenwich is the next day in the user's zone.
    [
      'start and end, end the next local day',
      'BEGIN',
      'BOTH',
      '2026-01-05T23:30:00Z',
      ['05/01/2026 08:30', '06/01/2026 00:30'],
    ],
    ['start and end, no end', 'BEGIN', 'BOTH', null, ['05/01/2026 08:30']],
    ['start only', 'BEGIN', 'START', '2026-01-05T17:00:00+01:00', ['05/01/2026 08:30']],
    ['requested end setting', 'END', 'BOTH', '2026-01-05T17:00:00+01:00', ['05/01/2026 08:30']],
  ])('dates: %s', async (_name, orderStartTime, planningInformation, end, lines) => {
    const { texts } = await render(
      order({ sortDatetime: start, endDatetime: end }),
      info({ orderStartTime, planningInformation }),
    );
    expect(texts('.date-line')).toEqual(lines);
    expect(texts('.alarm')).toEqual([]);
  });

  it('a new record of the order shows its dates, given as texts or as date objects', async () => {
    const { fixture, texts } = await render(
      order({ sortDatetime: start, endDatetime: '2026-01-05T17:00:00+01:00' }),
      info({ orderStartTime: 'BEGIN', planningInformation: 'BOTH' }),
    );
    // Sets a new order object on the same row, as a list delivery would. Fields not passed are
    // absent from it, so the last call below has no end date.
    const redeliver = async (extra: Partial<WorkOrder>) => {
      fixture.componentRef.setInput('workorder', order(extra));
      await fixture.whenStable();
      return texts('.date-line');
    };
    // A date object is reduced to its milliseconds before formatting; 16:00 UTC is 17:00 in
    // Amsterdam in January, hence the same line as for the texts.
    expect(
      await redeliver({ sortDatetime: new Date(start), endDatetime: new Date('2026-01-05T16:00:00Z') }),
    ).toEqual(['05/01/2026 08:30 - 17:00']);
    expect(
      await redeliver({ sortDatetime: new Date(start), endDatetime: '2026-01-06T17:00:00+01:00' }),
    ).toEqual(['05/01/2026 08:30', '06/01/2026 17:00']);
    expect(await redeliver({ sortDatetime: '2026-01-07T09:00:00+01:00' })).toEqual(['07/01/2026 09:00']);
  });

  it.each([
    ['no sort date', undefined],
    ['the time-0 sort date of an order without one', new Date(0)],
  ])(
    'a start with %s keeps the date block empty; an appointment adds the alarm clock',
    async (_name, sortDatetime) => {
      // `shownDate` turns both sort dates into null, so no date text is made. The alarm depends on
      // `appointmentBooking` and `startDatetime` instead, which is why it still shows.
      const { el } = await render(
        order({ startDatetime: start, sortDatetime, appointmentBooking: true }),
        info({ orderStartTime: 'BEGIN', planningInformation: 'BOTH' }),
      );
      expect(el.querySelector('.start-time')).not.toBeNull();
      expect(el.querySelectorAll('.date-line').length).toBe(0);
      expect(el.querySelector('.start-time .alarm')).not.toBeNull();
    },
  );

  const pumpAsset = { id: 5, code: 'P-5', description: 'Pump 5', importantNotice: 'Live wires' };
  // Columns are name, order fields, `showAssetInJobList`, expected asset and expected notice. The
  // asset lookup accepts a list or a record, while the notice lookup searches lists only, so the
  // record case finds the asset but no notice.
  it.each<[string, Partial<WorkOrder>, boolean, string[], string[]]>([
    ['a list', { assetId: 5, assets: [pumpAsset] }, true, ['Pump 5'], ['Live wires']],
    ['a record keyed by id: no notice', { assetId: 5, assets: { 5: pumpAsset } }, true, ['Pump 5'], []],
    ['no description: the code', { assetId: 5, assets: [{ id: 5, code: 'P-5' }] }, true, ['P-5'], []],
    ['the setting off', { assetId: 5, assets: [pumpAsset] }, false, [], []],
    ['asset not found', { assetId: 6, assets: [pumpAsset] }, true, [], []],
  ])('asset from %s', async (_name, extra, shown, asset, notice) => {
    const { texts } = await render(order(extra), info({ showAssetInJobList: shown }));
    expect(texts('.asset')).toEqual(asset);
    expect(texts('.notice')).toEqual(notice);
  });

  it.each<[string, Partial<WorkOrder>, unknown, boolean, string | null]>([
    ['check shield by order', { ehsRequired: true, shieldIconNeeded: true }, 'ORDER', true, 'check'],
    ['check shield always on', { shieldIconNeeded: true }, 'ALWAYS', true, 'check'],
    ['information shield', { shieldIconNeeded: true }, 'OFF', true, 'info'],
    [
      'no general info: information shield',
      { ehsRequired: true, shieldIconNeeded: true },
      'ORDER',
      false,
      'info',
    ],
    ['none', { ehsRequired: true }, 'OFF', true, null],
  ])('%s', async (_name, extra, ehsRequired, withInfo, shield) => {
    const { el } = await render(order(extra), withInfo ? info({ ehsRequired }) : undefined);
    const shown = el.querySelector('workorder-ehs-shield-icon .shield');
    // A drawn shield without the `check` class counts as `info`; null means no shield was drawn.
    expect(shown ? (shown.classList.contains('check') ? 'check' : 'info') : null).toBe(shield);
  });

  it('marks the selected row and shows property, address and the high-priority mark, all as text', async () => {
    const { el, texts } = await render(
      order({
        isHighPriority: true,
        property: { id: 1, name: '<b>Tower</b>', address: 'Main St 1', city: 'Delft' },
      }),
    );
    expect(el.classList).toContain('selected');
    // Had the name been parsed as HTML, `textContent` would read just "Tower"; the literal tags
    // show that it was bound as text.
    expect(texts('.property')).toEqual(['<b>Tower</b>']);
    expect(texts('.address')).toEqual(['Main St 1 Delft']);
    expect(el.querySelector('.high-priority')).not.toBeNull();
    // The order has no preventive flag, so `getIcon` falls to the helmet.
    expect(el.querySelector('.icon-helmet')).not.toBeNull();
  });

  // Missing parts are filtered out before joining, so a lone address or city has no stray blank
  // and an empty property gives an empty string.
  it.each([
    [{ address: 'Main St 1', city: 'Delft' }, 'Main St 1 Delft'],
    [{ address: 'Main St 1' }, 'Main St 1'],
    [{ city: 'Delft' }, 'Delft'],
    [{}, ''],
  ])('getAddress %o', (property, text) => {
    expect(getAddress(order({ property: { id: 1, ...property } }))).toBe(text);
  });

  // `ASSIGNED` is resolved by flags, acceptance before team, and the other states by a lookup
  // table. `REJECT` has no entry there and gives null, as does an order without a state.
  it.each<[Partial<WorkOrder>, string | null]>([
    [{ deviceZumfState: DeviceState.STARTED }, 'icon-state_started'],
    [{ deviceZumfState: DeviceState.PAUSED }, 'icon-state_paused'],
    [{ deviceZumfState: DeviceState.WAIT }, 'icon-hourglass'],
    [{ deviceZumfState: DeviceState.TRAVEL }, 'icon-car'],
    [{ deviceZumfState: DeviceState.END_WORK }, 'icon-state_end_work'],
    [{ deviceZumfState: DeviceState.TEMP_FIX }, 'icon-state_temp_fix'],
    [{ deviceZumfState: DeviceState.REASSIGN }, 'icon-state_reassign'],
    [{ deviceZumfState: DeviceState.DISCONTINUE }, 'icon-state_discontinue'],
    [{ deviceZumfState: DeviceState.EHS_CHECK_DECLINED }, 'icon-state_discontinue'],
    [{ deviceZumfState: DeviceState.ASSIGNED }, 'icon-state_assigned'],
    [{ deviceZumfState: DeviceState.ASSIGNED, isAssignedToTeam: true }, 'icon-state_team_assigned'],
    [{ deviceZumfState: DeviceState.ASSIGNED, isAccepted: true }, 'icon-state_accepted'],
    [{ deviceZumfState: DeviceState.REJECT }, null],
    [{}, null],
  ])('state icon of %o', (extra, icon) => {
    expect(stateIcon(order(extra))).toBe(icon);
  });
});
