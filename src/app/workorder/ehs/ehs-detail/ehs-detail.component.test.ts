/*
 * Checks the EHS page against a faked network and stubbed order, settings and message services,
 * covering what it shows, how checked hazards join the order, and what happens after the wizard's
 * answer. Tests go through `open`, which builds a fresh testing module, loads the given order into
 * the page and returns handles to the DOM and the spies. The order and wizard fixtures are small
 * records whose ids link hazards, activity types and risk assessments. The page edits order
 * records in place, so several tests compare the object handed in with the one the page holds
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import { ActionService } from '../../../workorder-services/action.service';
import type { HazardInfo } from '../../../workorder-services/ehs-hazard.model';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { Hazard, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import type { EhsWizardResult } from '../hazard-check-wizard/ehs-wizard.model';
import { EhsDetailComponent } from './ehs-detail.component';
import { EhsHazardCategory as C } from './ehs-detail.model';

/**
 * The ids link the fixtures: hazard type ASB points to risk assessment 701, and activity type 601
 * is the one the test hazards refer to.
 */
const INFO: GeneralInfo = {
  hazardTypes: [{ id: 901, code: 'ASB', name: 'Asbestos', workRiskAssessment: 701 }],
  workRiskAssessments: [{ id: 701, code: 'RA', description: 'Catalogue RA' }],
  workActivityTypes: [{ id: 601, description: 'Hot work' }],
};

/**
 * Builds a hazard from its unique id. The type code defaults to ASB, and `extra` is spread last so
 * a test can override it, as the ELEC hazard does.
 */
const h = (id: string, extra: Partial<Hazard> = {}): Hazard => ({
  hazardUniqueId: id,
  typeCode: 'ASB',
  ...extra,
});

/**
 * A function rather than a constant, because the page pushes into these lists and a shared object
 * would carry additions from one test into the next.
 */
function hazards(): HazardInfo {
  // List lengths and counts differ on purpose, so a title shows which source it was computed from.
  // Activity has 1 selected of 2 entries but a count of 2, asset has 1 entry against a count of 3,
  // and space has 2 entries against 1 + 4 = 5.
  return {
    activityHazards: [
      h('a1', { isSelected: true, workActivityType: { id: 601 } }),
      h('a2', { isSelected: false }),
    ],
    assetHazards: [h('as1')],
    spaceHazards: [h('sp1'), h('sp2')],
    propertyHazards: [h('p1')],
    activityHazardCounts: [{ typeCode: 'ASB', typeName: 'Asbestos', count: 2 }],
    assetHazardCounts: [{ typeCode: 'ASB', count: 3 }],
    spaceHazardCounts: [
      { typeCode: 'ELEC', count: 1 },
      { typeCode: 'ASB', count: 4 },
    ],
  };
}

/**
 * Loads the page for one order. It can run once per testing module, since providers cannot be
 * configured again after something has been injected.
 */
async function open(order: Partial<WorkOrder>, online = true) {
  // The order's own fields are spread last and may override the defaults. The object is returned
  // as `selected`, so a test can see which changes reach the order that the page was given.
  const selected = { id: 1, description: 'Order', ...order } as WorkOrder;
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(online) },
    ],
  });
  // Cloned so that changes made to the catalogue during one test do not reach the shared constant.
  vi.spyOn(TestBed.inject(SettingsService), 'getGeneralInfo').mockReturnValue(structuredClone(INFO));
  const workorders = TestBed.inject(WorkorderService);
  vi.spyOn(workorders, 'fetchSelectedWorkOrder').mockResolvedValue(selected);
  // Replaced by an empty function: the calls are counted, and the service's own selection is left
  // alone.
  const setSelected = vi.spyOn(workorders, 'setSelectedOrder').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(EhsDetailComponent);
  const screen = fixture.componentInstance;
  // Awaited directly so that the lists are built before the first render. The `detectChanges` call
  // that follows also runs `ngOnInit`, which starts the same loading again on the same order
  // without waiting for it.
  await screen.componentInit();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Reads the category and title of the accordion items from the DOM at call time. Removing `-NT`
  // and collapsing white space leaves the bare translation key with its number, such as
  // `details.spaceHazards ( 2 )`.
  const categories = () =>
    Array.from(host.querySelectorAll('vexo-accordion-item')).map((item) => [
      item.getAttribute('data-category'),
      item.querySelector('vexo-icon-text')!.textContent!.replace(/-NT/g, '').replace(/\s+/g, ' ').trim(),
    ]);
  return { fixture, screen, host, selected, categories, setSelected };
}

/**
 * These three shapes decide the order type: an asset id makes an asset order, a space without an
 * asset a space order, and a property alone a property order.
 */
const ASSET = { assetId: 5, property: { id: 2 } };
const SPACE = { property: { id: 2 }, space: { id: 3 } };
const PROPERTY = { property: { id: 2 } };

describe('EhsDetailComponent: hazard display', () => {
  // The sequence of categories depends on the order type, while the switch from lists to totals
  // needs both a property order and a high enough version. The rows for 712 and 713 sit on the two
  // sides of that limit.
  it.each([
    [
      'asset order: activity (selected only), asset, space, property',
      { ...ASSET, version: 900 },
      [
        [C.activityHazards, 'details.activityHazards ( 1 )'],
        [C.assetHazards, 'details.assetHazards ( 1 )'],
        [C.spaceHazards, 'details.spaceHazards ( 2 )'],
        [C.propertyHazards, 'details.propertyHazards ( 1 )'],
      ],
    ],
    [
      'space order at 713 shows lists in its order',
      { ...SPACE, version: 713 },
      [
        [C.activityHazards, 'details.activityHazards ( 1 )'],
        [C.spaceHazards, 'details.spaceHazards ( 2 )'],
        [C.assetHazards, 'details.assetHazards ( 1 )'],
        [C.propertyHazards, 'details.propertyHazards ( 1 )'],
      ],
    ],
    [
      'property order at 712: lists',
      { ...PROPERTY, version: 712 },
      [
        [C.activityHazards, 'details.activityHazards ( 1 )'],
        [C.propertyHazards, 'details.propertyHazards ( 1 )'],
        [C.spaceHazards, 'details.spaceHazards ( 2 )'],
        [C.assetHazards, 'details.assetHazards ( 1 )'],
      ],
    ],
    [
      'property order at 713: totals with summed counts, property hazards as a table',
      { ...PROPERTY, version: 713 },
      [
        [C.activityHazards, 'details.activityHazards ( 2 )'],
        [C.propertyHazards, 'details.propertyHazards ( 1 )'],
        [C.spaceHazards, 'details.spaceHazards ( 5 )'],
        [C.assetHazards, 'details.assetHazards ( 3 )'],
      ],
    ],
    ['no asset and no property: no category', { version: 713 }, []],
  ])('%s', async (_name, order, expected) => {
    const { categories, host, screen } = await open({ ...order, hazards: hazards() } as Partial<WorkOrder>);
    expect(categories()).toEqual(expected);
    // Opens the items so that their content is in the DOM before the totals components are looked
    // up.
    for (const item of Array.from(host.querySelectorAll('vexo-accordion-item'))) {
      (item.querySelector('.head') as HTMLElement).click();
    }
    // Bracket access reaches the private change detector reference. The component is OnPush, so it
    // is marked before the tick.
    screen['changes'].markForCheck();
    TestBed.tick();
    const totals = Array.from(host.querySelectorAll('vexo-ehs-hazard-type-totals')).map((t) =>
      t.closest('vexo-accordion-item')!.getAttribute('data-category'),
    );
    // Among the rows, this holds just for the property order at 713. The asset order at 900 stays
    // with lists despite its higher version.
    const isTotals =
      order.version === 713 && !('assetId' in order) && !('space' in order) && 'property' in order;
    // Property hazards are missing from the expected totals because they have no counts list and
    // are drawn as a table in both modes.
    expect(totals).toEqual(isTotals ? [C.activityHazards, C.spaceHazards, C.assetHazards] : []);
  });

  it('hides empty categories, lists the statement by its description field and permits by code', async () => {
    const { categories, host, screen } = await open({
      ...ASSET,
      isWorkStarted: true,
      hazards: { assetHazards: [], spaceHazards: [h('s')] },
      methodStatement: { code: 'MS', description: '' },
      permitsToWork: [{ code: 'PTW-1', description: '' }],
      workRiskAssessments: [{ id: 701 }],
    });
    expect(categories().map(([name]) => name)).toEqual([C.spaceHazards]);
    // The description is an empty string here, and the statement still counts. The second order
    // below leaves the field out and gets no statement.
    expect(screen.workMethodStatements).toHaveLength(1);
    expect(host.querySelector('.permit')!.textContent!.trim()).toBe('PTW-1');
    expect(host.querySelectorAll('.add')).toHaveLength(2);
    // Without the reset, the second `open` would fail when it configures a module that is already
    // in use.
    TestBed.resetTestingModule();
    const other = await open({ ...ASSET, hazards: null, methodStatement: { code: 'MS' } });
    // No hazards and no started work: both conditions for showing the section fail, although the
    // catalogue does have a hazard type.
    expect(other.screen.isShowHazards).toBe(false);
    expect(other.screen.workMethodStatements).toHaveLength(0);
  });
});

describe('EhsDetailComponent: handleHazards', () => {
  it.each([
    [
      'a complete screen fetch replaces, keeping a marked device hazard it lacks',
      true,
      true,
      { activityHazards: [h('F1', { workActivityType: { id: 601 } })] },
      { activityHazards: ['F1', 'dev'], assetHazards: ['dev-asset'] },
    ],
    [
      'a partial record merges: new ids appended, ids differing in case skipped, counts by new type code',
      true,
      false,
      {
        activityHazards: [h('OLD'), h('new', { workActivityType: { id: 601 } })],
        assetHazards: [h('as9')],
        activityHazardCounts: [
          { typeCode: 'ASB', count: 9 },
          { typeCode: 'NEW', count: 1 },
        ],
      },
      {
        activityHazards: ['old', 'dev', 'new'],
        assetHazards: ['old-asset', 'dev-asset', 'as9'],
        counts: ['ASB', 'NEW'],
      },
    ],
    [
      'offline nothing changes',
      false,
      true,
      { activityHazards: [h('F1')] },
      { activityHazards: ['old', 'dev'], assetHazards: ['old-asset', 'dev-asset'] },
    ],
  ])('%s', async (_name, online, complete, record, expected) => {
    // Each list starts with one ordinary and one device-added hazard, so the rows can tell
    // replacing from merging. A complete fetch drops `old` and keeps `dev`, while a partial one
    // keeps both.
    const { screen, selected } = await open(
      {
        ...ASSET,
        workActivityTypes: [{ id: 601, isSelected: true }],
        hazards: {
          activityHazards: [
            h('old', { workActivityType: { id: 601 } }),
            h('dev', { isAddedFromDevice: true, workActivityType: { id: 601 } }),
          ],
          assetHazards: [h('old-asset'), h('dev-asset', { isAddedFromDevice: true })],
          activityHazardCounts: [{ typeCode: 'ASB', count: 1 }],
        },
      },
      online,
    );
    // The record is cloned because the page may adopt it as the order's hazards and push into its
    // lists, which would alter the table row.
    screen.handleHazards(structuredClone(record) as HazardInfo, true, complete);
    const got = screen.selectedWorkOrder!.hazards as HazardInfo;
    expect(got.activityHazards?.map((x) => x.hazardUniqueId)).toEqual(expected.activityHazards);
    if (expected.assetHazards)
      expect(got.assetHazards?.map((x) => x.hazardUniqueId)).toEqual(expected.assetHazards);
    if ('counts' in expected) {
      // The fetched ASB count of 9 is dropped because ASB is already counted. NEW is an unknown
      // code and is appended.
      expect(got.activityHazardCounts?.map((c) => c.typeCode)).toEqual(expected.counts);
      // The three hazards belong to type 601, which is selected on the order, so the merge selects
      // them too.
      expect(got.activityHazards?.every((x) => x.isSelected)).toBe(true);
    }
    // A partial merge must work inside the order's existing hazards object. The rows with
    // `complete` set pass without this check, as a complete fetch may put a new object in place.
    expect(selected.hazards === got || complete).toBe(true);
  });

  it('an added hazard is counted in totals mode and filed into its list', async () => {
    const { screen } = await open({
      ...PROPERTY,
      version: 713,
      hazards: hazards(),
      workActivityTypes: [{ id: 601, isSelected: true }],
    });
    // The second argument is false, so this takes the path for a hazard recorded on site, which
    // works without a fetch.
    screen.handleHazards(
      {
        activityHazards: [
          h('x', { workActivityType: { id: 601 }, typeCode: 'ELEC', typeName: 'Electricity' }),
        ],
      },
      false,
    );
    const got = screen.selectedWorkOrder!.hazards as HazardInfo;
    expect(got.activityHazardCounts?.map((c) => [c.typeCode, c.count])).toEqual([
      ['ASB', 2],
      ['ELEC', 1],
    ]);
    // Selection is recomputed for the whole list: a1 and x refer to the selected type 601, while
    // a2 has no activity type and stays unselected.
    expect(got.activityHazards?.map((x) => [x.hazardUniqueId, x.isSelected])).toEqual([
      ['a1', true],
      ['a2', false],
      ['x', true],
    ]);
  });
});

describe('EhsDetailComponent: acknowledgement', () => {
  // A wizard answer with one asset hazard and one LMRA record. The other lists are empty, so the
  // hazard is handled as recorded on site.
  const result = (hazard: Hazard): EhsWizardResult => ({
    action: ModalAction.ACKNOWLEDGE,
    acknowledgedItems: { hazards: { assetHazards: [hazard] } },
    lastMinuteRiskAssessments: [{ orderId: 1, lmraUniqueId: 'l1' }],
    workActivityTypes: [],
    workMethodStatements: [],
    workRiskAssessments: [],
  });

  it.each([
    ['queued: marks and LMRA records cleared, the order selected', true],
    ['not queued: kept, the error shown, the selected order not replaced', false],
  ])('%s', async (_name, queues) => {
    const { screen, setSelected } = await open({
      ...ASSET,
      isWorkStarted: true,
      hazards: { assetHazards: [] },
    });
    const zumf = TestBed.inject(ZumfService);
    const sent: WorkOrder[] = [];
    // Keeps the message for inspection. The resolved `{}` has no `selectedJob`, which sends the
    // page down the branch that clears the marks on its own order.
    vi.spyOn(zumf, 'updateOrder').mockImplementation((order) => {
      sent.push(order);
      return queues ? Promise.resolve({} as never) : Promise.reject(new Error('no payload'));
    });
    vi.spyOn(TestBed.inject(ActionService), 'buildCommlogCommentString').mockReturnValue('acknowledged');
    const popUp = vi.spyOn(TestBed.inject(PopUpService), 'openErrorPopUp').mockResolvedValue(null);
    await screen.handleAcknowledge(result(h('new', { asset: { id: 5 }, isAddedFromDevice: true })));
    const order = screen.selectedWorkOrder!;
    // Still true after the page has cleared its marks, which proves that the message is a separate
    // copy taken beforehand.
    expect((sent[0].hazards as HazardInfo).assetHazards?.[0].isAddedFromDevice).toBe(true);
    expect(sent[0].lastMinuteRiskAssessments).toHaveLength(1);
    expect(sent[0].actions).toEqual([]);
    expect(sent[0].commlogs?.at(-1)).toMatchObject({ comments: 'acknowledged' });
    // Once queued, the mark is gone. When queueing fails it stays, so the hazard still counts as
    // unsent.
    expect(!!(order.hazards as HazardInfo).assetHazards?.[0].isAddedFromDevice).toBe(!queues);
    expect(order.lastMinuteRiskAssessments ?? []).toHaveLength(queues ? 0 : 1);
    expect(setSelected).toHaveBeenCalledTimes(queues ? 1 : 0);
    expect(popUp).toHaveBeenCalledTimes(queues ? 0 : 1);
    // The hazard is on the page in both cases, because a failed send does not take it back out of
    // the order.
    expect(screen.hazardCount).toBe(1);
  });

  // Guards the copying of lists for display: the new hazard is pushed into the order's own array,
  // and a table given that same array again would not redraw.
  it('the category table draws the acknowledged hazard beside the ones it had', async () => {
    const { screen, fixture, host } = await open({
      ...ASSET,
      isWorkStarted: true,
      hazards: { assetHazards: [h('old', { description: 'Old one' })] },
    });
    vi.spyOn(TestBed.inject(ZumfService), 'updateOrder').mockResolvedValue({} as never);
    vi.spyOn(TestBed.inject(ActionService), 'buildCommlogCommentString').mockReturnValue('');
    await screen.handleAcknowledge(
      result(h('new', { asset: { id: 5 }, isAddedFromDevice: true, description: 'New one' })),
    );
    fixture.detectChanges();
    (host.querySelector('[data-category="assetHazards"] .head') as HTMLElement).click();
    fixture.detectChanges();
    const rows = Array.from(host.querySelectorAll('[data-category="assetHazards"] button.hazard'));
    expect(rows.map((row) => row.querySelector('.description')!.textContent!.trim())).toEqual([
      'Old one',
      'New one',
    ]);
  });

  it('a dismissed reason modal after a reject changes nothing', async () => {
    const { screen, selected } = await open({ ...ASSET, isWorkStarted: true, hazards: { assetHazards: [] } });
    const reject = vi.spyOn(TestBed.inject(ActionService), 'rejectOrderEHSCheck');
    const before = structuredClone(selected);
    // Supplies a modal class, since without one the page would stop at its missing-modal error
    // before asking for a reason.
    (screen as unknown as { reasonModal: unknown }).reasonModal = class {};
    // Emitting undefined stands for closing the modal without giving a reason.
    vi.spyOn(TestBed.inject(VexoModalService), 'open').mockReturnValue({
      afterClosed: () => of(undefined),
    } as never);
    await screen.discontinue({ ...result(h('n', { asset: { id: 5 } })), action: ModalAction.REJECT });
    expect(reject).not.toHaveBeenCalled();
    // Shows that the wizard's result is written to the order after the reason is given, not
    // before.
    expect(selected).toEqual(before);
  });
});
