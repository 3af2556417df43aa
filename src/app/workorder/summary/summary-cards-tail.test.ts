/*
 * Exercises the material, questionnaire and document cards through real rendering and clicks, with
 * the network, router, file, translation, settings and material services replaced. Each test calls
 * setUp first to configure the providers and get the mocks, then mount to create the card with its
 * inputs, and finally clicks in the DOM and compares the recorded calls. The questionnaire service
 * is not replaced, so its own choice of summary questionnaires is part of what is tested.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VexoFileService } from '../../capture/vexo-file.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import { MaterialService } from '../../workorder-services/material.service';
import { SettingsService } from '../../workorder-services/settings.service';
import type { CommlogDocument, WorkOrder } from '../../workorder-services/workorder.model';
import { DocumentSummaryComponent } from './document-summary/document-summary.component';
import { MaterialSummaryComponent } from './material-summary/material-summary.component';
import { QuestionnaireSummaryComponent } from './questionnaire-summary/questionnaire-summary.component';

/**
 * The defaults give no material lines and a connected network; a test passes what it depends on.
 * The fake network is returned so that a test can switch it while a card is mounted.
 */
function setUp(lines = 0, online = true) {
  const network = new FakeNetwork(online);
  const routeTo = vi.fn();
  const open = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NETWORK_PLATFORM, useValue: network },
      { provide: ContentRouterService, useValue: { routeTo } },
      { provide: VexoFileService, useValue: { saveAndOpenFileWithSettings: open } },
      { provide: VexoTranslateService, useValue: { getTranslation: (key: string) => key } },
      { provide: SettingsService, useValue: { getGeneralInfoFromStorage: async () => ({}) } },
      {
        provide: MaterialService,
        useValue: {
          getMaterials: () =>
            Array.from({ length: lines }, (_, i) => ({
              icon: '',
              description: `M${i}`,
              quantity: i,
              unit: 'pcs',
            })),
        },
      },
    ],
  });
  return { network, routeTo, open };
}

/**
 * Inputs go in through setInput before the first wait, so the first render already sees them.
 */
async function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  // A timer turn lets promise chains finish that whenStable may not track, such as an asynchronous
  // settings read. The second wait then covers the render they cause.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el };
}

describe('material summary card', () => {
  // At most four lines are drawn: six lines give four plus the marker, and exactly four give no
  // marker. Routing depends on acceptance alone, so an accepted order with no lines still opens
  // the page.
  it.each<[number, boolean, number, boolean, boolean]>([
    [6, true, 4, true, true],
    [4, true, 4, false, true],
    [2, false, 2, false, false],
    [0, true, 0, false, true],
    [0, false, 0, false, false],
  ])(
    '%i lines, accepted %s: %i shown, marker %s, tap routes %s',
    async (lines, accepted, shown, marker, routes) => {
      const { routeTo } = setUp(lines);
      const { el } = await mount(MaterialSummaryComponent, {
        selectedOrder: { id: 1, isAccepted: accepted },
      });
      expect(el.querySelectorAll('workorder-material-view').length).toBe(shown);
      expect(!!el.querySelector('.more')).toBe(marker);
      expect(!!el.querySelector('.empty')).toBe(lines === 0);
      (el.firstElementChild as HTMLElement).click();
      expect(routeTo.mock.calls).toEqual(routes ? [['material-detail']] : []);
    },
  );
});

describe('questionnaire summary card', () => {
  // The description repeats the usage, as these tests depend on just usage and isReadOnly.
  const q = (usage: string, isReadOnly = false) => ({
    id: 1,
    description: usage,
    usage,
    isReadOnly,
    questions: [],
  });
  // Usage D counts for the summary, and so does a read-only questionnaire of usage C. With B and C
  // both editable the summary list is empty, so an accepted order still does not route. This
  // differs from the material card, which routes when empty.
  it.each<[string, unknown[], boolean, boolean]>([
    ['a usage-D questionnaire, accepted', [q('B'), q('D')], true, true],
    ['a read-only one, accepted', [q('C', true)], true, true],
    ['only usages B and C', [q('B'), q('C')], true, false],
    ['not accepted', [q('D')], false, false],
  ])('%s: taps %s', async (_name, questionnaires, accepted, taps) => {
    const { routeTo } = setUp();
    const { el } = await mount(QuestionnaireSummaryComponent, {
      selectedOrder: { id: 1, isAccepted: accepted, questionnaires } as unknown as WorkOrder,
    });
    // Either card may be drawn, depending on whether the summary list is empty, so the selector
    // accepts both.
    (el.querySelector('vexo-summary-card, vexo-summary-card-empty') as HTMLElement).click();
    expect(routeTo.mock.calls).toEqual(taps ? [['questionnaire-detail']] : []);
  });
});

describe('document summary card', () => {
  // The middle entry has an external address and no url, the other two the reverse; the offline
  // test relies on these positions.
  const docs: CommlogDocument[] = [
    { name: 'a.pdf', url: '/web/documents/a.pdf' },
    { name: 'link', externalUrl: 'https://example.com' },
    { name: 'c.pdf', url: '/web/documents/c.pdf' },
  ];
  const data = (list: CommlogDocument[]) => ({
    title: 'Documents',
    docs: list,
    labels: { total: 'Total', empty: 'None' },
  });

  // Two documents are the limit: the third is what brings the button, and exactly two fit without
  // it.
  it.each<[number, number, boolean]>([
    [3, 2, true],
    [2, 2, false],
    [0, 0, false],
  ])('%i documents: %i rows, more button %s', async (count, rows, more) => {
    setUp();
    const list = docs.slice(0, count);
    const { el, fixture } = await mount(DocumentSummaryComponent, { data: data(list), isAccepted: true });
    expect(el.querySelectorAll('.document').length).toBe(rows);
    expect(!!el.querySelector('.total')).toBe(more);
    expect(!!el.querySelector('.empty')).toBe(count === 0);
    const clicked = vi.fn();
    fixture.componentInstance.blockClicked.subscribe(clicked);
    // Without a button nothing is clicked, and the expected count of 0 holds.
    (el.querySelector('.total') as HTMLElement | null)?.click();
    expect(clicked).toHaveBeenCalledTimes(more ? 1 : 0);
    // The card must shorten a copy for display; cutting its input down to two would fail here for
    // three documents.
    expect(list).toHaveLength(count);
  });

  // Starts offline, clicks, goes online, clicks, goes offline and clicks again. The first argument
  // of the three calls is therefore true, false, true.
  it('passes the offline flag, which follows the connect and disconnect events', async () => {
    const { network, open } = setUp(0, false);
    const { el, fixture } = await mount(DocumentSummaryComponent, { data: data(docs) });
    // Queried again for each click, since a render in between may replace the elements.
    const rows = () => el.querySelectorAll<HTMLElement>('.document');
    rows()[1].click();
    network.goOnline();
    await fixture.whenStable();
    rows()[1].click();
    network.goOffline();
    // Clicked with no wait after the disconnect, so the flag has to be read at the moment of the
    // click and not taken from the last render.
    rows()[0].click();
    // The third argument is the document's external address, hence undefined for docs[0], which
    // has only a url.
    expect(open.mock.calls).toEqual([
      [true, docs[1], 'https://example.com'],
      [false, docs[1], 'https://example.com'],
      [true, docs[0], undefined],
    ]);
  });
});
