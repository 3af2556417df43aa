import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { ScreenState } from '../../../workorder-services/content-route.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { MaListComponent } from '../ma-list/ma-list.component';
import { orderActivity, selectedOrderNow } from '../order-activity';

/** The maintenance-activity frame: the activity list beside the content pane of the selected activity. */
@Component({
  selector: 'workorder-maintenance-activity',
  imports: [RouterOutlet, MaListComponent],
  templateUrl: './maintenance-activity.component.html',
  styleUrl: './maintenance-activity.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenanceActivityComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly mobileView = inject(MobileViewService);

  /** The list pane shows on a wide window, or in the list state. */
  readonly showList = computed(() => {
    const state = this.mobileView.getState();
    return !state.mobileView || state.screenState === ScreenState.list;
  });
  /** The content pane shows on a wide window, or in the content state. */
  readonly showContent = computed(() => {
    const state = this.mobileView.getState();
    return !state.mobileView || state.screenState === ScreenState.content;
  });

  constructor() {
    // Back from the asset module: the pane shown then stays.
    if (this.workorders.cameFromPPMView) this.workorders.cameFromPPMView = false;
    else this.mobileView.SwitchToList();
    // The screens change the selected activity in place: it must be the order's own record.
    const selected = this.workorders.getSelectedActivity();
    if (selected) {
      const own = orderActivity(selectedOrderNow(this.workorders), selected);
      if (own !== selected) this.workorders.setSelectedActivity(own);
    }
  }
}
