/*
 * Checks the read-only EHS modals and the document list by rendering them with real templates and
 * reading the resulting DOM. Each test first calls setUp, which registers the dialog data, a spied
 * dialog ref, a fake network and fixed date formats, and then creates a component. The permit and
 * documents cases compare row texts, the activity type cases check what is passed to the close
 * spy, and the last test switches the network while tapping documents.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoFileService } from '../../capture/vexo-file.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoUserService } from '../../core/vexo-user.service';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { ModalAction } from '../../workorder-services/modal-action.model';
import type { PermitToWork, WorkActivityType } from '../../workorder-services/workorder.model';
import { EhsDocumentsModalComponent } from './ehs-documents-modal/ehs-documents-modal.component';
import { PermitDetailsModalComponent } from './permit-details-modal/permit-details-modal.component';
import { WorkorderEhsShowDocumentsComponent } from './show-documents/workorder-ehs-show-documents.component';
import { WorkActivityTypeModalComponent } from './work-activity-type-modal/work-activity-type-modal.component';

/**
 * The three documents cover the combinations that matter to the list: only a stored file, only an
 * external address, and both together.
 */
const FILE = { name: 'permit.pdf', description: 'Signed permit', url: '/web/documents/ptw.pdf' };
const LINK = { name: 'Guide', description: 'Online', externalUrl: 'https://docs.example.com/g' };
const BOTH = { name: 'Both', url: '/web/documents/b.pdf', externalUrl: 'https://docs.example.com/b' };

/**
 * Call it once per test and before anything is created or injected, since TestBed refuses new
 * configuration after that. The providers here follow the core ones, so for a token given twice
 * the one here wins.
 */
function setUp(data: unknown, network = new FakeNetwork()) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: { close } },
      { provide: NETWORK_PLATFORM, useValue: network },
      {
        provide: VexoUserService,
        useValue: {
          // The time zone is fixed so that the expected permit dates do not depend on the machine
          // running the tests.
          getAppDateformats: () => ({
            dateFormat: 'dd/mm/yyyy',
            datetimeFormat: 'DD/MM/YYYY HH:mm',
            timeFormat: 'HH:mm',
            userTimeZone: 'America/New_York',
          }),
        },
      },
    ],
  });
  return { close, network };
}

/**
 * The text helper gives null when the row is not in the DOM, but an empty string when the row is
 * there with no text. Expectations of null therefore mean that the row is not drawn.
 */
function render<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Untranslated keys carry a "-NT" mark; the keys themselves are what is checked.
  const text = (row: string) =>
    host.querySelector(`[data-row="${row}"]`)?.textContent?.replace(/-NT/g, '').trim() ?? null;
  return { fixture, host, text };
}

describe('PermitDetailsModalComponent', () => {
  // Holds edge values on purpose: a validTo that cannot be parsed, an asset with an empty code,
  // and an order group code without a name.
  const base: PermitToWork = {
    code: 'PTW-1',
    description: 'Hot work',
    state: 'APPROVED',
    validFrom: '2026-01-05T03:00:00Z',
    validTo: 'not a date',
    propertyName: 'Tower',
    space: { code: 'SP-1', name: 'Pantry' },
    asset: { code: '', name: 'Pump' },
    orderGroupCodeGroup: 'OG',
    comment: 'Fire watch',
    commLogDocuments: [FILE],
  };
  // Each entry gives a test name, the permit, and the expected text by row, label key first. A row
  // left out of the map is not checked. In the full permit, validTo expects the label alone, while
  // the asset with its empty code expects no row at all.
  const cases: [string, PermitToWork, Record<string, string | null>][] = [
    [
      'full permit',
      base,
      {
        first: 'details.descriptionHot work',
        state: 'details.statusAPPROVED',
        // Midnight-crossing check: 03:00 UTC is the previous day in New York.
        validFrom: 'details.validFrom04/01/2026',
        validTo: 'details.validTo',
        space: 'details.spaceSP-1 - Pantry',
        asset: null,
        orderGroup: 'details.orderGroupOG',
        documents: 'details.documents permit.pdf Signed permit',
      },
    ],
    [
      'no description shows the code',
      { code: 'PTW-2', orderGroupCodeGroup: 'OG', orderGroupName: 'Group' },
      {
        first: 'details.codePTW-2',
        orderGroup: 'details.orderGroupOG - Group',
        documents: null,
        state: null,
      },
    ],
    [
      'neither description nor code',
      { space: { name: 'Only name' } },
      { first: 'details.code', space: null },
    ],
  ];
  it.each(cases)('%s', (_name, permit, rows) => {
    setUp({ permit });
    const { text } = render(PermitDetailsModalComponent);
    for (const [row, expected] of Object.entries(rows)) {
      // Whitespace is removed on both sides, so template line breaks do not matter:
      // 'details.spaceSP-1 - Pantry' is compared as 'details.spaceSP-1-Pantry'. The row name is
      // passed as the message, so a failure tells which row differs.
      const got = text(row);
      expect(got === null ? null : got.replace(/\s+/g, ''), row).toBe(
        expected === null ? null : expected.replace(/\s+/g, ''),
      );
    }
  });
});

describe('WorkActivityTypeModalComponent', () => {
  const statement = { id: 801, code: 'MS-HOT', description: 'Method', commLogDocuments: [FILE] };

  it('remove unselects the opener record before the result is handed back', () => {
    const type: WorkActivityType = { id: 601, code: 'HOT', description: 'Hot work', isSelected: true };
    const { close } = setUp({
      workActivityType: type,
      workMethodStatement: statement,
      isShowRemoveButton: true,
    });
    const seen: (boolean | undefined)[] = [];
    // Reads the flag at the moment close is called. The spy keeps only a reference to the record,
    // so checking it afterwards could not show whether the flag was cleared before or after
    // closing.
    close.mockImplementation(() => seen.push(type.isSelected));
    const { fixture, text, host } = render(WorkActivityTypeModalComponent);
    expect(text('statementCode')).toBe('details.code : MS-HOT');
    expect(host.querySelectorAll('workorder-ehs-show-documents .document')).toHaveLength(1);
    const modal = fixture.componentInstance;
    // The close button carries no action, which is why the next test passes undefined to
    // clickResult.
    expect(modal.handleModalButtons().map((b) => b.action)).toEqual([undefined, ModalAction.REMOVE]);
    modal.clickResult(ModalAction.REMOVE);
    expect(close).toHaveBeenCalledWith(type);
    expect(seen).toEqual([false]);
  });

  it('without the remove flag offers close only, which gives nothing and keeps the selection', () => {
    const type: WorkActivityType = { id: 601, code: 'HOT', isSelected: true };
    const { close } = setUp({ workActivityType: type });
    const { fixture, text } = render(WorkActivityTypeModalComponent);
    expect(fixture.componentInstance.handleModalButtons()).toHaveLength(1);
    expect(text('statementHeading')).toBeNull();
    fixture.componentInstance.clickResult(undefined);
    // Expects a call with no arguments, so an opener can tell a plain close from a removal, which
    // passes the record.
    expect(close).toHaveBeenCalledWith();
    expect(type.isSelected).toBe(true);
  });
});

describe('EhsDocumentsModalComponent', () => {
  // Each case gives the test name, the dialog data, the expected code line and whether the
  // documents row is drawn. The first passes both records and expects RA; the second has an empty
  // document list and expects no such row.
  it.each([
    [
      'a risk assessment wins over a statement',
      {
        workRiskAssessment: { id: 1, code: 'RA', commLogDocuments: [LINK] },
        workMethodStatement: { id: 2, code: 'MS' },
      },
      'details.code : RA',
      true,
    ],
    [
      'a statement without documents has no heading',
      { workMethodStatement: { id: 2, code: 'MS', commLogDocuments: [] } },
      'details.code : MS',
      false,
    ],
  ])('%s', (_name, data, code, heading) => {
    setUp(data);
    const { text } = render(EhsDocumentsModalComponent);
    expect(text('code')).toBe(code);
    expect(text('documents') !== null).toBe(heading);
  });
});

describe('workorder-ehs-show-documents', () => {
  it('draws paper or globe icons, opens each kind through the file service, and follows the network', async () => {
    // Starts offline, so the first tap below happens without a connection.
    const network = new FakeNetwork(false);
    setUp({}, network);
    // Replaces the real opening with a resolved promise, so taps only record their arguments.
    const open = vi.spyOn(TestBed.inject(VexoFileService), 'saveAndOpenFile').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(WorkorderEhsShowDocumentsComponent);
    fixture.componentRef.setInput('documents', [FILE, LINK, BOTH]);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const rows = Array.from(host.querySelectorAll('.document'));
    // A stored file decides the icon: the document with both addresses gets paper, and only the
    // purely external one does not.
    expect(rows.map((row) => row.querySelector('.doc-icon')!.className.includes('icon-paper'))).toEqual([
      true,
      false,
      true,
    ]);
    // The link class follows the external address instead, so the document with both has paper and
    // link together.
    expect(rows.map((row) => row.classList.contains('link'))).toEqual([false, true, true]);
    // The row elements are collected once and reused, so the checks after each network change rely
    // on the list updating these elements in place.
    const tap = (index: number) =>
      (rows[index].querySelector('vexo-file-opener button') as HTMLElement).click();
    expect(rows.every((row) => row.classList.contains('offline'))).toBe(true);
    tap(0);
    // The change reaches the row classes only after detectChanges runs, hence the call after each
    // switch.
    network.goOnline();
    fixture.detectChanges();
    expect(rows.some((row) => row.classList.contains('offline'))).toBe(false);
    tap(0);
    tap(2);
    network.goOffline();
    fixture.detectChanges();
    expect(rows[1].classList.contains('offline')).toBe(true);
    // The first argument is true for the tap made offline and false for the two made online. The
    // third is the external address, undefined for the plain file.
    expect(open.mock.calls).toEqual([
      [true, FILE, undefined],
      [false, FILE, undefined],
      [false, BOTH, 'https://docs.example.com/b'],
    ]);
  });
});
