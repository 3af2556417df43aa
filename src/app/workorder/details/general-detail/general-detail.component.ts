/*
 * Shows the selected order as a full sheet and offers a button that opens the sub-order dialog.
 * The constructor subscribes to the order stream; each non-null order passes through onOrder,
 * which repairs its activities, works out the display flags and stores a copy in a signal.
 * Computed values derive the button's visibility, the configurable fields and the time zone from
 * that copy. General info is read once on creation, while the possible sub-orders are asked from
 * the order service again for each order and each dialog.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoBrowserService } from '../../../core/vexo-browser.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import { PersonService } from '../../../workorder-services/person.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { SubOrder, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import {
  AddSubOrderModalComponent,
  type AddSubOrderData,
} from '../../material/add-sub-order-modal/add-sub-order-modal.component';
import { EhsShieldIconComponent } from '../../overview/list-item/ehs-shield-icon.component';
import { toMaintenanceActivityList } from '../../summary/general-summary/maintenance-activity-list';
import { GeneralMaComponent } from '../general-ma/general-ma.component';

/** The kinds of configurable field the page shows in their own way; any other is text. */
export enum ConfigurableFieldType {
  /**
   * Shown in the user's zone, whatever the property's zone is.
   */
  DATETIME_NEUTRAL = 'DATETIME_NEUTRAL',
  /**
   * Shown in the property's zone, or in the user's when the order gives none.
   */
  DATETIME_TRANSACTION = 'DATETIME_TRANSACTION',
  /**
   * Formatted by deviceDateTime, so it follows the device's zone and ignores the user's date
   * pattern.
   */
  DATETIME = 'DATETIME',
  /**
   * Matched by exact spelling: a field of type 'url' is shown as text.
   */
  URL = 'URL',
}

/** One configurable field of an order. */
export interface ConfigurableDataEntry {
  name?: string;
  type?: string;
  value?: unknown;
}

/** A coded record of the health-and-safety section. */
export interface CodedRecord {
  code?: unknown;
  description?: unknown;
  [key: string]: unknown;
}

export const ADD_SUB_ORDER = 'AddSubOrder';
/**
 * The fraction also covers widths such as 599.5, which a limit of 599 would miss.
 */
const SMALL_SCREEN = '(max-width: 599.98px)';

/**
 * Zero and false count as filled, which a plain truthiness test would reject.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The record exists and has a non-empty code or description. */
export function isNotEmpty(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false;
  const { code, description } = record as CodedRecord;
  return filled(code) || filled(description);
}

const two = (value: number) => String(value).padStart(2, '0');

/** A date-time as "dd/MM/yyyy HH:mm" in the device's zone; "" for no or an invalid value. */
export function deviceDateTime(value: unknown): string {
  // Null has to be caught here, because new Date(null) is a valid date at the start of 1970 and
  // would be shown.
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  // Without this check an unreadable value would come out as NaN/NaN/NaN NaN:NaN.
  if (Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, hence the 1 added: 15:20 on 4 January 2026 on the device gives
  // 04/01/2026 15:20.
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The order has at least one work permit. */
export function hasPermits(order: WorkOrder | null | undefined): boolean {
  return Array.isArray(order?.permitsToWork) && order.permitsToWork.length > 0;
}

/** The full job sheet: general data, configurable fields, health and safety, the open activities. */
@Component({
  selector: 'workorder-general-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoIconTextComponent,
    VexoMultilineTextComponent,
    VexoTranslatePipe,
    VexoDateTimePipe,
    EhsShieldIconComponent,
    GeneralMaComponent,
  ],
  templateUrl: './general-detail.component.html',
  styleUrl: './general-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralDetailComponent {
  private readonly settings = inject(SettingsService);
  private readonly workorders = inject(WorkorderService);
  private readonly persons = inject(PersonService);
  private readonly ehsHazards = inject(EhsHazardService);
  private readonly modals = inject(VexoModalService);
  private readonly browser = inject(VexoBrowserService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);

  readonly generalInfo = this.settings.getGeneralInfo() ?? null;
  readonly zumfSettings = this.generalInfo?.zumfSettings ?? null;
  readonly pageTitle = this.translate.getTranslation('details.generalInformation');
  readonly textColor = Colors.blue_light;
  readonly configurableTypes = ConfigurableFieldType;

  /** A shallow copy of the latest selected order; never written back. */
  readonly selectedOrder = signal<WorkOrder | null>(null);
  readonly internalCoordinatorFullName = signal('');
  readonly ehsInfoAvailable = signal(false);
  readonly ehsCheckAvailable = signal(false);
  readonly isShowSubOrderButton = signal(false);
  readonly showActivities = signal(false);
  /** The copy handed to the sub-order dialog. */
  possibleSubOrders: SubOrder[] | undefined;

  readonly buttons: ActionButton[] = [
    { action: ADD_SUB_ORDER, icon: 'icon-helmet_sub', color: ButtonColors.BLUE },
  ];
  /** Below 600 px the button stands in the footer bar. */
  readonly isSmallScreen = toSignal(
    inject(BreakpointObserver)
      .observe(SMALL_SCREEN)
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );
  /**
   * Needs all three: an order, not completed, and at least one possible sub-order when that order
   * came in.
   */
  readonly showButton = computed(() => {
    const order = this.selectedOrder();
    return !!order && !order.isCompleted && this.isShowSubOrderButton();
  });
  readonly configurableData = computed<ConfigurableDataEntry[]>(() => {
    const data = this.selectedOrder()?.configurableData;
    return Array.isArray(data) ? (data as ConfigurableDataEntry[]) : [];
  });
  /**
   * Undefined for a missing, non-string or empty zone; transaction dates then fall back to the
   * user's zone.
   */
  readonly timeZone = computed(() => {
    const zone = this.selectedOrder()?.property?.['timeZone'];
    return typeof zone === 'string' && zone ? zone : undefined;
  });

  /** The coded health-and-safety records, in page order. */
  protected readonly codedSections = [
    { key: 'riskAssessment', title: 'details.riskAssessment' },
    { key: 'methodStatement', title: 'details.methodStatement' },
    { key: 'additionalRiskAssessment', title: 'details.additionalRiskAssessment' },
  ] as const;
  protected readonly isNotEmpty = isNotEmpty;
  protected readonly hasPermits = hasPermits;
  protected readonly deviceDateTime = deviceDateTime;
  /**
   * Keeps 0 as "0", while undefined and null give empty text rather than their names.
   */
  protected readonly text = (value: unknown) => (filled(value) ? String(value) : '');
  /**
   * Lets code and description be read even when the order has no such record.
   */
  protected readonly coded = (value: unknown) => (value ?? {}) as CodedRecord;

  /**
   * Field initialisers have run by now, so an order emitted during subscribe finds the signals
   * ready. A null order is skipped and the last one stays on the page.
   */
  constructor() {
    this.workorders
      .getSelectedOrder()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((order) => {
        if (order) this.onOrder(order);
      });
  }

  /** Back to the summary. */
  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /** The one-entry button list of header and footer bar. */
  getButton(): ActionButton[] {
    return this.buttons;
  }

  handleAction(action: string): void {
    if (action === ADD_SUB_ORDER) this.createModal();
  }

  /** Opens the sub-order dialog with a copy of the possible sub-orders; its result is not read. */
  createModal(): void {
    // Asked again here, so the dialog gets the list as it stands on opening. Only the array is
    // copied; the sub-order objects are shared. Without a list or an order no dialog opens, but an
    // empty list does not stop it: that case is kept away by the hidden button.
    const list = this.workorders.getPossibleSubOrders();
    this.possibleSubOrders = list ? [...list] : undefined;
    const order = this.selectedOrder();
    if (!this.possibleSubOrders || !order) return;
    this.modals.open<unknown, AddSubOrderData>(AddSubOrderModalComponent, {
      suborders: this.possibleSubOrders,
      userInfo: this.generalInfo?.userInfo?.person,
      generalInfo: this.generalInfo,
      selectedOrder: order,
    });
  }

  /** Opens a configurable field's address; an empty one does nothing. */
  openUrl(address: unknown): void {
    if (typeof address !== 'string' || address === '') return;
    void this.browser.openWithSettings(address);
  }

  /**
   * Runs for each emitted order and sets every flag anew, so nothing from the previous order is
   * left. The activities are repaired before the shallow copy is made, so that copy and original
   * share the same array.
   */
  private onOrder(order: WorkOrder): void {
    const activities = order.maintenanceActivities;
    // Repaired on the emitted order itself, before anything reads it.
    if (activities !== undefined && activities !== null && !Array.isArray(activities)) {
      // A record such as {5: a} becomes [a]. This changes the emitted object, so other holders of
      // that order see the array too.
      order.maintenanceActivities = toMaintenanceActivityList(activities, this.logger);
    }
    const copy: WorkOrder = { ...order };
    const coordinator = copy.internalCoordinator;
    // Cleared when there is no coordinator, otherwise the previous order's name would remain.
    this.internalCoordinatorFullName.set(coordinator ? this.persons.getPersonName(coordinator) : '');
    this.ehsInfoAvailable.set(!!copy.shieldIconNeeded);
    this.ehsCheckAvailable.set(
      this.ehsHazards.isShowEhsCheck(
        copy,
        this.generalInfo?.ehsRequiredSettings,
        this.zumfSettings?.ehsRequired,
      ),
    );
    // A missing list counts as zero and hides the button like an empty one.
    this.isShowSubOrderButton.set((this.workorders.getPossibleSubOrders()?.length ?? 0) > 0);
    const list = Array.isArray(copy.maintenanceActivities) ? copy.maintenanceActivities : [];
    // An activity without the completed mark counts as open. An empty list gives false, and a
    // non-preventive order hides the section whatever its activities say.
    this.showActivities.set(!!copy.isPreventive && list.some((activity) => !activity.isActivityCompleted));
    // A new object on each emission, so the signal notifies even if the same order is emitted
    // again after a change in place.
    this.selectedOrder.set(copy);
  }
}
