import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { CredentialStore } from '../../../core/credential-store.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { MaintenanceActivityInfo } from '../../../workorder-services/workorder-state.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { orderActivity, selectedOrderNow } from '../../maintenance/order-activity';
import { ChecklistStatusComponent } from '../checklist-status/checklist-status.component';

/** The general detail page's activities: a counter and one row per activity, which opens it. */
@Component({
  selector: 'workorder-general-ma',
  imports: [ChecklistStatusComponent, VexoTranslatePipe],
  templateUrl: './general-ma.component.html',
  styleUrl: './general-ma.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralMaComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly utilities = inject(UtilitiesService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly logger = inject(VexoLogger);

  /** The page's copy of the selected order: gives the counter. */
  readonly selectedOrder = input<WorkOrder | null>();
  /** Handed on to each row's checklist status. */
  readonly generalInfo = input<GeneralInfo | null>();

  /** The rows, sorted. */
  readonly maintenanceActivities = signal<MaintenanceActivityInfo[]>([]);
  /** "3 out of 5 remaining activities". */
  readonly maLabel = signal('');
  private loads = 0;

  constructor() {
    effect(() => {
      const order = this.selectedOrder();
      this.generalInfo();
      void this.onComponentLoad(order);
    });
  }

  /** Builds the rows from the service's selected order and the counter from the input copy. */
  async onComponentLoad(order: WorkOrder | null | undefined = this.selectedOrder()): Promise<void> {
    const load = ++this.loads;
    this.maLabel.set(order ? this.utilities.getActivitiesLabel(order) : '');
    let credentials = null;
    try {
      credentials = await this.credentialStore.getCredentials();
    } catch (error) {
      this.logger.error('The credentials could not be read for the activity list', error);
    }
    // A newer order arrived meanwhile: its load draws the rows.
    if (load !== this.loads) return;
    this.maintenanceActivities.set(this.workorders.getSortedMaintenanceActivityInfos(credentials));
  }

  /** Selects the activity (the order's own record, so changes are stored) and opens the maintenance screens. */
  navigateToMA(activity: MaintenanceActivityInfo): void {
    this.workorders.setSelectedActivity(orderActivity(selectedOrderNow(this.workorders), activity));
    this.contentRouter.toPPMView();
  }
}
