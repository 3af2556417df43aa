/*
 * Renders the asset card with its collaborators replaced by small doubles and checks what it
 * shows, when it may be edited and which calls its taps cause. `render` does the shared work: it
 * configures the test bed, sets the order input, waits for the asynchronous build and returns the
 * element, the doubles and the streams. The cases then click through the DOM or push values into
 * those streams. The router address selects the order view or the activity view, so a case
 * switches views by passing another `url`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { CredentialStore } from '../../../core/credential-store.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { OrderAsset, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AssetSummaryComponent } from './asset-summary.component';
import { WorkorderAssetService } from './workorder-asset.service';

/**
 * The one asset the lookup double knows by default. It has no photo and the id 11, so an order
 * with `assetId` 11 finds it and one with 99 does not.
 */
const ASSET = {
  id: 11,
  code: 'P-1',
  description: 'Pump',
  importantNotice: 'Hot surface',
  space: { code: 'B1', name: 'Boiler room' },
  hasHistory: true,
} as OrderAsset;

interface Options {
  /**
   * Left out, the address contains `overview`, which puts the card in the order view.
   */
  url?: string;
  activity?: { id: number; assetId?: number } | null;
  online?: boolean;
  /**
   * Left out means `ASSET`; null means that the lookup finds nothing.
   */
  asset?: OrderAsset | null;
}

async function render(order: Partial<WorkOrder>, opts: Options = {}) {
  const network = new FakeNetwork(opts.online ?? true);
  const status = new Subject<boolean>();
  // Starts with null, which the component skips, so the first content comes from the input and not
  // from the stream.
  const selected = new BehaviorSubject<WorkOrder | null>(null);
  // `getMaId` mirrors the rule of the real service: null in the order view, else the id of the
  // activity from the options.
  const assets = {
    scan: vi.fn(),
    getMaId: vi.fn((general: boolean) => (general ? null : (opts.activity?.id ?? null))),
    readyBimViewer: vi.fn(async () => true),
    getNetworkStatus: status,
  };
  const routeTo = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NETWORK_PLATFORM, useValue: network },
      { provide: WorkorderAssetService, useValue: assets },
      {
        provide: WorkorderService,
        useValue: {
          getSelectedOrder: () => selected,
          getScannedAssets: () => new Subject(),
          getSelectedActivity: () => opts.activity ?? null,
          // Answers only for the matching id. An unmatched id gives null, which the component
          // turns into undefined, its mark for an id the order does not hold.
          getAssetByID: (id: number) =>
            (opts.asset === undefined ? ASSET : opts.asset)?.id === id ? (opts.asset ?? ASSET) : null,
        },
      },
      { provide: Router, useValue: { url: opts.url ?? '/workorder/overview/(content:summary)' } },
      { provide: ContentRouterService, useValue: { routeTo } },
      {
        provide: CredentialStore,
        useValue: { getCredentials: async () => ({ baseUrl: 'https://x/web/DEMO' }) },
      },
      { provide: VexoTranslateService, useValue: { getTranslation: (key: string) => key } },
    ],
  });
  const fixture = TestBed.createComponent(AssetSummaryComponent);
  // The defaults come first, so a case can override the id through `order`.
  fixture.componentRef.setInput('selectedOrder', { id: 1, ...order } as WorkOrder);
  await fixture.whenStable();
  // The build continues after an awaited credentials read that the fixture does not track. A timer
  // turn lets that promise chain finish, and the second wait renders what it wrote.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The non-null assertion makes a missing element fail the case at the click instead of passing
  // unnoticed.
  const click = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };
  return { el, fixture, assets, routeTo, status, selected, click, card: fixture.componentInstance };
}

describe('workorder-asset-summary', () => {
  // The columns are name, order, expected `canEdit`, expected label and expected clickable look.
  // Editable and clickable differ for the accepted preventive order: its asset is null, not
  // undefined, so it counts as editable although the empty card does not look clickable.
  it.each<[string, Partial<WorkOrder>, boolean, string, boolean]>([
    ['accepted corrective', { isAccepted: true }, true, 'details.addAssets', true],
    ['not accepted corrective', { isAccepted: false }, false, 'details.addAssets', false],
    [
      'accepted preventive',
      { isAccepted: true, isPreventive: true },
      true,
      'details.noAssetInformation',
      false,
    ],
    ['not accepted preventive', { isPreventive: true }, false, 'details.noAssetInformation', false],
    ['completed', { isAccepted: true, isCompleted: true }, true, 'details.addAssets', true],
  ])(
    'without asset id, %s: editable %s, label and look',
    async (_name, order, editable, label, clickable) => {
      const { el, card, assets, click } = await render({ assetId: null, ...order });
      expect(card.canEdit()).toBe(editable);
      expect(el.querySelector('.empty .empty-label')?.textContent).toBe(label);
      expect(el.querySelector('.empty .summary-card-empty')?.classList.contains('clickable')).toBe(clickable);
      await click('.empty');
      // The scan follows `editable` and completion, not the look. The accepted preventive row
      // expects one call, the completed row none although it is editable.
      expect(assets.scan).toHaveBeenCalledTimes(editable && !order.isCompleted ? 1 : 0);
    },
  );

  it.each<[string, Partial<WorkOrder>, boolean]>([
    ['accepted corrective', { isAccepted: true }, true],
    ['not accepted', { isAccepted: false }, false],
    ['accepted preventive, asset known', { isAccepted: true, isPreventive: true }, true],
  ])('with an asset, %s: editable %s', async (_name, order, editable) => {
    const { el, card, assets, routeTo, click } = await render({ assetId: 11, ...order });
    expect(card.canEdit()).toBe(editable);
    expect(el.querySelector('.code')?.textContent).toContain('P-1');
    expect(el.querySelector('.notice-text')?.textContent).toBe('Hot surface');
    expect(el.querySelector('.space')?.textContent).toContain('B1');
    expect(el.querySelector('.history')?.textContent).toContain('details.maintenanceHistory');
    expect(el.querySelector('.placeholder')).not.toBeNull();
    await click('.info');
    await click('.scan-button');
    // Both taps have happened by now, so exactly one route call also shows that the scan tap does
    // not open the detail page as well.
    expect(routeTo.mock.calls).toEqual(editable ? [['asset-detail']] : []);
    // The second argument is null because the order view has no activity id.
    expect(assets.scan.mock.calls).toEqual(editable ? [[ASSET, null]] : []);
  });

  it('a preventive order whose asset id the order does not hold is not editable and shows the empty card', async () => {
    // The lookup misses for 99, so the asset is undefined, and that is what blocks a preventive
    // order. With no id at all the same order would be editable.
    const { el, card } = await render({ assetId: 99, isAccepted: true, isPreventive: true });
    expect(card.canEdit()).toBe(false);
    expect(el.querySelector('.empty')).not.toBeNull();
  });

  it('a completed order shows neither scan nor BIM button', async () => {
    const { el } = await render({ assetId: 11, isAccepted: true, isCompleted: true, bimModelURL: 'm.json' });
    expect(el.querySelector('.scan-button')).toBeNull();
    expect(el.querySelector('.bim-button')).toBeNull();
  });

  it('the BIM button: disabled offline, enabled at the next connect; a tap prepares the address and opens the page', async () => {
    const { el, status, fixture, assets, routeTo } = await render(
      { assetId: 11, isAccepted: true, bimModelURL: '' },
      { online: false },
    );
    expect(el.querySelector('.photo, .placeholder')).toBeNull();
    const button = () => el.querySelector('.bim-button button') as HTMLButtonElement;
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // The click is sent although the button is marked disabled; the address must still not be
    // prepared.
    button().click();
    await fixture.whenStable();
    expect(assets.readyBimViewer).not.toHaveBeenCalled();
    // Stands for the connection coming back: the card listens to this stream after its first
    // build.
    status.next(true);
    await fixture.whenStable();
    expect(button().getAttribute('aria-disabled')).toBeNull();
    button().click();
    await fixture.whenStable();
    // `openBim` routes only after awaiting `readyBimViewer`, so one more microtask turn is granted
    // before the checks.
    await Promise.resolve();
    expect(assets.readyBimViewer).toHaveBeenCalled();
    expect(routeTo).toHaveBeenCalledWith('bim-viewer-detail');
  });

  it('the activity view shows the activity asset, and the empty card without a selected activity', async () => {
    // Without `overview` in the address the card takes the activity view.
    const url = '/workorder/maintenance/(content:summary)';
    // The order's own id 5 is unknown to the lookup and the activity's id is 11, so seeing `P-1`
    // proves that the activity's asset was used.
    const withActivity = await render(
      { assetId: 5, isAccepted: true },
      { url, activity: { id: 9, assetId: 11 } },
    );
    expect(withActivity.el.querySelector('.code')?.textContent).toContain('P-1');
    await withActivity.click('.scan-button');
    expect(withActivity.assets.scan).toHaveBeenCalledWith(ASSET, 9);
    // `render` configures the test bed again, which is not possible once it has been instantiated,
    // so it is reset between the two renderings.
    TestBed.resetTestingModule();
    // The order's asset 11 could be found here, yet the card must be empty: the activity view does
    // not fall back to the order's asset.
    const without = await render({ assetId: 11, isAccepted: true }, { url, activity: null });
    expect(without.el.querySelector('.empty')).not.toBeNull();
  });

  it('rebuilds from each order of the selection stream', async () => {
    const { el, selected, fixture } = await render({ assetId: null, isAccepted: true });
    expect(el.querySelector('.empty')).not.toBeNull();
    // The input is not touched, so the new content can come only from the selection stream.
    selected.next({ id: 1, assetId: 11, isAccepted: true } as WorkOrder);
    await fixture.whenStable();
    expect(el.querySelector('.code')?.textContent).toContain('P-1');
  });
});
