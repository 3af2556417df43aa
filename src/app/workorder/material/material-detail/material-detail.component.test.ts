import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoPreferencesService } from '../../../components/preferences/vexo-preferences.service';
import { coreTestProviders } from '../../../core/test-providers';
import { FakeTextZoom } from '../../../platform/fake-text-zoom';
import { TEXT_ZOOM_PLATFORM } from '../../../platform/text-zoom';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { Material, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { MaterialDetailComponent } from './material-detail.component';

// Codes unlike the member names, so that a comparison with a literal fails.
const INFO: GeneralInfo = {
  materialTypes: { ORDERLINE: 'OL', STOCKITEM_USED: 'SU', STOCKITEM_REQUESTED: 'SR', REQUESTLINE: 'RL' },
  zumfSettings: { useMaterial: true },
};

/**
 * The dialogAnswer is the value any opened dialog closes with. Left undefined, it makes the
 * component return from its dialog handlers without storing anything.
 */
async function render(order: WorkOrder, { zoom = 100, dialogAnswer = undefined as unknown } = {}) {
  window.innerWidth = 1280;
  const selected = new BehaviorSubject<WorkOrder | null>(order);
  // The change goes onto a copy of the order delivered last, which becomes the selection, as the stored
  // copy would.
  const written: WorkOrder[] = [];
  // Resolves true even when the change reports false, so a call here does not prove that a line
  // changed; only an entry in written does.
  const stored = vi.fn(
    async (_job: WorkOrder, change: (orders: WorkOrder[]) => boolean, _messages: unknown[]) => {
      const copy = structuredClone(selected.value!);
      if (change([copy])) written.push(copy);
      // Emits before the write resolves, so the component follows the new copy first and then
      // receives the same copy again through currentOrderOf.
      selected.next(copy);
      return true;
    },
  );
  const sent = vi.fn(async () => [{ messageName: 'materials' }]);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      provideHttpClient(),
      provideRouter([]),
      { provide: TEXT_ZOOM_PLATFORM, useValue: new FakeTextZoom(zoom) },
      {
        provide: WorkorderService,
        useValue: {
          // A BehaviorSubject delivers its order on subscription, inside the component's
          // constructor. The general info is still null then, so both groups stay empty until the
          // load ends.
          getSelectedOrder: () => selected,
          fetchSelectedWorkOrder: async () => order,
          applyToStoredOrdersWithMessages: stored,
          currentOrderOf: () => selected.value,
        },
      },
      {
        provide: SettingsService,
        useValue: { getGeneralInfo: () => INFO, getGeneralInfoFromStorage: async () => INFO },
      },
      { provide: RealTimeUpdatesService, useValue: { getRealTimeUpdateRequestData: sent } },
      { provide: PopUpService, useValue: { openGenericErrorPopUp: vi.fn() } },
      { provide: VexoModalService, useValue: { open: () => ({ afterClosed: () => of(dialogAnswer) }) } },
    ],
  });
  await TestBed.inject(VexoPreferencesService).useTextZoomAndSetFontSizes();
  const fixture = TestBed.createComponent(MaterialDetailComponent);
  fixture.detectChanges();
  // The order and the general info load together, a few turns later.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  // The first pass drew empty lists; this one draws the rows categorized after the load.
  fixture.detectChanges();
  await fixture.whenStable();
  const screen = fixture.componentInstance;
  return { fixture, host: fixture.nativeElement as HTMLElement, screen, stored, sent, selected, written };
}

const order = (materials: Material[], extra: Partial<WorkOrder> = {}): WorkOrder =>
  ({ id: 7220, workAssignmentId: 72200, description: 'Boiler', materials, ...extra }) as WorkOrder;

describe('MaterialDetailComponent', () => {
  // The window is 1280 wide, beyond the 768 limit, so the zoom alone decides. The threshold is
  // inclusive: 125 is narrow, 124 is not.
  it.each([
    [125, true],
    [124, false],
  ])('at text zoom %s on a wide window the lists are narrow: %s', async (zoom, narrow) => {
    const { host } = await render(order([{ id: 1, type: 'OL', description: 'Valve', actual: 2 }]), { zoom });
    expect(!!host.querySelector('.used-row.narrow')).toBe(narrow);
    expect(!!host.querySelector('.used-head')).toBe(!narrow);
  });

  it('the quantity dialog on an own-store line with real-time updates on returns the rest to the store', async () => {
    const line: Material = { id: 4, type: 'SU', isMyStore: true, actual: 5, issued: 5, description: 'Pipe' };
    const { screen, sent, stored, written } = await render(
      order([line], { isRealTimeUpdatesEnabled: true }),
      { dialogAnswer: 3 },
    );
    await screen.editMaterialQuantity(line);
    // The line held 5 and the dialog answers 3, so 5 - 3 = 2 goes back to the store, and the
    // issued quantity follows the used one down to 3.
    const changed = { actual: 3, issued: 3, mobileStoreReturnQuantity: 2, isMobileStoreReturns: true };
    expect(written[0].materials).toEqual([expect.objectContaining(changed)]);
    expect(sent).toHaveBeenCalledWith(expect.anything(), expect.objectContaining(changed), 'materials');
    // The update goes in the write that stores the change.
    expect(stored).toHaveBeenCalledTimes(1);
    // The third argument holds the messages, which the component gathers before it calls the
    // write.
    expect(stored.mock.calls[0][2]).toEqual([{ messageName: 'materials' }]);
  });

  it('stores the requested entries, then the used ones, each record once, into the order delivered last', async () => {
    // In progress with 2 issued puts this line among the used, and the 1 still reserved also lists
    // it as requested.
    const partly: Material = {
      id: 3,
      type: 'RL',
      status: 'InProgress',
      issued: 2,
      actual: 2,
      reservedQuantity: 1,
      description: 'partly',
    };
    const used: Material = { id: 1, type: 'OL', actual: 2, issued: 9, description: 'used' };
    const requested: Material = {
      type: 'SR',
      quantity: 2,
      materialUniqueId: 'u-1',
      description: 'requested',
    };
    const opened = order([used, partly, requested]);
    const { screen, stored, selected, written } = await render(opened);
    // A reconnect selects the order again with a note the back end added.
    const newer = {
      ...opened,
      materials: [...opened.materials!],
      internalNote: 'from the office',
    } as WorkOrder;
    selected.next(newer);
    await screen.plus(used);
    expect(stored).toHaveBeenCalledTimes(1);
    expect(written[0]['internalNote']).toBe('from the office');
    // The requested group gives partly and requested; the used group gives used and partly, whose
    // second appearance is dropped. The opening order was used, partly, requested.
    expect(written[0].materials!.map((m) => m.description)).toEqual(['partly', 'requested', 'used']);
    // One step up from 2 stays under the 9 issued, which is the cap for a used line.
    expect(written[0].materials![2].actual).toBe(3);
  });

  // With 2 used of 9 issued, both steps have room to move, so only the completed state holds them
  // back, before any write starts.
  it('a completed order shows no buttons and ignores minus and plus', async () => {
    const line: Material = { id: 1, type: 'OL', actual: 2, issued: 9, description: 'used' };
    const { host, screen, stored } = await render(order([line], { isCompleted: true }));
    expect(host.querySelector('vexo-action-buttons')).toBeNull();
    await screen.plus(line);
    await screen.min(line);
    expect(line.actual).toBe(2);
    expect(stored).not.toHaveBeenCalled();
  });
});
