/*
 * Renders an order's activity list and checks the row order, the counter and what a tap on a row
 * does. Both tests pass one shared order to a helper that stores it in the work order service and
 * also hands the component a copy as input, because the rows are read from the service and the
 * counter from the input. The content router is replaced by a stub, so opening the maintenance
 * screens shows up as a recorded call.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { MaintenanceActivity, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { GeneralMaComponent } from './general-ma.component';

const activity = (
  id: number,
  code: string,
  assetId: number | null,
  extra: Partial<MaintenanceActivity> = {},
) =>
  ({
    id,
    code,
    description: `Activity ${code}`,
    assetId,
    checklistItems: [],
    ...extra,
  }) as MaintenanceActivity;

/**
 * Asset 2 has the lower code (AHU-9 before PMP-2), so its single row MA-B comes ahead of MA-A and
 * MA-Z, although its own code sorts between theirs. Id 90 stands only in the completed map and
 * gives no row, yet it counts towards the total of six.
 */
const ORDER = {
  id: 7180,
  isPreventive: true,
  assets: {
    1: { id: 1, code: 'PMP-2', description: 'Pump' },
    2: { id: 2, code: 'AHU-9', description: 'Air unit', importantNotice: 'Isolate first' },
  },
  maintenanceActivities: [
    activity(11, 'MA-Z', 1, { spaceCode: 'B1', spaceDescription: 'Basement' }),
    activity(12, 'MA-10', null, { spaceCode: 'B2', spaceDescription: 'Hidden without asset' }),
    activity(13, 'MA-A', 1),
    activity(14, 'MA-9', null, { isSetToDone: true }),
    activity(15, 'MA-B', 2),
  ],
  completedMaintenanceActivities: { 14: activity(14, 'MA-9', null), 90: activity(90, 'MA-OLD', null) },
} as unknown as WorkOrder;

async function render(order: WorkOrder) {
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ContentRouterService, useValue: { toPPMView: vi.fn() } },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: { outOf: 'out of', remainingActivities: 'remaining activities', done: 'Done' },
  });
  const workorders = TestBed.inject(WorkorderService);
  // The service must hold the order before the component loads, since the rows are built from the
  // service and not from the input.
  workorders.setSelectedOrder(order);
  const fixture = TestBed.createComponent(GeneralMaComponent);
  // The spread gives a new order object that still shares the activity records with the original.
  fixture.componentRef.setInput('selectedOrder', { ...order });
  fixture.componentRef.setInput('generalInfo', { checklistResults: { done: 1, assessedWithObservation: 2 } });
  fixture.detectChanges();
  await fixture.whenStable();
  // The component sets its rows only after awaiting the credentials. These timer turns let that
  // chain finish, and the detectChanges after them draws the rows; without the wait the list could
  // still be empty.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, workorders };
}

describe('GeneralMaComponent', () => {
  it('sorts rows without asset by code first, then by asset code and code; counts each id once', async () => {
    const { host } = await render(ORDER);
    const rows = Array.from(host.querySelectorAll('.activity-row'));
    // The codes compare as numbers where they hold them: MA-9 before MA-10.
    expect(rows.map((row) => row.querySelector('.code')!.textContent!.trim())).toEqual([
      'MA-9',
      'MA-10',
      'MA-B',
      'MA-A',
      'MA-Z',
    ]);
    // The space shows only inside the asset part.
    expect(rows[1].querySelector('.space')).toBeNull();
    // Row 4 is MA-Z, whose asset is present, so its space B1 is shown.
    expect(rows[4].querySelector('.space')!.textContent).toContain('B1');
    expect(rows[2].querySelector('.notice-text')!.textContent).toBe('Isolate first');
    // Four open of six distinct activities: 14 is in both the list and the completed map.
    expect(host.querySelector('.counter')!.textContent!.trim()).toBe('4 out of 6 remaining activities');
  });

  it('a row tap selects its activity and opens the maintenance screens', async () => {
    const { host, workorders } = await render(ORDER);
    const router = TestBed.inject(ContentRouterService) as unknown as { toPPMView: ReturnType<typeof vi.fn> };
    // Index 2 is MA-B (id 15), the first row after the two without an asset.
    host.querySelectorAll<HTMLElement>('.activity-row')[2].click();
    // The order's own record, not the sorted info copy.
    const own = (ORDER.maintenanceActivities as MaintenanceActivity[]).find((entry) => entry.id === 15);
    // The check is on identity, so an equal copy of the activity would fail it.
    expect(workorders.getSelectedActivity()).toBe(own);
    expect(router.toPPMView).toHaveBeenCalledTimes(1);
  });
});
