/*
 * Checks which rows, buttons and photos the hazard details modal shows for a given hazard, by
 * mounting the component in TestBed with the dialog data supplied directly. The tests call open,
 * which sets up providers, translations and spies and renders once; they then look at the DOM, the
 * recorded calls or the hazard record itself. The hazards are variations on one filled-in record,
 * so a test names only the fields that matter to it. Dates depend on luxon's global default zone,
 * which has to be set before opening and is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { PhotoPreviewModalComponent } from '../../../components/photo-preview-modal/photo-preview-modal.component';
import { CredentialStore } from '../../../core/credential-store.service';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { Hazard } from '../../../workorder-services/workorder.model';
import { HazardDetailsModalComponent } from './hazard-details-modal.component';

/**
 * The next assessment at 23:30 UTC on 1 February is already 2 February in Amsterdam but still 1
 * February in New York, so a wrong zone shows up as a wrong day.
 */
const BASE: Hazard = {
  typeName: 'Asbestos',
  riskLevel: 'High',
  description: 'Pipe lagging',
  locationDescription: 'Boiler room ceiling',
  presence: 'Presumed',
  riskSeverity: 3,
  riskLikelihood: 'Likely',
  productType: 'Lagging',
  asbestosType: 'Chrysotile',
  materialScore: 7,
  priorityScore: 5,
  riskScore: 12,
  workActivityType: { id: 1, code: 'WLD', description: 'Welding' },
  space: { id: 2, code: 'B01', name: 'Boiler room' },
  asset: { id: 3, code: 'BLR-1', name: 'Boiler' },
  lastAssessmentDate: '2026-01-05T08:30:00+00:00',
  nextAssessmentDate: '2026-02-01T23:30:00+00:00',
  photos: [],
};

/**
 * A second call within one test needs TestBed.resetTestingModule first, because the module can't
 * be configured again once services are injected. An Error passed as credentials makes the lookup
 * reject; any other value is what it resolves with.
 */
function open(hazard: Hazard, credentials: unknown = { baseUrl: 'https://site.example.com/vexo' }) {
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: { hazard, other: 'ignored' } },
      { provide: VexoDialogRef, useValue: { close: vi.fn() } },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: { close: 'Close', remove: 'Remove', hazardsInformation: 'Hazard' },
  });
  // The spy must be in place before createComponent: for a hazard with photos the lookup has
  // already been made when open returns.
  const read = vi
    .spyOn(TestBed.inject(CredentialStore), 'getCredentials')
    .mockImplementation(() =>
      credentials instanceof Error ? Promise.reject(credentials) : Promise.resolve(credentials as never),
    );
  const modals = TestBed.inject(VexoModalService);
  // A stub, so a tap on a photo is recorded without a second modal opening.
  const preview = vi.spyOn(modals, 'open').mockReturnValue(undefined as never);
  const fixture = TestBed.createComponent(HazardDetailsModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Null means the row is not rendered, an empty string that it is rendered without text; the
  // table of cases relies on this difference.
  const value = (label: string) => {
    const row = host.querySelector(`[data-label="${label}"] .value`);
    return row ? row.textContent!.trim() : null;
  };
  return {
    fixture,
    host,
    value,
    read,
    preview,
    ref: TestBed.inject(VexoDialogRef) as unknown as { close: ReturnType<typeof vi.fn> },
  };
}

// The zone is global to luxon and would otherwise carry over into later tests.
afterEach(() => (Settings.defaultZone = 'system'));

describe('HazardDetailsModalComponent', () => {
  // Each entry holds the test name, the change to BASE, the row label and the expected text, with
  // null for no row. Severity 0 hides its row, whereas an empty description or an unreadable date
  // keeps the row with empty text. In January Amsterdam is one hour ahead of UTC, so 08:30 shows
  // as 09:30.
  const rows: [string, Partial<Hazard>, string, string | null][] = [
    ['activity type with code and description', {}, 'details.workActivityType', 'WLD - Welding'],
    [
      'activity type code alone',
      { workActivityType: { id: 1, code: 'WLD' } },
      'details.workActivityType',
      'WLD',
    ],
    [
      'activity type without code',
      { workActivityType: { id: 1, code: '', description: 'Welding' } },
      'details.workActivityType',
      null,
    ],
    ['space with code and name', {}, 'details.space', 'B01 - Boiler room'],
    ['space without code', { space: { id: 2, code: '', name: 'Hall' } }, 'details.space', null],
    ['asset code alone', { asset: { id: 3, code: 'BLR-1', name: '' } }, 'details.asset', 'BLR-1'],
    ['asset missing', { asset: undefined }, 'details.asset', null],
    ['an empty description still shows', { description: '' }, 'details.description', ''],
    ['location', {}, 'details.hazardLocation', 'Boiler room ceiling'],
    ['location empty', { locationDescription: '' }, 'details.hazardLocation', null],
    ['presence', {}, 'details.presence', 'Presumed'],
    ['severity', {}, 'details.riskSeverity', '3'],
    ['severity 0', { riskSeverity: 0 }, 'details.riskSeverity', null],
    ['likelihood missing', { riskLikelihood: undefined }, 'details.riskLikelihood', null],
    ['product type', {}, 'details.productType', 'Lagging'],
    ['asbestos type empty', { asbestosType: '' }, 'details.asbestosType', null],
    ['material score', {}, 'details.materialScore', '7'],
    ['priority score 0', { priorityScore: 0 }, 'details.priorityScore', null],
    ['risk score', {}, 'details.hazardRiskScore', '12'],
    ['last assessment, Amsterdam', {}, 'details.lastRiskAssessment', '05/01/2026 09:30'],
    ['next assessment, Amsterdam', {}, 'details.nextRiskAssessment', '02/02/2026'],
    ['an unreadable date shows empty', { nextAssessmentDate: 'next week' }, 'details.nextRiskAssessment', ''],
    ['no last assessment', { lastAssessmentDate: null }, 'details.lastRiskAssessment', null],
  ];
  it.each(rows)('%s', (_, change, label, shown) => {
    // Has to precede open, which already renders the dates.
    Settings.defaultZone = 'Europe/Amsterdam';
    expect(open({ ...BASE, ...change }).value(label)).toBe(shown);
  });

  it('shows the dates in the device zone', () => {
    // Five hours behind UTC in winter: 08:30 becomes 03:30, and 23:30 becomes 18:30 on the same
    // day.
    Settings.defaultZone = 'America/New_York';
    const { value } = open({ ...BASE });
    expect([value('details.lastRiskAssessment'), value('details.nextRiskAssessment')]).toEqual([
      '05/01/2026 03:30',
      '01/02/2026',
    ]);
  });

  it('always shows the type, and the risk level only when present', () => {
    const texts = (hazard: Hazard) => {
      const { host } = open(hazard);
      return [
        host.querySelector('.type .value')?.textContent?.trim(),
        host.querySelector('.risk-level .value')?.textContent?.trim(),
      ];
    };
    // The tags come back as literal text, which shows that the type name is not rendered as
    // markup.
    expect(texts({ ...BASE, typeName: '<b>Asbestos</b>' })).toEqual(['<b>Asbestos</b>', 'High']);
    // Clears the module of the first open so that the second can configure its own.
    TestBed.resetTestingModule();
    // An empty name still leaves its value element, giving '', while risk level 0 has no element,
    // so the optional chain ends in undefined.
    expect(texts({ ...BASE, typeName: '', riskLevel: 0 })).toEqual(['', undefined]);
  });

  it.each([
    [false, [['Close', ButtonColors.GREY_DARK, undefined]]],
    [
      true,
      [
        ['Close', ButtonColors.GREY_DARK, undefined],
        ['Remove', ButtonColors.RED, 'remove'],
      ],
    ],
  ])('footer with isAddedFromDevice %s', (added, buttons) => {
    const { host, ref, fixture } = open({ ...BASE, isAddedFromDevice: added });
    const modal = fixture.componentInstance as unknown as {
      modalButtons: { label: string; color: string; action?: string }[];
    };
    // Order counts: Remove has to follow Close, and appears only for a hazard added on the device.
    expect(modal.modalButtons.map((b) => [b.label, b.color, b.action])).toEqual(buttons);
    // Clicks the native button inside the component with that text; an unknown label throws and
    // fails the test.
    const tap = (label: string) =>
      Array.from(host.querySelectorAll<HTMLElement>('vexo-button'))
        .find((b) => b.textContent!.trim() === label)!
        .querySelector('button')!
        .click();
    tap('Close');
    // Expects a call without arguments, which is how closing differs from removing.
    expect(ref.close).toHaveBeenLastCalledWith();
    if (added) {
      tap('Remove');
      const [result] = ref.close.mock.calls.at(-1)!;
      expect(result).toHaveLength(1);
      // Compares identity: the opener gets its own record back in a list of one. The record is
      // read from the injected data because the object was created inline in the call to open.
      expect(result[0]).toBe(TestBed.inject(VEXO_DIALOG_DATA).hazard);
    }
    host.querySelector<HTMLElement>('.cross')!.click();
    expect(ref.close).toHaveBeenLastCalledWith();
  });

  it('reads no credentials for a hazard without photos', () => {
    const { read, host } = open({ ...BASE, photos: [] });
    expect(read).not.toHaveBeenCalled();
    expect(host.querySelector('.photos')).toBeNull();
  });

  it('gives the opener\u2019s record the display addresses, and a tile tap opens the preview', async () => {
    // One photo has a path, the other only an image. The record stays in a variable because the
    // component changes it and the test reads it afterwards.
    const hazard: Hazard = { ...BASE, photos: [{ path: 'files/p1.jpg' }, { image: 'AAAA' }] };
    const { read, fixture, host, preview } = open(hazard);
    expect(read).toHaveBeenCalledTimes(1);
    // The lookup is asynchronous, so the addresses exist only once the fixture is stable, and a
    // further detectChanges is needed to render the tiles.
    await fixture.whenStable();
    // The relative path is joined to the site root, without the last segment of baseUrl; the photo
    // without a path keeps undefined.
    expect(hazard.photos!.map((p) => p.path)).toEqual(['https://site.example.com/files/p1.jpg', undefined]);
    fixture.detectChanges();
    expect(host.querySelectorAll('vexo-image.tile')).toHaveLength(2);
    host.querySelector<HTMLElement>('vexo-image.tile')!.click();
    expect(preview).toHaveBeenCalledWith(PhotoPreviewModalComponent, hazard.photos![0]);
  });

  it('keeps the photos as they are when the credentials cannot be read', async () => {
    const photos = [{ path: 'files/p1.jpg' }];
    const hazard: Hazard = { ...BASE, photos };
    const { fixture } = open(hazard, new Error('store locked'));
    await fixture.whenStable();
    // Checks for the same array, so even an equal copy would fail here.
    expect(hazard.photos).toBe(photos);
  });
});
