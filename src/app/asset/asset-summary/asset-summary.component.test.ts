/*
 * Tests the asset summary page: how the reader's connection and the dialog's life drive the tag
 * search, and where leaving the page leads. The render helper replaces the scanner, the selected
 * asset and the dialogs with stubs, then waits until the page has settled. The tests steer it
 * through the shared reader object and the Subjects that render creates anew, so they may use
 * these only after render.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { VexoBluetoothScannerService } from '../../capture/vexo-bluetooth-scanner.service';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { MAP_TILE_URL } from '../../components/location/map-settings';
import { coreTestProviders } from '../../core/test-providers';
import type { ActiveModule } from '../../core/module.model';
import { VexoMenuService } from '../../core/vexo-menu.service';
import { VexoModuleService } from '../../core/vexo-module.service';
import { AssetRouter } from '../asset-router.service';
import type { AssetSummary } from '../asset.model';
import { AssetService } from '../asset.service';
import { AssetSummaryComponent } from './asset-summary.component';

describe('AssetSummaryComponent', () => {
  // One object for the whole suite, which the scanner stub returns as its device; render resets
  // the flag so that no test inherits a connection.
  const reader = { connected: false };
  let selectedReader: Subject<unknown>;
  let dialogClosed: Subject<void>;
  let scanner: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };

  async function render(asset: AssetSummary) {
    selectedReader = new Subject();
    scanner = { start: vi.fn(async () => undefined), stop: vi.fn() };
    reader.connected = false;
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        provideRouter([]),
        { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
        {
          provide: VexoBluetoothScannerService,
          useValue: {
            getDevice: () => reader,
            getConnectedDevice: () => selectedReader,
            startSearchTagSubscription: scanner.start,
            stopSearchTagSubscription: scanner.stop,
          },
        },
      ],
    });
    const assets = TestBed.inject(AssetService);
    vi.spyOn(assets, 'getSelectedAsset').mockResolvedValue(asset);
    // Sets the service's selected asset directly as well, beside the mocked asynchronous getter.
    (assets as unknown as { selected: AssetSummary }).selected = asset;
    // Each opened dialog gets its own Subject, and dialogClosed points to the latest one. Closing
    // through the reference emits and completes, as a real dialog does.
    vi.spyOn(TestBed.inject(VexoDialogService), 'openDialog').mockImplementation(() => {
      const closed = new Subject<void>();
      dialogClosed = closed;
      const done = () => {
        closed.next();
        closed.complete();
      };
      return { afterClosed: () => closed, close: done } as never;
    });
    const fixture = TestBed.createComponent(AssetSummaryComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // A second pass renders what arrived while whenStable waited for the mocked promises.
    fixture.detectChanges();
    return fixture;
  }

  it('enables the tag search when the reader connects, and every close of its dialog ends the search', async () => {
    const fixture = await render({ id: 1, tag: 'TAG-1', assetStandardOrders: [] });
    const page = fixture.componentInstance;
    expect(page.getActionButtons()[0].disabled).toBe(true);
    // The flag changes before the emission, so the page finds the reader connected when it reacts.
    reader.connected = true;
    selectedReader.next(reader);
    expect(page.getActionButtons()[0].disabled).toBe(false);
    page.handleButtonAction('openTagSearchDialog');
    expect(scanner.start).toHaveBeenCalledWith('TAG-1');
    // Ends the dialog from outside, without the page asking for it; the search must stop here too.
    dialogClosed.next();
    dialogClosed.complete();
    expect(scanner.stop).toHaveBeenCalledTimes(1);
    page.handleButtonAction('openTagSearchDialog');
    // The second dialog is still open, so destroying the page must stop the search once more,
    // giving two stops in all.
    fixture.destroy();
    expect(scanner.stop).toHaveBeenCalledTimes(2);
  });

  it('returns to the module that opened it through a module switch, else to the search', async () => {
    const fixture = await render({ id: 1 });
    const menu = TestBed.inject(VexoMenuService);
    const workorder = { id: 'WO', route: 'workorder' } as ActiveModule;
    const asset = { id: 'AS', route: 'asset' } as ActiveModule;
    vi.spyOn(TestBed.inject(VexoModuleService), 'getActiveModules').mockResolvedValue([workorder, asset]);
    const switches: unknown[] = [];
    menu.switchModuleSubject().subscribe((change) => switches.push(change));
    const toSearch = vi.spyOn(TestBed.inject(AssetRouter), 'routeTo').mockResolvedValue(true);
    // No module switch has happened yet, so the page goes to the search.
    fixture.componentInstance.toSearch();
    expect(toSearch).toHaveBeenCalledWith('search');

    menu.setActiveModule(workorder);
    // Enters the asset module from the work order module by a switch, which the page must now lead
    // back from.
    await menu.switchModuleByName('asset', { assetId: [1] });
    fixture.componentInstance.toSearch();
    expect(switches.at(-1)).toEqual({
      module: workorder,
      params: { moduleRedirected: true, bimJump: undefined },
    });
    // Still the one call from before: the second return went through the module switch alone.
    expect(toSearch).toHaveBeenCalledTimes(1);
  });
});
