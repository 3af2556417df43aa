/*
 * Checks what creating the component does to the two services it shares with other screens. A
 * helper seeds the selected order, the selected activity and the pane state, then creates the
 * component, whose constructor does all the work under test. The tests read the outcome back from
 * the same service instances.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { coreTestProviders } from '../../../core/test-providers';
import { ScreenState } from '../../../workorder-services/content-route.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import type { MaintenanceActivityInfo } from '../../../workorder-services/workorder-state.model';
import type { MaintenanceActivity, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { MaintenanceActivityComponent } from './maintenance-activity.component';

function open(cameFromPPMView: boolean, selected?: MaintenanceActivity) {
  TestBed.configureTestingModule({ providers: [...coreTestProviders().providers, provideRouter([])] });
  const workorders = TestBed.inject(WorkorderService);
  const mobileView = TestBed.inject(MobileViewService);
  const own: MaintenanceActivity = { id: 5, code: 'MA-5', checklistItems: [] };
  // The activities are held here as a map keyed by id. The order must be selected before the
  // component is created, because the constructor looks it up once.
  workorders.setSelectedOrder({ id: 1, maintenanceActivities: { 5: own } } as unknown as WorkOrder);
  if (selected) workorders.setSelectedActivity(selected);
  // Starting from the content pane means that a result of list can only come from the
  // constructor's own switch.
  mobileView.SwitchToContent();
  workorders.cameFromPPMView = cameFromPPMView;
  TestBed.createComponent(MaintenanceActivityComponent);
  return { workorders, mobileView, own };
}

describe('MaintenanceActivityComponent opening', () => {
  it.each([
    [true, ScreenState.content],
    [false, ScreenState.list],
  ])('cameFromPPMView %s: the pane state becomes %s and the flag is cleared', (flag, state) => {
    const { workorders, mobileView } = open(flag);
    expect(mobileView.getState().screenState).toBe(state);
    expect(workorders.cameFromPPMView).toBe(false);
  });

  it("an info copy selected before opening is replaced by the order's own record", () => {
    const info: MaintenanceActivityInfo = { id: 5, code: 'MA-5', checklistItems: [], assetInfo: null };
    const { workorders, own } = open(false, info);
    // The copy and the order's record share id 5, so only an identity check shows the swap.
    expect(workorders.getSelectedActivity()).toBe(own);
  });
});
