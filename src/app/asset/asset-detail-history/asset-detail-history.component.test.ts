/*
 * Checks what the history and document screens draw for a given asset and what a tap passes to the
 * file service. `render` replaces the asset service's answers and the file opening with spies,
 * creates the screen and waits until its loading has settled. The tests then query the drawn
 * elements, click where needed and look at the `open` spy. Expected labels are translation keys
 * ending in `-NT`, which is how they come out under the shared test providers.
 */
import { TestBed } from '@angular/core/testing';
import { VexoFileService } from '../../capture/vexo-file.service';
import { coreTestProviders } from '../../core/test-providers';
import { AssetService } from '../asset.service';
import { AssetDetailDocumentComponent } from '../asset-detail-document/asset-detail-document.component';
import { AssetDetailHistoryComponent, type AssetHistoryEntry } from './asset-detail-history.component';

/**
 * Serves both screens: the same asset object supplies the history and the documents, and a key
 * left out makes that getter return undefined.
 */
async function render<T>(component: new () => T, asset: Record<string, unknown> | null) {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  const assets = TestBed.inject(AssetService);
  // The spies must be in place before `createComponent`, because the history screen asks for the
  // asset in its constructor.
  vi.spyOn(assets, 'getSelectedAsset').mockResolvedValue(asset as never);
  vi.spyOn(assets, 'getMaintenanceData').mockReturnValue(asset?.['history'] as never);
  vi.spyOn(assets, 'getDocumentData').mockReturnValue(asset?.['documents'] as never);
  // Resolves without doing anything, so a tap opens no real file and its arguments can be
  // inspected.
  const open = vi.spyOn(TestBed.inject(VexoFileService), 'saveAndOpenFileWithSettings').mockResolvedValue();
  const fixture = TestBed.createComponent(component);
  // Lets the promise for the asset resolve first; the `detectChanges` after it draws the signals
  // set by then.
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, open };
}

/** The texts of the element's parts, one blank between. */
const squash = (el: Element | null) =>
  (el?.children.length ? Array.from(el.children).map((c) => c.textContent!.trim()) : [el?.textContent ?? ''])
    .join(' ')
    .trim();

// Each case gives an entry, the expected text per selector, and whether the row head counts as
// active. A null text means the element must be absent, whereas '' means it is present but empty.
describe('history rows', () => {
  // Both dates are given so that the first case can show the planned start displacing the creation
  // date.
  const dates = { startDateTime: '2025-06-01T08:00:00Z', createdDate: '2025-05-20T08:00:00Z' };
  it.each<[string, AssetHistoryEntry, Record<string, string | null>, boolean]>([
    [
      'planned start instead of the creation date',
      { ...dates, orderGroup: 'G' },
      { '.planned': 'details.plannedStartDate-NT', '.created': null },
      true,
    ],
    [
      'the creation date alone',
      { createdDate: dates.createdDate, comments: 'x' },
      { '.planned': null, '.created': 'details.creationDate-NT' },
      true,
    ],
    [
      'standard order with description',
      { standardOrderCode: 'SO', standardOrderDescription: 'Check', comments: '' },
      { '.standard-order .value': 'SO, Check', '.comments .value': '' },
      true,
    ],
    [
      'standard order without description',
      { standardOrderCode: 'SO', standardOrderDescription: '', orderLines: [] },
      { '.standard-order .value': 'SO', '.materials': null },
      true,
    ],
    ['comments present but empty', { comments: null }, { '.comments': null }, true],
    [
      'only tradesmen',
      { intTradesman: 'Jan' },
      { '[data-person="intTradesman"]': 'details.internalTradesman-NT Jan' },
      false,
    ],
    [
      'the three persons with and without phone',
      {
        orderGroup: 'G',
        intTradesman: 'Jan',
        intTradesmanPhoneNumber: '06 1',
        requestor: 'Eva',
        contractor: 'Acme',
        contractorPhoneNumber: '020',
      },
      {
        '[data-person="intTradesman"]': 'details.internalTradesman-NT Jan 06 1',
        '[data-person="requestor"]': 'details.internalRequestor-NT Eva',
        '[data-person="contractor"]': 'details.externalTradesman-NT Acme 020',
      },
      true,
    ],
  ])('%s', async (_, entry, parts, active) => {
    const { host, fixture } = await render(AssetDetailHistoryComponent, {
      description: 'D',
      history: [entry],
    });
    const head = host.querySelector<HTMLElement>('vexo-accordion-item .head')!;
    // Follows `hasHistoryData`, which looks for keys: `{ comments: null }` is active although no
    // comment is drawn, and an entry with just a tradesman is inactive.
    expect(head.classList.contains('inactive')).toBe(!active);
    // The parts are looked up after this click and a redraw, so they are checked with the row
    // tapped, also for inactive heads.
    head.click();
    fixture.detectChanges();
    for (const [selector, text] of Object.entries(parts)) {
      const el = host.querySelector(selector);
      // The selector is passed as the message, so a failure names the part that differs.
      if (text === null) expect(el, selector).toBeNull();
      else expect(squash(el), selector).toBe(text);
    }
  });

  // Attachments are not among the keys `hasHistoryData` looks for, so this covers a row that must
  // open even though it does not count as active.
  it('an entry with only attachments opens on a tap, and a tap opens its document', async () => {
    const doc = { name: 'Report', url: '/web/r.pdf' };
    const { host, fixture, open } = await render(AssetDetailHistoryComponent, {
      history: [{ assetHistoryDocuments: [doc] }],
    });
    host.querySelector<HTMLElement>('vexo-accordion-item .head')!.click();
    fixture.detectChanges();
    host.querySelector<HTMLElement>('.attachment')!.click();
    // `false` says the screen was opened online; the last argument is undefined because this
    // document has no `externalUrl`.
    expect(open).toHaveBeenCalledWith(false, doc, undefined);
  });

  // The asset exists but its history is undefined, which must end the loading state and not leave
  // a loader on screen.
  it('without a history list shows the header and no indicator', async () => {
    const { host } = await render(AssetDetailHistoryComponent, { description: 'D' });
    expect(host.querySelector('vexo-header-detail')).not.toBeNull();
    expect(host.querySelector('vexo-accordion-item, vexo-data-loader')).toBeNull();
  });
});

describe('documents screen', () => {
  it('without documents shows the header alone', async () => {
    const { host } = await render(AssetDetailDocumentComponent, { description: 'D' });
    expect(host.querySelector('vexo-header-detail')).not.toBeNull();
    expect(host.querySelector('.document')).toBeNull();
  });

  // The button sits inside a tappable row, so one click could be handled twice; the exact call
  // count guards against that.
  it('a tap on a file-open icon reaches the row once', async () => {
    const doc = { name: 'Both', url: '/web/a.pdf', externalUrl: 'https://example.com/a' };
    const { host, open } = await render(AssetDetailDocumentComponent, { documents: [doc] });
    host.querySelector<HTMLElement>('vexo-file-opener button')!.click();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(false, doc, 'https://example.com/a');
  });
});
