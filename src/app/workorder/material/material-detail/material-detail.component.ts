import { onJobCopies } from '../../../workorder-services/order-records';
import { BreakpointObserver } from '@angular/cdk/layout';
import { NgTemplateOutlet } from '@angular/common';
import type { ComponentType } from '@angular/cdk/portal';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { firstValueFrom, map } from 'rxjs';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoPreferencesService } from '../../../components/preferences/vexo-preferences.service';
import type { OutboxMessageInfo } from '../../../core/outbox.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { isSameJob } from '../../../workorder-services/job-identity';
import { MaterialIcon, MaterialStatus, MaterialType } from '../../../workorder-services/material.model';
import { MaterialService } from '../../../workorder-services/material.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { Material, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import {
  MaterialModalComponent,
  type MaterialModalData,
  type MaterialModalResult,
} from '../material-modal/material-modal.component';
import {
  MaterialQuantityModalComponent,
  type MaterialQuantityModalData,
} from '../material-quantity-modal/material-quantity-modal.component';
import {
  SelectMaterialModalComponent,
  type SelectMaterialModalData,
  type SelectMaterialModalResult,
} from '../select-material-modal/select-material-modal.component';
import {
  type MaterialGroups,
  type MaterialRules,
  applyQuantity,
  categorizeMaterials,
  deleteFromList,
  isSameMaterial,
  isSetQuantity,
  joinMaterials,
  replaceListed,
  stepDown,
  stepUp,
  updateMaterialToList,
  findListedMaterial,
  withUniqueId,
} from './material-detail-list';
import { MaterialLineComponent } from './material-line.component';

/** The lists take their narrow form at this width or less, or from this text zoom on. */
const NARROW_QUERY = '(max-width: 768px)';
const NARROW_ZOOM = 125;
/** Below 600 px the buttons stand in the footer. */
const SMALL_QUERY = '(max-width: 599.98px)';

type DialogResult = Partial<SelectMaterialModalResult & MaterialModalResult> & {
  material?: Material | Material[];
  usedMaterial?: boolean;
  requestMaterial?: boolean;
  delete?: boolean;
};

/** A partial quantity of a requested entry, shown as one line. */
export interface RequestedLine {
  icon: string;
  quantity: number | null | undefined;
}

/**
 * The materials of the selected order in two groups, used and requested: add from the stock or by hand,
 * edit, delete a line made on the device and change quantities. Each change goes onto the stored copy of
 * the order as it is at write time, in the write that queues its real-time update; the page then shows
 * the copy as written.
 */
@Component({
  selector: 'workorder-material-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoTranslatePipe,
    MaterialLineComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './material-detail.component.html',
  styleUrl: './material-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialDetailComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly materialService = inject(MaterialService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly modals = inject(VexoModalService);
  private readonly router = inject(ContentRouterService);
  private readonly translate = inject(VexoTranslateService);
  private readonly preferences = inject(VexoPreferencesService);
  private readonly logger = inject(VexoLogger);
  private readonly popUps = inject(PopUpService);
  private readonly breakpoints = inject(BreakpointObserver);

  readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  readonly generalInfo = signal<GeneralInfo | null>(null);
  materials: Material[] = [];
  readonly usedMaterials = signal<Material[]>([]);
  readonly requestedMaterials = signal<Material[]>([]);
  readonly materialStatus = MaterialStatus;
  readonly actionButtons: ActionButton[] = [
    ...(this.materialService.isShowAddMaterialButton()
      ? [{ action: ModalAction.USEDMATERIAL, icon: 'icon-plus', color: ButtonColors.GREEN }]
      : []),
    { action: ModalAction.REQUESTMATERIAL, icon: 'icon-balloon_cloud_plus', color: ButtonColors.BLUE },
  ];

  private readonly narrowWindow = toSignal(
    this.breakpoints.observe(NARROW_QUERY).pipe(map((state) => state.matches)),
    { initialValue: false },
  );
  /** Below 600 px the buttons stand in the footer. */
  readonly isSmallScreen = toSignal(
    this.breakpoints.observe(SMALL_QUERY).pipe(map((state) => state.matches)),
    { initialValue: false },
  );
  /** Narrow lists: a text zoom of 125 or more, or a window of at most 768 px. */
  readonly mobileView = computed(
    () => (this.preferences.getTextZoomSize() ?? 100) >= NARROW_ZOOM || this.narrowWindow(),
  );
  protected readonly shownUsed = computed(() => this.usedMaterials().filter((m) => !m.isDeletedOnDevice));
  protected readonly shownRequested = computed(() =>
    this.requestedMaterials().filter((m) => !m.isDeletedOnDevice),
  );

  // The order the selected-order stream delivered last for this job: changes go into it, as it holds
  // whatever was stored since the screen opened.
  private latestOrder: WorkOrder | null = null;
  private groups: MaterialGroups = { used: [], requested: [] };
  private dialogOpen = false;
  private readonly rules: MaterialRules = {
    isUsed: (m) => this.materialService.isUsedMaterial(m, this.generalInfo()),
    isRequired: (m) => this.materialService.isRequiredMaterial(m, this.generalInfo()),
    isExisting: (list, m) => this.materialService.isExistingMaterial(list, m),
    isOrderLine: (m) => this.isType(m, MaterialType.ORDERLINE),
    newUniqueId: () => this.materialService.generateUniqueId(),
  };

  constructor() {
    void this.onComponentLoad();
    this.workorders
      .getSelectedOrder()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((order) => this.followOrder(order));
  }

  async onComponentLoad(): Promise<void> {
    try {
      const [order, info] = await Promise.all([
        this.workorders.fetchSelectedWorkOrder(),
        this.settings.getGeneralInfoFromStorage(),
      ]);
      if (!order) return;
      if (!this.latestOrder || !isSameJob(this.latestOrder, order)) this.latestOrder = order;
      this.generalInfo.set(info ?? null);
      this.selectedWorkOrder.set(order);
      this.materials = this.latestOrder.materials ?? [];
      this.categorizeMaterials();
    } catch (error) {
      this.logger.error('The materials screen could not load the order', error);
    }
  }

  categorizeMaterials(): void {
    this.groups = { used: [], requested: [] };
    if (this.materials.length && this.generalInfo())
      this.groups = categorizeMaterials(this.materials, this.rules);
    this.publish();
  }

  back(): void {
    this.router.routeTo(DetailRoute.SUMMARY);
  }

  handleAction(action: string): void {
    const order = this.selectedWorkOrder();
    const info = this.generalInfo();
    if (!order || !info || !this.isMaterialEditable()) return;
    const request = action === ModalAction.REQUESTMATERIAL;
    const data: SelectMaterialModalData = {
      generalInfo: info,
      usedMaterial: !request,
      modalTitle: this.translate.getTranslation(
        request ? 'details.requestMaterial' : 'details.addUsedMaterial',
      ),
      buttonLabel: this.translate.getTranslation(request ? 'details.requestNewItem' : 'details.addNewItem'),
      orderPropertyId: order.property?.id ?? null,
      orderId: order.id,
      isRealTimeUpdatesEnabled: !!order.isRealTimeUpdatesEnabled,
      materials: this.materials,
    };
    void this.openMaterialModal(SelectMaterialModalComponent, data);
  }

  /** Opens a material dialog and applies what it closes with; one dialog at a time. */
  async openMaterialModal(dialog: ComponentType<unknown>, data: unknown, isEdit = false): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    let result: DialogResult | undefined;
    try {
      const ref = this.modals.open<DialogResult, unknown>(dialog, data);
      result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    } finally {
      this.dialogOpen = false;
    }
    if (!result) return;
    if (result.requestMaterial) {
      const used = !!result.usedMaterial;
      const modalData: MaterialModalData = {
        generalInfo: this.generalInfo() ?? {},
        material: {},
        editMaterial: false,
        usedMaterial: used,
        modalTitle: this.translate.getTranslation(
          used ? 'details.addMaterial' : 'details.requestNewMaterial',
        ),
        isRealTimeUpdatesEnabled: !!this.selectedWorkOrder()?.isRealTimeUpdatesEnabled,
      };
      await this.openMaterialModal(MaterialModalComponent, modalData);
    } else if (result.delete) {
      if (result.material && !Array.isArray(result.material)) await this.deleteMaterial(result.material);
    } else {
      const materials = result.material;
      await this.addMaterials(Array.isArray(materials) ? materials : materials ? [materials] : [], isEdit);
    }
  }

  editMaterial(material: Material): void {
    if (!this.isMaterialEditable()) return;
    const data: MaterialModalData = {
      generalInfo: this.generalInfo() ?? {},
      // A copy: the listed record changes only once the edit is stored.
      material: { ...material },
      editMaterial: true,
      usedMaterial: false,
      modalTitle: this.translate.getTranslation('details.editMaterial'),
      isRealTimeUpdatesEnabled: !!this.selectedWorkOrder()?.isRealTimeUpdatesEnabled,
    };
    void this.openMaterialModal(MaterialModalComponent, data, true);
  }

  /** A tap on a row: disabled rows ignore it. */
  protected tapRow(material: Material): void {
    if (this.isDisabledRow(material)) return;
    this.editMaterial(material);
  }

  /** A tap on a requested stock item: only while real-time updates are off. */
  protected tapRequested(material: Material): void {
    if (!this.realTimeOn()) this.editMaterial(material);
  }

  isMaterialEditable(): boolean {
    const order = this.selectedWorkOrder();
    return !!order && !order.isCompleted;
  }

  isRequestedMaterial(material: Material): boolean {
    return this.isType(material, MaterialType.STOCKITEM_REQUESTED);
  }

  protected isRequestLine(material: Material): boolean {
    return this.isType(material, MaterialType.REQUESTLINE);
  }

  /** A request line of an order that is not the key work assignment. */
  protected isDisabledRow(material: Material): boolean {
    return this.selectedWorkOrder()?.isKeyWorkAssignment === false && this.isRequestLine(material);
  }

  protected realTimeOn(): boolean {
    return !!this.selectedWorkOrder()?.isRealTimeUpdatesEnabled;
  }

  /**
   * Adds the materials; edited ones take the place of their listed records. Those to be sent are told
   * in the write that stores them.
   */
  async addMaterials(materials: Material[] | null | undefined, edited = false): Promise<void> {
    const order = this.currentOrder();
    if (!materials?.length || !order) return;
    // Copies with their unique ids given here, so that the stored records and the messages agree.
    const records = materials.map((material) => withUniqueId({ ...material }, this.rules));
    const trial = categorizeMaterials(structuredClone(order.materials ?? []), this.rules);
    const sent = records.filter((record) => updateMaterialToList(trial, record, this.rules, edited));
    await this.storeChange(
      (groups) => {
        for (const record of records) updateMaterialToList(groups, { ...record }, this.rules, edited);
        return true;
      },
      () => this.messagesOf(order, sent),
    );
  }

  async deleteMaterial(material: Material): Promise<void> {
    const requested = this.isRequestedMaterial(material);
    await this.storeChange((groups) => {
      deleteFromList(requested ? groups.requested : groups.used, material);
      return true;
    });
  }

  // A step goes onto the stored record as it is at write time, so that quick taps all count.
  async min(material: Material, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.isMaterialEditable()) return;
    const requested = this.isRequestedMaterial(material);
    await this.storeChange((groups) => {
      const listed = findListedMaterial(groups, material);
      if (listed) stepDown(listed, requested);
      return !!listed;
    });
  }

  async plus(material: Material, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.isMaterialEditable()) return;
    const requested = this.isRequestedMaterial(material);
    const requestLine = this.isRequestLine(material);
    await this.storeChange((groups) => {
      const listed = findListedMaterial(groups, material);
      return !!listed && stepUp(listed, requested, requestLine);
    });
  }

  async editMaterialQuantity(material: Material, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.isMaterialEditable() || this.dialogOpen) return;
    this.dialogOpen = true;
    let quantity: number | null | undefined;
    try {
      const ref = this.modals.open<number, MaterialQuantityModalData>(MaterialQuantityModalComponent, {
        flexModal: true,
        width: 300,
        height: 300,
        material: {
          precision: material.precision,
          issued: material.issued,
          quantity: material.actual ?? material.quantity,
        },
      });
      quantity = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    } finally {
      this.dialogOpen = false;
    }
    if (typeof quantity !== 'number' || quantity === 0 || !Number.isFinite(quantity)) return;
    // The record as held now: a re-selection while the dialog was open holds a newer copy of the line.
    const order = this.currentOrder();
    const listed = order?.materials?.find((entry) => isSameMaterial(entry, material));
    if (!order || !listed) return;
    const record = { ...listed };
    const orderLine = this.isType(record, MaterialType.ORDERLINE);
    const sent = applyQuantity(record, quantity, !!order.isRealTimeUpdatesEnabled, orderLine);
    await this.storeChange(
      (groups) => replaceListed(groups, { ...record }),
      () => this.messagesOf(order, sent ? [record] : []),
    );
  }

  /**
   * Stores one change of the lists: applied to the materials of the stored copies of the job as they
   * are at write time (requested entries first, then the used ones, each record once), in the write that
   * queues its messages. The page then shows the copy as written; a refused write shows the error and
   * leaves the page as it was. Resolves whether it was stored.
   */
  private async storeChange(
    edit: (groups: MaterialGroups) => boolean,
    messages: () => Promise<OutboxMessageInfo[]> = async () => [],
  ): Promise<boolean> {
    const job = this.latestOrder ?? this.selectedWorkOrder();
    if (!job || !this.generalInfo()) return false;
    const change = onJobCopies(job, (stored) => {
      const groups = categorizeMaterials(stored.materials ?? [], this.rules);
      if (!edit(groups)) return false;
      stored.materials = joinMaterials(groups);
      return true;
    });
    let stored = false;
    try {
      stored = await this.workorders.applyToStoredOrdersWithMessages(job, change, await messages());
    } catch (error) {
      this.logger.error('The materials could not be stored', error);
    }
    if (!stored) {
      this.popUps.openGenericErrorPopUp();
      return false;
    }
    this.followOrder(this.workorders.currentOrderOf(job));
    return true;
  }

  // The real-time updates of the materials, one message each; their sync ids are stamped on them here.
  private async messagesOf(order: WorkOrder, materials: Material[]): Promise<OutboxMessageInfo[]> {
    const messages: OutboxMessageInfo[] = [];
    for (const material of materials) {
      messages.push(
        ...(await this.realTime.getRealTimeUpdateRequestData(order, material, RealTimeEntityType.MATERIALS)),
      );
    }
    return messages;
  }

  // The newest copy held of the screen's job.
  private currentOrder(): WorkOrder | null {
    const job = this.latestOrder ?? this.selectedWorkOrder();
    return job ? this.workorders.currentOrderOf(job) : null;
  }

  /** The partial-quantity lines of a requested entry that is not a requested stock item. */
  protected requestedLines(material: Material): RequestedLine[] {
    const lines: RequestedLine[] = [];
    const ready = material['readyToIssuedQuantity'] as number | null | undefined;
    if (isSetQuantity(material.reservedQuantity))
      lines.push({ icon: MaterialIcon.reserved, quantity: material.reservedQuantity });
    if (isSetQuantity(ready)) lines.push({ icon: MaterialIcon.readyToPickUp, quantity: ready });
    if (isSetQuantity(material.openQuantity))
      lines.push({ icon: MaterialIcon.requested, quantity: material.openQuantity });
    const nothingServed = ![material.issued, material.reservedQuantity, material.openQuantity, ready].some(
      isSetQuantity,
    );
    if (
      (material.status !== MaterialStatus.INPROGRESS && !isSetQuantity(material.openQuantity)) ||
      nothingServed
    )
      lines.push({ icon: MaterialIcon.requested, quantity: material.quantity });
    return lines;
  }

  protected unitName(material: Material): string {
    const unit = material.unit as { name?: unknown } | null | undefined;
    return typeof unit?.name === 'string' ? unit.name : '';
  }

  protected hasId(material: Material): boolean {
    return material.id !== undefined && material.id !== null;
  }

  /** The change marker of a back-end request line whose used quantity differs from the issued one. */
  protected isChanged(material: Material): boolean {
    return this.hasId(material) && Number(material.actual ?? 0) !== Number(material.issued ?? 0);
  }

  protected minusDisabled(material: Material): boolean {
    const actual = Number(material.actual ?? 0);
    return this.hasId(material) ? actual <= 0 : actual <= 1;
  }

  protected plusDisabled(material: Material): boolean {
    return !(Number(material.issued ?? 0) > Number(material.actual ?? 0));
  }

  private followOrder(order: WorkOrder | null): void {
    if (!order) return;
    const shown = this.selectedWorkOrder();
    if (shown && !isSameJob(shown, order)) return;
    this.latestOrder = order;
    if (!Array.isArray(order.materials)) return;
    this.materials = order.materials;
    this.categorizeMaterials();
  }

  private publish(): void {
    this.usedMaterials.set([...this.groups.used]);
    this.requestedMaterials.set([...this.groups.requested]);
  }

  private isType(material: Material, kind: MaterialType): boolean {
    return this.materialService.isType(material, this.generalInfo(), kind);
  }
}
