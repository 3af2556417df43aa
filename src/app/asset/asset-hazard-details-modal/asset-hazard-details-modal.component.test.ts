/*
 * Checks the hazard details modal through its rendered label and value boxes, then the hazard
 * table's narrow text and the grouping function directly. The modal is built with a supplied
 * hazard, a fake dialog reference and a spy on the credential store. Dates are tested under fixed
 * time zones set globally in luxon, and the zone is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { CredentialStore } from '../../core/credential-store.service';
import { coreTestProviders } from '../../core/test-providers';
import type { Hazard } from '../../workorder-services/workorder.model';
import { hazardGroups } from '../asset-detail-hazard/asset-detail-hazard.component';
import { AssetHazardTableComponent } from '../asset-hazard-table/asset-hazard-table.component';
import { AssetHazardDetailsModalComponent } from './asset-hazard-details-modal.component';

/**
 * Both dates lie late in the evening in UTC, so that a conversion to a zone ahead of UTC moves
 * them to the next day.
 */
const FULL: Hazard = {
  typeName: 'Asbestos',
  riskLevel: 'HIGH',
  description: 'Lagging',
  space: { code: 'B01', name: 'Boiler room' },
  asset: { code: 'PMP-1', description: 'Pump' },
  locationDescription: 'Ceiling',
  presence: 'Presumed',
  lastAssessmentDate: '2025-06-30T22:30:00Z',
  nextAssessmentDate: '2026-06-30T23:30:00Z',
  riskSeverity: 3,
  riskLikelihood: 'Likely',
  productType: 'Pipe lagging',
  asbestosType: 'Chrysotile',
  materialScore: 7,
  priorityScore: 5,
  riskScore: 12,
  photos: [],
};

function open(hazard: Hazard) {
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: { hazard } },
      { provide: VexoDialogRef, useValue: { close: vi.fn() } },
    ],
  });
  // The spy is set before creation because the component decides in its constructor whether to
  // read credentials.
  const read = vi.spyOn(TestBed.inject(CredentialStore), 'getCredentials');
  const fixture = TestBed.createComponent(AssetHazardDetailsModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // A function, not a stored list, so each call reads the boxes as they are in the page at that
  // moment, in page order.
  const boxes = () =>
    Array.from(host.querySelectorAll('.box')).map((b) => [
      b.getAttribute('data-label'),
      b.querySelector('.value')?.textContent?.trim(),
    ]);
  return {
    fixture,
    host,
    boxes,
    read,
    ref: TestBed.inject(VexoDialogRef) as unknown as { close: ReturnType<typeof vi.fn> },
  };
}

// The default zone is shared by all luxon code in the process; left changed, it would affect the
// tests that follow.
afterEach(() => (Settings.defaultZone = 'system'));

describe('AssetHazardDetailsModalComponent', () => {
  it('shows every present box in order', () => {
    // Amsterdam is two hours ahead of UTC in summer: 22:30 on 30 June becomes 00:30 on 1 July, and
    // 23:30 becomes 01:30, which the date-only box shows as 1 July.
    Settings.defaultZone = 'Europe/Amsterdam';
    expect(open(FULL).boxes()).toEqual([
      ['details.type', 'Asbestos'],
      ['details.hazardRiskLevel', 'HIGH'],
      ['details.space', 'B01'],
      ['details.asset', 'PMP-1 - Pump'],
      ['details.description', 'Lagging'],
      ['details.hazardLocation', 'Ceiling'],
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
    ]);
  });

  // A score of 0, a presence of false and a space without a code each lose their box. The empty
  // asset description also drops the separator, leaving "PMP-1", while the empty hazard
  // description keeps its box with an empty value.
  it('hides what is not present, and keeps type and description', () => {
    const { boxes, host } = open({
      typeName: 'Hot surface',
      description: '',
      materialScore: 0,
      presence: false as never,
      asset: { code: 'PMP-1', description: '' },
      space: { name: 'Boiler room' },
    });
    expect(boxes()).toEqual([
      ['details.type', 'Hot surface'],
      ['details.asset', 'PMP-1'],
      ['details.description', ''],
    ]);
    // Without a risk level the type box is alone in its row.
    expect(host.querySelector('.box-pair')!.children).toHaveLength(1);
  });

  // New York is five hours behind UTC in January, so 08:30 becomes 03:30. Text that cannot be read
  // as a date is shown unchanged, and a null date gives no box at all.
  it.each([
    ['a date text', '2025-01-05T08:30:00Z', '2025-01-05T08:30:00Z', '05/01/2025 03:30', '05/01/2025'],
    ['a Date', new Date('2025-01-05T08:30:00Z'), null, '05/01/2025 03:30', null],
    ['an unreadable text', 'next spring', 'soon', 'next spring', 'soon'],
  ])('dates from %s in the device zone', (_, last, next, lastShown, nextShown) => {
    Settings.defaultZone = 'America/New_York';
    const { boxes } = open({ ...FULL, lastAssessmentDate: last as never, nextAssessmentDate: next as never });
    // Turns the pairs into a lookup by label; a box that is absent reads as undefined, which the
    // comparison below turns into null.
    const shown = Object.fromEntries(boxes());
    expect([shown['details.lastRiskAssessment'], shown['details.nextRiskAssessment'] ?? null]).toEqual([
      lastShown,
      nextShown,
    ]);
  });

  // An empty photo list ends the preparation before credentials are requested. Of the three
  // actions tried, just the exact text "close" reaches the dialog reference, and it passes no
  // result.
  it('reads no credentials without photos, and closes only on "close"', () => {
    const { read, host, ref, fixture } = open({ ...FULL, photos: [] });
    expect(read).not.toHaveBeenCalled();
    expect(host.querySelector('.photos')).toBeNull();
    const modal = fixture.componentInstance;
    modal.handleActions('remove');
    modal.handleActions(undefined);
    expect(ref.close).not.toHaveBeenCalled();
    modal.handleActions('close');
    expect(ref.close).toHaveBeenCalledWith();
  });
});

describe('hazard table and groups', () => {
  // The text has fixed blanks around the separator's place, so without a risk level two trailing
  // blanks remain after the type.
  it('writes the narrow cell with " - " only with a risk level', () => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const table = TestBed.createComponent(AssetHazardTableComponent).componentInstance;
    expect(table.narrowText({ typeName: 'Noise', riskLevel: 'LOW' })).toBe('Noise - LOW');
    expect(table.narrowText({ typeName: 'Noise' })).toBe('Noise  ');
  });

  // One shared entry is enough, as these cases look only at which groups exist and which start
  // open.
  const h = [{ typeName: 'x' }];
  // Empty lists and missing ones alike produce no group. A single group starts open whichever it
  // is; with space and property together both start closed, while an asset group beside a space
  // group is the open one.
  it.each([
    [
      'asset and space',
      { assetHazards: h, spaceHazards: h },
      [
        ['asset', true],
        ['space', false],
      ],
    ],
    ['property only', { propertyHazards: h }, [['property', true]]],
    ['space only', { assetHazards: [], spaceHazards: h, propertyHazards: [] }, [['space', true]]],
    [
      'space and property',
      { spaceHazards: h, propertyHazards: h },
      [
        ['space', false],
        ['property', false],
      ],
    ],
    ['no record', undefined, []],
  ])('%s', (_, hazards, groups) => {
    expect(hazardGroups(hazards as never).map((g) => [g.key, g.open])).toEqual(groups);
  });
});
