/*
 * Shows the permits, method statements, risk assessments, activity types and hazards of the
 * selected order, and lets the user add activity types or hazards. Loading puts a shallow copy of
 * the order and the lists derived from it into fields that the template reads. An addition goes
 * from a modal through the check wizard, whose result is either written to the order and queued as
 * a message, or declined with a reason. The order's nested lists are edited in place, so
 * `hazardInfo` and the displayed collection have to be refreshed after a change. Because the
 * component is OnPush, the asynchronous paths end by marking it for check.
 */
import { onJobCopies } from '../../../workorder-services/order-records';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoAccordionItemComponent } from '../../../components/accordion-item/vexo-accordion-item.component';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { NetworkState } from '../../../core/network-state.service';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ActionService } from '../../../workorder-services/action.service';
import { CommlogService } from '../../../workorder-services/commlog.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import {
  AcknowledgementType,
  EhsOrderType,
  HAZARD_LIST_ORDER,
  type HazardInfo,
  type HazardListName,
} from '../../../workorder-services/ehs-hazard.model';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import {
  DeviceState,
  type Hazard,
  type HazardTypeCount,
  type MethodStatement,
  type PermitToWork,
  type WorkActivityType,
  type WorkOrder,
  type WorkRiskAssessment,
} from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import type { SelectedJobWithJobsList } from '../../../workorder-services/zumf-helper.model';
import { AddHazardModalComponent } from '../add-hazard-modal/add-hazard-modal.component';
import { DefineWorkActivityTypesModalComponent } from '../define-work-activity-types-modal/define-work-activity-types-modal.component';
import { EhsDocumentsModalComponent } from '../ehs-documents-modal/ehs-documents-modal.component';
import { addedHazardList, listOf } from '../ehs-lists';
import { ehsRecordId, jsonCopy } from '../ehs-record-id';
import { addHazardTypesRiskAssessments } from '../ehs-risk-assessments';
import type { EhsWizardData, EhsWizardResult } from '../hazard-check-wizard/ehs-wizard.model';
import { WorkorderEhsHazardCheckWizardComponent } from '../hazard-check-wizard/workorder-ehs-hazard-check-wizard.component';
import { WorkorderEhsHazardTableComponent } from '../hazard-table/workorder-ehs-hazard-table.component';
import { EhsHazardTypeTotalsComponent } from '../hazard-type-totals/ehs-hazard-type-totals.component';
import { PermitDetailsModalComponent } from '../permit-details-modal/permit-details-modal.component';
import { WorkActivityTypeModalComponent } from '../work-activity-type-modal/work-activity-type-modal.component';
import { EHS_DECLINE_REASON_MODAL, EhsHazardCategory, type HazardCollectionEntry } from './ehs-detail.model';
import {
  addCheckedHazards,
  mergeFetchedHazards,
  mergeSelected,
  removeHazardRecord,
  withUnsentDeviceHazards,
} from './ehs-detail-merge';

/**
 * Translation keys for the pop-up shown when the acknowledged check gets no answer from the
 * message service, whether the call failed or returned nothing.
 */
const NOT_QUEUED = {
  title: 'error.errorTitle',
  message: 'error.ehsAcknowledgeNotQueued',
  okButtonText: 'details.ok',
};

/**
 * Typed as a full record over the enum, so a new category does not compile until it is given an
 * icon.
 */
const CATEGORY_ICON: Record<EhsHazardCategory, string> = {
  [EhsHazardCategory.activityHazards]: 'icon-office',
  [EhsHazardCategory.assetHazards]: 'icon-triangles_three',
  [EhsHazardCategory.propertyHazards]: 'icon-office',
  [EhsHazardCategory.spaceHazards]: 'icon-square_opening',
};

/** The health-and-safety page of the selected order; additions run the EHS check over the new items. */
@Component({
  selector: 'vexo-ehs-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoAccordionItemComponent,
    VexoIconTextComponent,
    VexoButtonComponent,
    WorkorderEhsHazardTableComponent,
    EhsHazardTypeTotalsComponent,
  ],
  templateUrl: './ehs-detail.component.html',
  styleUrl: './ehs-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EhsDetailComponent implements OnInit {
  private readonly workorders = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly ehsHazards = inject(EhsHazardService);
  private readonly actions = inject(ActionService);
  private readonly commlogs = inject(CommlogService);
  private readonly zumf = inject(ZumfService);
  private readonly contentRouter = inject(ContentRouterService);
  /**
   * Decides whether hazards are fetched for new activity types, and whether the result of such a
   * check may change the order's hazards.
   */
  private readonly network = inject(NetworkState);
  private readonly modals = inject(VexoModalService);
  private readonly popUps = inject(PopUpService);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  /**
   * Needed because fields change after awaited calls, which OnPush change detection does not
   * notice by itself.
   */
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Optional, so the page also works where no reason modal is provided. The value is then null,
   * and `discontinue` reports an error instead of declining.
   */
  private readonly reasonModal = inject(EHS_DECLINE_REASON_MODAL, { optional: true });

  readonly hazardCategory = EhsHazardCategory;
  readonly bc = Colors;

  /**
   * A shallow copy after loading: replacing a field stays local to the page, but pushing into a
   * nested list also changes the order it was copied from.
   */
  selectedWorkOrder: WorkOrder | null = null;
  /**
   * Normally the same object as the order's `hazards`. It must be assigned again whenever that
   * field gets a new object, otherwise counts and categories come from the old record.
   */
  hazardInfo: HazardInfo | null = null;
  isSelectedOrderStartedWork = false;
  generalInfo: GeneralInfo | undefined;
  permits: PermitToWork[] = [];
  isPermitsAvailableCheck = false;
  isMethodStatementAvailableCheck = false;
  /**
   * Holds the order's selected types and those added on this page. It stays undefined while there
   * are none, which callers distinguish from a list.
   */
  workActivityTypes: WorkActivityType[] | undefined;
  workMethodStatements: MethodStatement[] = [];
  workRiskAssessments: WorkRiskAssessment[] = [];
  selectedOrderType: EhsOrderType | undefined;
  isShowHazardTypeTotals = false;
  hazardCount = 0;
  hazardsCollection: HazardCollectionEntry[] = [];
  isShowHazards = false;
  isShowWorkActivityTypes = false;

  /**
   * Not awaited, so the first render can happen with the empty defaults. The fields are filled in
   * once the order has arrived.
   */
  ngOnInit(): void {
    void this.componentInit();
  }

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** Loads the selected order and builds every list of the page. */
  async componentInit(): Promise<void> {
    const order = await this.workorders.fetchSelectedWorkOrder();
    if (!order) return;
    // Copied so that the extended risk assessments set below do not land on the order that the
    // service handed out.
    const copy: WorkOrder = { ...order };
    this.selectedWorkOrder = copy;
    this.isSelectedOrderStartedWork = !!order.isWorkStarted;
    this.hazardInfo = (order.hazards as HazardInfo | null | undefined) ?? null;
    // Reads `selectedWorkOrder`, so it has to come after that assignment.
    this.isPermitsAvailableCheck = this.isPermitsAvailable();
    this.generalInfo = this.settings.getGeneralInfo();
    this.isMethodStatementAvailableCheck = this.ehsHazards.isMethodStatementAvailable(order.methodStatement);
    this.permits = listOf(order.permitsToWork);
    if (listOf(order.workActivityTypes).length) {
      // `filter` makes a new array, so types pushed into it later do not enter the order's list by
      // this route. The type objects themselves are still shared.
      this.workActivityTypes = listOf(order.workActivityTypes).filter((type) => type.isSelected);
    }
    // Adds the assessments that belong to the hazard types. It needs the catalogue and the hazards
    // loaded above, and must run before `initWorkRiskAssessments`, which reads the result from the
    // copy.
    copy.workRiskAssessments = addHazardTypesRiskAssessments(
      this.generalInfo,
      this.hazardInfo,
      order.workRiskAssessments,
    );
    this.initWorkMethodStatements();
    this.initWorkRiskAssessments();
    this.selectedOrderType = this.ehsHazards.getOrderType(order);
    // Must be settled before `initHazards`, which uses it to choose between counts and hazard
    // lists.
    this.isShowHazardTypeTotals = this.ehsHazards.isShowHazardTypeTotals(
      this.selectedOrderType,
      order.version,
    );
    this.initHazards();
    const started = this.isSelectedOrderStartedWork;
    // Shown without hazards too once work has started, provided the catalogue has hazard types to
    // record one with. The activity types below follow the same rule.
    this.isShowHazards =
      this.hazardCount > 0 || (started && listOf(this.generalInfo?.hazardTypes).length > 0);
    this.isShowWorkActivityTypes =
      listOf(this.workActivityTypes).length > 0 ||
      (started && listOf(this.generalInfo?.workActivityTypes).length > 0);
    this.changes.markForCheck();
  }

  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /** The number in a category's title. */
  getHazardCountPerType(hazards: HazardInfo | null | undefined, category: EhsHazardCategory): number {
    if (!hazards) return 0;
    // Answered before the totals branch because property hazards have no counts list and are
    // counted directly in both modes.
    if (category === EhsHazardCategory.propertyHazards) return listOf(hazards.propertyHazards).length;
    if (this.isShowHazardTypeTotals) {
      const counts: Record<string, HazardTypeCount[] | null | undefined> = {
        [EhsHazardCategory.activityHazards]: hazards.activityHazardCounts,
        [EhsHazardCategory.assetHazards]: hazards.assetHazardCounts,
        [EhsHazardCategory.spaceHazards]: hazards.spaceHazardCounts,
      };
      // Adds up the counts of the types: 1 for ELEC and 4 for ASB give 5. A missing or non-numeric
      // count adds 0, so it cannot turn the sum into NaN.
      return listOf(counts[category]).reduce((sum, entry) => sum + (Number(entry?.count) || 0), 0);
    }
    if (category === EhsHazardCategory.activityHazards) {
      // Unselected activity hazards stay in the order's list but are left out of the number,
      // matching the rows that `orderHazardsBasedOnType` passes on.
      return listOf(hazards.activityHazards).filter((hazard) => hazard.isSelected).length;
    }
    // The category's value is also the name of the list in the hazard record, so it can serve as
    // the key.
    return listOf(hazards[category]).length;
  }

  /** The order's selected method statements as the catalogue has them, and its text statement last. */
  initWorkMethodStatements(): void {
    const order = this.selectedWorkOrder;
    const catalogue = listOf(this.generalInfo?.workMethodStatements);
    const list: MethodStatement[] = [];
    for (const own of listOf(order?.workMethodStatements)) {
      // The catalogue's entry is preferred for display. The order's own record is the fallback
      // when the catalogue has no entry with that id.
      if (own.isSelected) list.push(catalogue.find((entry) => entry.id === own.id) ?? own);
    }
    if (this.isMethodStatementAvailableCheck && order?.methodStatement) {
      const { code, description } = order.methodStatement;
      // The text statement is built from the order and has no catalogue id. Code that looks up
      // statements by id has to expect undefined here.
      list.push({ id: undefined as unknown as number, code, description, isSelected: true });
    }
    this.workMethodStatements = list;
  }

  /** The order's selected work risk assessments as the catalogue has them. */
  initWorkRiskAssessments(): void {
    const own = listOf(this.selectedWorkOrder?.workRiskAssessments);
    // Returns without touching the field, so a list built earlier stays as it is.
    if (own.length === 0) return;
    const catalogue = listOf(this.generalInfo?.workRiskAssessments);
    // Selection comes from the order and content from the catalogue: a selected entry with just id
    // 701 is shown with the catalogue's description for 701.
    this.workRiskAssessments = own
      .filter((entry) => entry.isSelected)
      .map((entry) => catalogue.find((candidate) => candidate.id === entry.id) ?? entry);
  }

  /** Recounts and rebuilds the categories shown. */
  initHazards(): void {
    // Without a hazard record the count and the collection keep their previous values, which are 0
    // and empty on a newly opened page.
    if (!this.hazardInfo) return;
    this.hazardCount = this.ehsHazards.gethazardsTotalCount(this.hazardInfo);
    this.orderHazardsBasedOnType(this.selectedOrderType);
  }

  /**
   * The categories in the order's sequence, each with the list shown for it. The lists are copies:
   * additions go into the order's own lists, and the tables redraw only for a new list.
   */
  orderHazardsBasedOnType(orderType: EhsOrderType | undefined): void {
    // An order with neither asset, space nor property has no type, so the collection stays empty
    // and no category is drawn.
    if (!orderType) return;
    const info = this.hazardInfo ?? {};
    const totals = this.isShowHazardTypeTotals;
    // Copies arrays and passes null or undefined through. Without the copy, a hazard pushed into
    // the order's list would leave the table with the same reference and its old rows.
    const shown = <T>(list: T[] | null | undefined): T[] | null | undefined =>
      Array.isArray(list) ? [...list] : list;
    // For a property order in totals mode the data are counts per type, otherwise the selected
    // hazards. `filter` already returns a new array, so `shown` is not needed for it.
    const activity: HazardCollectionEntry = {
      name: EhsHazardCategory.activityHazards,
      data:
        totals && orderType === 'property'
          ? shown(info.activityHazardCounts)
          : Array.isArray(info.activityHazards)
            ? info.activityHazards.filter((hazard) => hazard.isSelected)
            : [],
    };
    const asset = {
      name: EhsHazardCategory.assetHazards,
      data: shown(totals && orderType === 'property' ? info.assetHazardCounts : info.assetHazards),
    };
    const space = {
      name: EhsHazardCategory.spaceHazards,
      data: shown(totals && orderType === 'property' ? info.spaceHazardCounts : info.spaceHazards),
    };
    const property = { name: EhsHazardCategory.propertyHazards, data: shown(info.propertyHazards) };
    const byName: Record<HazardListName, HazardCollectionEntry> = {
      [AcknowledgementType.activityHazards]: activity,
      [AcknowledgementType.assetHazards]: asset,
      [AcknowledgementType.spaceHazards]: space,
      [AcknowledgementType.propertyHazards]: property,
    };
    // The sequence depends on the order type. A space order, for example, gets activity, space,
    // asset and then property hazards.
    this.hazardsCollection = HAZARD_LIST_ORDER[orderType].map((name) => byName[name]);
  }

  /** Shown categories: their list is present and not empty. */
  protected get shownCategories(): HazardCollectionEntry[] {
    // Looks at the displayed data, so an activity list without a selected hazard hides its
    // category even though the order holds hazards there.
    return this.hazardsCollection.filter((entry) => listOf(entry.data).length > 0);
  }

  protected isTotals(entry: HazardCollectionEntry): boolean {
    return this.isShowHazardTypeTotals && entry.name !== EhsHazardCategory.propertyHazards;
  }

  protected icon(entry: HazardCollectionEntry): string {
    return CATEGORY_ICON[entry.name];
  }

  protected title(entry: HazardCollectionEntry): string {
    // The number is computed from the hazard record and not from the entry's data, which in totals
    // mode has one row per type. Two rows with counts 1 and 4 give a title with 5.
    return `${this.t(`details.${entry.name}`)} ( ${this.getHazardCountPerType(this.hazardInfo, entry.name)} )`;
  }

  /**
   * A cast without a check at run time. The caller has to know through `isTotals` that the entry
   * holds hazards; the same goes for `asCounts` with counts.
   */
  protected asHazards(data: unknown): Hazard[] {
    return data as Hazard[];
  }

  protected asCounts(data: unknown): HazardTypeCount[] {
    return data as HazardTypeCount[];
  }

  /** The order has at least one permit. */
  isPermitsAvailable(): boolean {
    return listOf(this.selectedWorkOrder?.permitsToWork).length > 0;
  }

  showWorkActivityType(workActivityType: WorkActivityType): void {
    // The type holds a reference to its statement. Without an id, or when the order lacks that
    // statement, the modal gets null and still opens.
    const id = ehsRecordId(workActivityType.workMethodStatement);
    const workMethodStatement =
      id === undefined
        ? null
        : (listOf(this.selectedWorkOrder?.workMethodStatements).find((entry) => entry.id === id) ?? null);
    this.modals.open(WorkActivityTypeModalComponent, {
      workActivityType,
      workMethodStatement,
      isShowRemoveButton: false,
    });
  }

  showPermit(permit: PermitToWork): void {
    this.modals.open(PermitDetailsModalComponent, { permit });
  }

  showWorkRiskAssessment(workRiskAssessment: WorkRiskAssessment): void {
    this.modals.open(EhsDocumentsModalComponent, { workRiskAssessment });
  }

  showWorkMethodStatement(workMethodStatement: MethodStatement): void {
    this.modals.open(EhsDocumentsModalComponent, { workMethodStatement });
  }

  /** Types the order does not use yet: its unselected ones, then the catalogue's others. */
  getNotSelectedAndCommonWorkActivityTypes(): WorkActivityType[] {
    const list: WorkActivityType[] = [];
    if (this.workActivityTypes) {
      list.push(...listOf(this.selectedWorkOrder?.workActivityTypes).filter((type) => !type.isSelected));
    }
    for (const type of listOf(this.generalInfo?.workActivityTypes)) {
      // An id already in the list is skipped, so the order's own record wins over the catalogue's
      // record of the same type.
      if (!list.some((entry) => entry.id === type.id)) list.push(type);
    }
    return list;
  }

  /**
   * Starts with a hazards step because new activity types can bring hazards of their own.
   * `getHazardWizardSteps` leaves it out, as there the hazard has just been entered.
   */
  getWorkActivityTypeWizardSteps(): AcknowledgementType[] {
    return [
      AcknowledgementType.hazards,
      AcknowledgementType.workRiskAssessments,
      AcknowledgementType.lmraQuestionnaire,
      AcknowledgementType.confirmation,
    ];
  }

  getHazardWizardSteps(): AcknowledgementType[] {
    return [
      AcknowledgementType.workRiskAssessments,
      AcknowledgementType.lmraQuestionnaire,
      AcknowledgementType.confirmation,
    ];
  }

  /** Adds activity types: fetches their hazards while online and checks them in the wizard. */
  async openDefineWorkActivityTypes(): Promise<void> {
    const ref = this.modals.open<WorkActivityType[]>(DefineWorkActivityTypesModalComponent, {
      workActivityTypes: this.workActivityTypes ?? [],
      commonWorkActivityTypes: this.getNotSelectedAndCommonWorkActivityTypes(),
    });
    // The default value matters: `firstValueFrom` rejects when a stream completes without
    // emitting, whereas here a modal closed that way simply counts as nothing chosen.
    const chosen = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!chosen?.length || !this.selectedWorkOrder) return;
    for (const type of chosen) type.isAddedFromDevice = true;
    const steps = this.getWorkActivityTypeWizardSteps();
    // Offline there is nothing to fetch, so the wizard runs with the chosen types and whatever
    // hazards `openEHSWizard` can supply from the page.
    if (!this.network.isOnline()) return this.openEHSWizard(steps, chosen);
    // Asks for the new types together with those already selected. The answer may later replace
    // the order's hazards, so asking for the new ones alone would lose the hazards of the others.
    const ids = [
      ...chosen.map((type) => type.id),
      ...listOf(this.selectedWorkOrder.workActivityTypes)
        .filter((type) => type.isSelected)
        .map((type) => type.id),
    ];
    let fetched: HazardInfo | null | undefined;
    try {
      fetched = await this.ehsHazards.getHazardsByActivities(ids, this.selectedWorkOrder);
    } catch (error) {
      this.logger.error('EHS page: fetching the hazards of the activity types failed', error);
      // A failed fetch is logged and then treated like an empty one, so the types can still be
      // checked.
      fetched = null;
    }
    // Either hazards or counts are enough, since a totals answer may carry just the counts.
    if (fetched && (fetched.activityHazards || fetched.activityHazardCounts)) {
      // Reduces the answer to what the page does not have yet, for the wizard to present. The
      // complete answer travels beside it, because `handleHealthAndSafety` prefers it when writing
      // to the order.
      const fresh = this.ehsHazards.getLatestHazardInfo(fetched, this.hazardInfo);
      return this.openEHSWizard(steps, chosen, fresh, fetched);
    }
    return this.openEHSWizard(steps, chosen);
  }

  /** Records a hazard met on site and checks it in the wizard. */
  async openAddHazard(): Promise<void> {
    if (!this.selectedWorkOrder) return;
    const ref = this.modals.open<Hazard>(AddHazardModalComponent, {
      selectedOrder: this.selectedWorkOrder,
      generalInfo: this.generalInfo,
      workActivityTypes: listOf(this.selectedWorkOrder.workActivityTypes),
    });
    const hazard = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!hazard) return;
    // Marks the hazard as unsent. `withUnsentDeviceHazards` relies on this to keep it when a later
    // complete fetch does not contain it.
    hazard.isAddedFromDevice = true;
    // No activity types are passed, which is what separates this check from one for new types.
    return this.openEHSWizard(
      this.getHazardWizardSteps(),
      undefined,
      this.getHazardInfoByAddedHazard(hazard),
    );
  }

  /** A record holding only the hazard, in its category. */
  getHazardInfoByAddedHazard(hazard: Hazard): HazardInfo {
    const info: HazardInfo = {};
    // `addedHazardList` picks the list from the hazard itself. The record starts empty, so the
    // wizard sees this one hazard and not those already on the order.
    this.ehsHazards.addHazardToExistingArray(info, hazard, addedHazardList(hazard));
    return info;
  }

  /** Runs the wizard over the new items and applies its result. */
  async openEHSWizard(
    wizardSteps: AcknowledgementType[],
    workActivityTypes?: WorkActivityType[],
    hazards?: HazardInfo | null,
    fullHazardInfo?: HazardInfo | null,
  ): Promise<void> {
    const order = this.selectedWorkOrder;
    if (!order) return;
    let given = hazards;
    // When the caller has no hazards to offer, the wizard gets the order's activity hazards. This
    // is skipped in totals mode, and the array is passed on without being copied.
    if (!given && !this.isShowHazardTypeTotals && listOf(this.hazardInfo?.activityHazards).length) {
      given = { activityHazards: this.hazardInfo!.activityHazards };
    }
    const data: EhsWizardData = {
      selectedOrder: order,
      workActivityTypes,
      hazards: given,
      fullHazardInfo,
      wizardSteps,
    };
    const ref = this.modals.open<EhsWizardResult>(WorkorderEhsHazardCheckWizardComponent, data);
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    // Closing the wizard without a result matches neither action and leaves the order as it was.
    if (result?.action === ModalAction.ACKNOWLEDGE) await this.handleAcknowledge(result);
    else if (result?.action === ModalAction.REJECT) await this.discontinue(result);
    this.changes.markForCheck();
  }

  /** Writes a wizard result into the order. */
  handleHealthAndSafety(result: EhsWizardResult): void {
    const order = this.selectedWorkOrder!;
    if (Array.isArray(result.lastMinuteRiskAssessments)) {
      // Copied so that the order and the wizard's result do not share one array.
      order.lastMinuteRiskAssessments = [...result.lastMinuteRiskAssessments];
    }
    // Comes before the hazards, because `handleHazards` selects activity hazards by the page's
    // list of types, which this call extends.
    this.handleWorkActivityTypes(result.workActivityTypes);
    this.handleWorkMethodStatements(result.workMethodStatements);
    this.handleWorkRiskAssessments(result.workRiskAssessments);
    const items = result.acknowledgedItems;
    // The complete fetch takes precedence over the reduced record. Whether it is present also
    // tells `handleHazards` to replace rather than merge.
    const record = items?.fullHazardInfo ?? items?.hazards;
    if (record)
      this.handleHazards(record, listOf(result.workActivityTypes).length > 0, !!items?.fullHazardInfo);
  }

  handleWorkActivityTypes(types: WorkActivityType[] | null | undefined): void {
    const order = this.selectedWorkOrder!;
    for (const type of listOf(types)) {
      type.isAddedFromDevice = true;
      // The page's list and the order's list are separate arrays, so the new types are added to
      // both, here and through `mergeSelected` below.
      (this.workActivityTypes ??= []).push(type);
    }
    if (listOf(types).length) order.workActivityTypes = mergeSelected(order.workActivityTypes, types!);
  }

  handleWorkMethodStatements(statements: MethodStatement[] | null | undefined): void {
    if (!listOf(statements).length) return;
    const order = this.selectedWorkOrder!;
    // The result has to be assigned back: `mergeSelected` extends the existing list, but starts a
    // new one when the order has none.
    order.workMethodStatements = mergeSelected(order.workMethodStatements, statements!);
    // Rebuilt after the merge, which sets the selected flags that this method filters on.
    this.initWorkMethodStatements();
  }

  handleWorkRiskAssessments(assessments: WorkRiskAssessment[] | null | undefined): void {
    if (!listOf(assessments).length) return;
    const order = this.selectedWorkOrder!;
    order.workRiskAssessments = mergeSelected(order.workRiskAssessments, assessments!);
    this.initWorkRiskAssessments();
  }

  /**
   * Puts the checked hazards on the order. After new activity types: the screen's own complete fetch
   * replaces the order's hazards, keeping unsent device hazards it lacks; a partial record is merged in.
   */
  handleHazards(record: HazardInfo, fromActivityTypes: boolean, isCompleteFetch = false): void {
    const order = this.selectedWorkOrder!;
    // Hazards recorded on site need no connection, so this path comes before the online check.
    if (!fromActivityTypes) {
      addCheckedHazards(order, record, this.workActivityTypes, this.isShowHazardTypeTotals, this.ehsHazards);
      return;
    }
    // Offline the order's hazards are left alone. The activity types from the same result have
    // already been added by this point.
    if (!this.network.isOnline()) return;
    if (isCompleteFetch) {
      // The fetched record itself becomes the order's hazards. `hazardInfo` then still points to
      // the former object until `handleAcknowledge` assigns it again.
      order.hazards = withUnsentDeviceHazards(record, (order.hazards ?? null) as HazardInfo | null);
    } else {
      mergeFetchedHazards(order, record, this.workActivityTypes, this.ehsHazards);
    }
  }

  /** Stores the acknowledged items on the order with an EHS-accepted commlog and queues its message. */
  async handleAcknowledge(result: EhsWizardResult): Promise<void> {
    const order = this.selectedWorkOrder!;
    // Must run before the comment and the message are built, since both are made from the updated
    // order.
    this.handleHealthAndSafety(result);
    // Emptied ahead of the copy, so the message carries no actions left over from before.
    order.actions = [];
    const comments = this.actions.buildCommlogCommentString(
      order,
      true,
      result.workActivityTypes,
      result.acknowledgedItems?.hazards,
    );
    this.commlogs.addCommlogs(order, DeviceState.EHS_CHECK_ACCEPTED, { date: new Date(), comments });
    // The message must carry the device-added marks and the LMRA records, so the copy comes first.
    const message = jsonCopy(order);
    // Stays undefined both when the call throws and when it returns nothing, and both cases end in
    // the same error.
    let answer: SelectedJobWithJobsList | undefined;
    try {
      answer = (await this.zumf.updateOrder(message)) ?? undefined;
    } catch (error) {
      this.logger.error('EHS page: the acknowledged check could not be queued', error);
    }
    let shown = order;
    if (answer) {
      for (const type of listOf(this.workActivityTypes)) type.isAddedFromDevice = false;
      // The selection is the stored copy as written: what the message carried is off it, so that no
      // later message sends the acceptance again.
      const written = answer.selectedJob && answer.selectedJob !== message ? answer.selectedJob : null;
      if (written) {
        // The page gets its own shallow copy, as after loading, while the service is given the
        // stored order itself.
        shown = { ...written };
        this.selectedWorkOrder = shown;
        this.workorders.setSelectedOrder(written);
      } else {
        // Used when the answer has no order, or returns the very message that was sent and so
        // still carries the marks. The page's order is then cleared in place.
        this.zumf.updateAllHazardsAsNotAddedFromDevice(order);
        order.lastMinuteRiskAssessments = [];
        order.commlogs = [];
        order.actions = [];
        this.workorders.setSelectedOrder(order);
      }
    } else {
      // The marks, LMRA records and commlog stay on the page's order and the service's selection
      // is not replaced, so the acknowledged items remain visible and unsent.
      void this.popUps.openErrorPopUp(NOT_QUEUED);
    }
    // Needed even after a failed send, since `handleHazards` may have given the order a new
    // hazards object.
    this.hazardInfo = (shown.hazards as HazardInfo | null | undefined) ?? null;
    this.initHazards();
    this.changes.markForCheck();
  }

  /** Asks for the reason of a declined check, then declines it. */
  async discontinue(result: EhsWizardResult): Promise<void> {
    const order = this.selectedWorkOrder!;
    // Stops before the result is applied, so the order stays unchanged when there is no way to ask
    // for a reason.
    if (!this.reasonModal) {
      this.logger.error('EHS page: no reason modal to decline the check with');
      void this.popUps.openErrorPopUp({
        title: 'error.errorTitle',
        message: 'details.GenericErrorMessage',
        okButtonText: 'details.ok',
      });
      return;
    }
    const ref = this.modals.open<{ date?: unknown; reasonRef?: unknown; comments?: string }>(
      this.reasonModal,
      {
        reasons: this.actions.getReasons(DeviceState.EHS_CHECK_DECLINED),
        title: 'details.reject',
        result: DeviceState.EHS_CHECK_DECLINED,
        selectedOrder: order,
        currentPerson: this.generalInfo?.userInfo?.person,
      },
    );
    const reason = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    // Closing the modal without a reason cancels the decline, and nothing from the wizard is kept.
    if (!reason) return;
    // Applied once the reason is known, and before the rejection, which sends the LMRA records
    // that this call puts on the order.
    this.handleHealthAndSafety(result);
    await this.rejectOrderEHSCheck(reason);
  }

  /** Declines the check with the reason and goes back to the summary. */
  async rejectOrderEHSCheck(reason: {
    date?: unknown;
    reasonRef?: unknown;
    comments?: string;
  }): Promise<void> {
    const order = this.selectedWorkOrder!;
    await this.actions.rejectOrderEHSCheck(order, reason as never, order.lastMinuteRiskAssessments);
    // Reached after the rejection has completed. If it throws, the page stays open.
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /**
   * A device-added hazard removed in its details leaves the list that holds it on the stored copy of
   * the order as it is now, matched by its id; the page then shows that copy. A refused write shows the
   * error and the page as it was.
   */
  async removeHazard(hazard: Hazard): Promise<void> {
    const order = this.selectedWorkOrder;
    if (!this.hazardInfo || !order) return;
    // The change is described as a function on the stored order instead of being made on the
    // page's copy, so a refused write leaves nothing to undo here.
    const change = onJobCopies(
      order,
      (stored) => void removeHazardRecord(stored.hazards as HazardInfo | null | undefined, hazard),
    );
    // Remains false when the write throws, so an exception and a refusal are handled alike.
    let saved = false;
    try {
      saved = await this.workorders.applyToStoredOrdersWithMessages(order, change, []);
    } catch (error) {
      this.logger.error('EHS page: the hazard removal could not be stored', error);
    }
    if (saved) {
      // Read again after the write, so the page also picks up other changes made to the stored
      // order since it was loaded.
      const written = this.workorders.currentOrderOf(order);
      // Keeps the page's risk assessments, because loading extended them with those of the hazard
      // types on the copy and not on the stored order.
      this.selectedWorkOrder = { ...written, workRiskAssessments: order.workRiskAssessments };
      this.hazardInfo = (written.hazards as HazardInfo | null | undefined) ?? null;
    } else {
      this.popUps.openGenericErrorPopUp();
    }
    // Rebuilt either way: the table took the row off before asking.
    this.initHazards();
    // Runs after awaited work, so the OnPush view has to be told about the rebuilt categories.
    this.changes.markForCheck();
  }
}
