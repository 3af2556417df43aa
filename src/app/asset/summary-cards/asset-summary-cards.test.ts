/*
 * Renders the six asset summary cards in TestBed with data set as their input, then checks the
 * drawn elements and what a tap leads to. The render helper creates a card, waits for its
 * asynchronous reads and returns query and tap functions together with a count of blockClicked
 * events. The fakes for the selected asset and the credentials read shared variables when they are
 * called, so a test can change those before it renders. Taps that should stay inside a card are
 * recognised by a count that does not move.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MAP_TILE_URL } from '../../components/location/map-settings';
import { CredentialStore } from '../../core/credential-store.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoUserService } from '../../core/vexo-user.service';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { VexoFileService } from '../../capture/vexo-file.service';
import { AssetService } from '../asset.service';
import type { AssetSummary } from '../asset.model';
import { GeneralComponentService } from '../general-component.service';
import { AssetSummaryDocumentComponent } from './asset-summary-document/asset-summary-document.component';
import { AssetSummaryGeneralComponent } from './asset-summary-general/asset-summary-general.component';
import { AssetSummaryHazardComponent } from './asset-summary-hazard/asset-summary-hazard.component';
import { AssetSummaryHistoryComponent } from './asset-summary-history/asset-summary-history.component';
import { AssetSummaryLocationComponent } from './asset-summary-location/asset-summary-location.component';
import { AssetSummaryMeterComponent } from './asset-summary-meter/asset-summary-meter.component';

/**
 * The part the cards have in common, which lets one render helper serve them all.
 */
interface Card {
  data: unknown;
  blockClicked: { subscribe(fn: () => void): unknown };
}

describe('asset summary cards', () => {
  let network: FakeNetwork;
  let selected: AssetSummary | null;
  // May hold a rejected promise: the fake's async function returns it, so getCredentials then
  // rejects as well.
  let credentials: { baseUrl?: string } | Promise<never>;
  let openCIViewer: ReturnType<typeof vi.fn>;
  let setLocationBimShow: ReturnType<typeof vi.fn>;
  let openFile: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    network = new FakeNetwork(true);
    // The flag makes the general card show its web-diagram button; one test replaces this asset
    // with one that lacks it.
    selected = { id: 1, showCIViewerButton: true };
    credentials = { baseUrl: 'https://fm.example.com/web/S1' };
    // Stops the click as the real launcher does. Without that the tap would bubble up and count as
    // a tap on the card.
    openCIViewer = vi.fn(async (event?: Event) => event?.stopPropagation());
    setLocationBimShow = vi.fn();
    openFile = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: AssetService, useValue: { getSelectedAsset: async () => selected, setLocationBimShow } },
        { provide: CredentialStore, useValue: { getCredentials: async () => credentials } },
        { provide: GeneralComponentService, useValue: { openCIViewer } },
        { provide: VexoFileService, useValue: { saveAndOpenFileWithSettings: openFile } },
        {
          provide: VexoUserService,
          useValue: { getAppDateformats: () => ({ dateFormat: 'dd-MM-yyyy', userTimeZone: 'UTC' }) },
        },
      ],
    });
  });

  // The input is set before the first change detection, so the card never renders without data.
  // The second detection draws what arrived asynchronously in between, such as the selected asset
  // or the origin for a photo.
  async function render<T extends Card>(type: Type<T>, data: unknown) {
    const fixture: ComponentFixture<T> = TestBed.createComponent(type);
    fixture.componentRef.setInput('data', data);
    const taps = { count: 0 };
    fixture.componentInstance.blockClicked.subscribe(() => taps.count++);
    fixture.detectChanges();
    // A zero timeout lets the promise callbacks already queued run first, so the fakes' answers
    // are in before the stability check.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const all = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
    // Runs of white space from the template shrink to one blank, so expected texts do not depend
    // on its line breaks.
    const text = (selector: string) => all(selector).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    // Clicks the first match only and throws when there is none, so a missing element cannot pass
    // as a tap without effect.
    const tap = async (selector: string) => {
      el.querySelector<HTMLElement>(selector)!.click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, el, all, text, tap, taps };
  }

  const labels = { total: 'Total', empty: 'Nothing' };
  // Builds n entries from their index: list(3, make) calls make with 0, 1 and 2.
  const list = (n: number, make: (i: number) => object) => Array.from({ length: n }, (_, i) => make(i));

  // The third column is the card's row limit. Each card is drawn at the limit and one above it.
  it.each([
    [AssetSummaryMeterComponent, 'meters', 3, '.meter'],
    [AssetSummaryHistoryComponent, 'history', 3, '.history'],
    [AssetSummaryDocumentComponent, 'docs', 2, '.document'],
  ] as const)(
    '%o shows at most its rows, and the total button only above them',
    async (type, field, rows, row) => {
      for (const n of [rows, rows + 1]) {
        const card = await render(type as Type<Card>, {
          title: 'T',
          [field]: list(n, (i) => ({ name: `n${i}` })),
          labels,
        });
        // With 3 meters there are three rows and no button; with 4 there are still three rows, and
        // the button reads '4 Total'. The button thus counts the whole list, not the rows drawn.
        expect(card.all(row)).toHaveLength(rows);
        expect(card.text('vexo-total-button')).toEqual(n > rows ? [`${n} Total`] : []);
      }
    },
  );

  // Zero is a real reading, so a plain truth test on the value would wrongly hide it. A null value
  // and a missing lastReading both leave out the value and its unit.
  it('shows a meter reading of 0 with its unit, none without a value, and the type icons', async () => {
    const meters = [
      { name: 'Pressure', type: 'GAUGE', lastReading: { readingValue: 0 }, unit: { code: 'bar' } },
      { name: 'Hours', type: 'COUNTER', lastReading: { readingValue: null }, unit: { code: 'h' } },
      { name: 'Other', type: 'X' },
    ];
    const card = await render(AssetSummaryMeterComponent, { title: 'Meters', meters, labels });
    expect(card.text('.meter .value')).toEqual(['0 bar']);
    // Only GAUGE and COUNTER bring one of these two icons, so three meters give two matches.
    expect(card.all('.meter vexo-icon-text .icon-gauge, .meter vexo-icon-text .icon-counter')).toHaveLength(
      2,
    );
  });

  it('dates a history record by its start, else its creation, else not at all', async () => {
    // WO1 has both dates and must show its start, 4 March, rather than its creation on 1 January.
    // The pattern and the UTC zone come from the user service fake, which keeps the result the
    // same on any machine.
    const history = [
      { code: 'WO1', name: 'a', startDateTime: '2026-03-04T10:00:00Z', createdDate: '2026-01-01T10:00:00Z' },
      { code: 'WO2', name: 'b', createdDate: '2026-01-02T10:00:00Z' },
      { code: 'WO3', name: 'c' },
    ];
    const card = await render(AssetSummaryHistoryComponent, { title: 'History', history, labels });
    // A record without a date has no date element at all; the fallback turns that into null, so
    // the list keeps one entry per record.
    expect(card.all('.history').map((r) => r.querySelector('.date')?.textContent?.trim() ?? null)).toEqual([
      '04-03-2026',
      '02-01-2026',
      null,
    ]);
  });

  it('counts hazards and shows the shield card for empty or missing lists, which reports no tap', async () => {
    // The counts appear in the order asset, space, property. The property list is missing here and
    // counts as 0, and the single space hazard is enough for the full card.
    const full = await render(AssetSummaryHazardComponent, {
      title: 'Hazards',
      hazards: { assetHazards: [], spaceHazards: [{}] },
      labels: { empty: 'None', assetHazards: 'A', spaceHazards: 'S', propertyHazards: 'P' },
    });
    expect(full.text('.count')).toEqual(['0', '1', '0']);
    await full.tap('vexo-summary-card');
    expect(full.taps.count).toBe(1);
    // A missing hazards object and three empty lists must look the same: the shield card, which
    // ignores taps.
    for (const hazards of [undefined, { assetHazards: [], spaceHazards: [], propertyHazards: [] }]) {
      const empty = await render(AssetSummaryHazardComponent, { title: 'Hazards', hazards, labels });
      expect(empty.all('vexo-summary-card-empty .icon-shield')).toHaveLength(1);
      await empty.tap('vexo-summary-card-empty');
      expect(empty.taps.count).toBe(0);
    }
  });

  // The third column is the icon expected on the empty card.
  it.each([
    [AssetSummaryMeterComponent, 'meters', 'icon-counter'],
    [AssetSummaryHistoryComponent, 'history', 'icon-calendar_wrench'],
    [AssetSummaryDocumentComponent, 'docs', 'icon-paper'],
  ] as const)('%o shows its empty card, which reports no tap', async (type, field, icon) => {
    const card = await render(type as Type<Card>, { title: 'T', [field]: [], labels });
    expect(card.text('vexo-summary-card-empty .empty-label')).toEqual(['Nothing']);
    expect(card.all(`vexo-summary-card-empty .${icon}`)).toHaveLength(1);
    await card.tap('vexo-summary-card-empty');
    expect(card.taps.count).toBe(0);
  });

  it('documents card: rows open documents, only the total button leads on', async () => {
    // Three documents exceed the limit of two, so 'Third' is not drawn but makes the total button
    // appear, which the last step needs.
    const docs = [
      { name: 'Manual', description: 'PDF', url: '/files/m.pdf' },
      { name: 'Site', description: 'Web', externalUrl: 'https://docs.example.com/a' },
      { name: 'Third' },
    ];
    const card = await render(AssetSummaryDocumentComponent, { title: 'Docs', docs, labels });
    expect(card.all('.document .file')).toHaveLength(1);
    expect(card.all('.document .link')).toHaveLength(1);
    expect(card.all('.document vexo-file-opener')).toHaveLength(1);
    await card.tap('.document');
    // The second row is opened offline, and its tap still has to reach the file service with the
    // external address.
    network.goOffline();
    card.fixture.detectChanges();
    // The tap helper reaches only the first row, so the second is clicked directly. Nothing is
    // awaited before the check, so the handler has to call the service within the click.
    card.all('.document')[1].click();
    expect(openFile.mock.calls).toEqual([
      [false, docs[0], undefined],
      [true, docs[1], 'https://docs.example.com/a'],
    ]);
    // A tap on the card itself reports nothing here, and the count of 0 also shows that the two
    // row taps did not leak out.
    await card.tap('vexo-summary-card');
    expect(card.taps.count).toBe(0);
    await card.tap('vexo-total-button');
    expect(card.taps.count).toBe(1);
  });

  describe('general card', () => {
    // Gives a brand with a value and a model type with an empty one, so a test can see which rows
    // are dropped. Without a parentAsset argument the main asset has just its label.
    const general = (photo: object | null, parentAsset?: object) => ({
      title: 'General',
      code: 'PMP-1',
      description: 'Pump',
      photo,
      brand: { label: 'Brand', value: 'Acme' },
      modelType: { label: 'Type', value: '' },
      parentAsset: { label: 'Main', ...parentAsset },
    });

    it('completes a relative photo path with the origin once and keeps a full one', async () => {
      const relative = { path: 'web/photos/1.jpg' };
      const card = await render(AssetSummaryGeneralComponent, general(relative));
      expect(card.el.querySelector('img')!.getAttribute('src')).toBe(
        'https://fm.example.com/web/photos/1.jpg',
      );
      expect(relative.path).toBe('https://fm.example.com/web/photos/1.jpg');
      // Shown again, the written-back path stays as it is.
      const again = await render(AssetSummaryGeneralComponent, general(relative));
      expect(again.el.querySelector('img')!.getAttribute('src')).toBe(
        'https://fm.example.com/web/photos/1.jpg',
      );
      // Full addresses stay untouched, whether they are on the site's own host or on another.
      for (const path of ['https://fm.example.com/x.jpg', 'https://cdn.example.org/y.jpg']) {
        const full = await render(AssetSummaryGeneralComponent, general({ path }));
        expect(full.el.querySelector('img')!.getAttribute('src')).toBe(path);
      }
    });

    it('falls back to the image data while the origin is unknown, and to a placeholder or empty frame', async () => {
      // With the credentials rejected there is no origin to complete 'a.jpg', so the card must use
      // the base64 data instead.
      credentials = Promise.reject(new Error('store')) as Promise<never>;
      const card = await render(AssetSummaryGeneralComponent, general({ path: 'a.jpg', image: 'QUJD' }));
      expect(card.el.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
      // An empty photo object and no photo differ: the first puts a placeholder in the frame, the
      // second leaves the frame without any child.
      const placeholder = await render(AssetSummaryGeneralComponent, general({}));
      expect(placeholder.all('.photo-frame .no-image')).toHaveLength(1);
      const none = await render(AssetSummaryGeneralComponent, general(null));
      expect(none.all('.photo-frame.empty')).toHaveLength(1);
      expect(none.all('.photo-frame *')).toHaveLength(0);
    });

    it('shows only rows with values and no main-asset row without its description', async () => {
      const withMain = await render(
        AssetSummaryGeneralComponent,
        general(null, { code: 'M1', description: 'Main pump' }),
      );
      // The exact list also proves that the model type, whose value is empty, got no row.
      expect(withMain.all('vexo-data-list-item').map((e) => e.className)).toEqual(['brand', 'main-asset']);
      expect(withMain.text('.main-asset')).toEqual([expect.stringContaining('Main pump M1')]);
      // A code alone is not enough for the row; the description decides.
      const codeOnly = await render(AssetSummaryGeneralComponent, general(null, { code: 'M1' }));
      expect(codeOnly.all('.main-asset')).toHaveLength(0);
    });

    it('reports a card tap, but the web-diagram tap goes to the launcher only', async () => {
      const card = await render(AssetSummaryGeneralComponent, general(null));
      await card.tap('.web-diagram button');
      expect(openCIViewer).toHaveBeenCalledWith(expect.any(Event));
      // The launcher compares its second argument with the pick and skips the load when they
      // match. The card must pass the event alone, so that picking the asset already shown still
      // loads it.
      expect(openCIViewer.mock.calls[0]).toHaveLength(1);
      expect(card.taps.count).toBe(0);
      await card.tap('.code');
      expect(card.taps.count).toBe(1);
      // Changed before the next rendering, because the card asks for the selected asset when it is
      // created.
      selected = { id: 2 };
      const without = await render(AssetSummaryGeneralComponent, general(null));
      expect(without.all('.web-diagram')).toHaveLength(0);
    });
  });

  describe('location card', () => {
    const location = {
      title: 'Location',
      property: { name: 'HQ', address: 'Main st', houseNumber: '1', city: 'Delft' },
      space: { code: 'S1', name: 'Hall', floor: { code: 'F0' } },
      latlong: '52.1,4.3',
    };

    it('shows the lines and opens the screen with or without the model', async () => {
      const card = await render(AssetSummaryLocationComponent, location);
      // The matches come in document order, so this checks the sequence of the lines as well as
      // the joining of code with name and street with house number.
      expect(card.text('.property-name, .space, .address, .address-line')).toEqual([
        'HQ',
        'S1 Hall',
        'Main st 1',
        'Delft',
      ]);
      expect(card.all('.floor')).toHaveLength(1);
      await card.tap('.lines');
      expect(setLocationBimShow).toHaveBeenLastCalledWith(false);
      // Had this click also reached the card's own handler, the last call would carry false again
      // or the tap count would pass 2.
      await card.tap('.bim button');
      expect(setLocationBimShow).toHaveBeenLastCalledWith(true);
      expect(card.taps.count).toBe(2);
    });

    it('disables the BIM button offline and follows the network', async () => {
      const card = await render(AssetSummaryLocationComponent, location);
      network.goOffline();
      card.fixture.detectChanges();
      expect(card.el.querySelector('.bim button')!.classList).toContain('disabled');
      // The disabled button must also keep the tap from falling through to the card, which would
      // open the screen without the model; hence both checks for no effect.
      await card.tap('.bim button');
      expect(setLocationBimShow).not.toHaveBeenCalled();
      expect(card.taps.count).toBe(0);
      // Coming back online has to enable the button on the same card, without a new rendering.
      network.goOnline();
      card.fixture.detectChanges();
      expect(card.el.querySelector('.bim button')!.classList).not.toContain('disabled');
    });
  });
});
