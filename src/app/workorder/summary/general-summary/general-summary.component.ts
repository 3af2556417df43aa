/*
 * Builds everything the general information card displays from the selected order in one computed
 * record. A new order, general info or refresh object triggers a rebuild, and without an order the
 * record is null. Building first brings the order's maintenance activities into list form, since
 * the activity line and its label are derived from them. A tap goes straight to the router and
 * does not depend on that record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { PersonService } from '../../../workorder-services/person.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import { listOf, type WorkOrder } from '../../../workorder-services/workorder.model';
import { EhsShieldIconComponent } from '../../overview/list-item/ehs-shield-icon.component';
import { toMaintenanceActivityList } from './maintenance-activity-list';

/** What the general information card shows of an order. */
export interface GeneralCardData {
  title: string;
  icon: string;
  /**
   * Passed on as the order holds it, without conversion to text.
   */
  orderNumber: unknown;
  isHighPriority: boolean;
  description: string;
  comment: string;
  fullName: string;
  phoneNumber: string;
  showMaintenanceActivities: boolean;
  /**
   * Holds a line break for an order that is not accepted, so the display has to cope with two
   * lines.
   */
  activityLabel: string;
}

/** The order's kind, number, description and coordinator; a tap opens its general page. */
@Component({
  selector: 'workorder-general-summary',
  imports: [
    VexoSummaryCardComponent,
    VexoIconTextComponent,
    VexoTextComponent,
    VexoMultilineTextComponent,
    EhsShieldIconComponent,
  ],
  templateUrl: './general-summary.component.html',
  styleUrl: './general-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralSummaryComponent {
  private readonly contentRouter = inject(ContentRouterService);
  private readonly utilities = inject(UtilitiesService);
  private readonly persons = inject(PersonService);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);

  readonly selectedOrder = input<WorkOrder | null>();
  readonly generalInfo = input<GeneralInfo | null>();
  /**
   * Only the identity of the object matters here; the flag inside is not read, so a refresh needs
   * a new object each time.
   */
  readonly refreshJobInfo = input<{ refreshJobInfo: boolean } | null>();

  /** Rebuilt on every new order, info or refresh record. */
  readonly data = computed<GeneralCardData | null>(() => {
    // These two reads discard their values but register the signals as dependencies. Without them,
    // a change made inside the same order object would leave the old record in place, because the
    // order signal compares references.
    this.generalInfo();
    this.refreshJobInfo();
    const order = this.selectedOrder();
    return order ? this.build(order) : null;
  });

  private build(order: WorkOrder): GeneralCardData {
    const activities = order.maintenanceActivities;
    // Must run before the flag and the label below are worked out. The list replaces the record on
    // the order itself, so the next build finds an array and does not log or convert again; after
    // a failed conversion the field is undefined, which is skipped as well.
    if (activities !== undefined && activities !== null && !Array.isArray(activities)) {
      order.maintenanceActivities = toMaintenanceActivityList(activities, this.logger);
    }
    // One open activity is enough. An empty list, or one with all activities completed, hides the
    // line.
    const showMaintenanceActivities =
      !!order.isPreventive &&
      listOf(order.maintenanceActivities).some((activity) => !activity.isActivityCompleted);
    // Three activities give '3 out of 3 remaining' wording on an accepted order with none
    // completed, and the total on its own line above the word for activities otherwise. The label
    // is built even when the line stays hidden.
    const activityLabel = order.isAccepted
      ? this.utilities.getActivitiesLabel(order)
      : `${this.utilities.getTotalActivitiesCount(order)}\n     ${this.translate.getTranslation('details.maintenanceActivities')}`;
    // Without a coordinator both the name and the phone number become empty strings, so the record
    // never carries null for them.
    const coordinator = order.internalCoordinator;
    return {
      title: this.translate.getTranslation('details.generalInformation'),
      icon: this.utilities.getOrderTypeIcon(order),
      orderNumber: order.orderNumber,
      isHighPriority: !!order.isHighPriority,
      description: String(order.description ?? ''),
      comment: String(order['comment'] ?? ''),
      fullName: coordinator ? this.persons.getPersonName(coordinator) : '',
      phoneNumber: String(coordinator?.phoneNumber ?? ''),
      showMaintenanceActivities,
      activityLabel,
    };
  }

  /** Opens the general page, for any order. */
  open(): void {
    this.contentRouter.routeTo(DetailRoute.GENERAL_DETAIL);
  }
}
