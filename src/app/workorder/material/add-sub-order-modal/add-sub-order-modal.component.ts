import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { VexoCheckboxComponent } from '../../../components/checkbox/vexo-checkbox.component';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../../components/form-validators';
import { VexoImageComponent } from '../../../components/image/vexo-image.component';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoSelectComponent, type SelectOption } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { LogLevel } from '../../../core/log.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoOutboxService } from '../../../core/vexo-outbox.service';
import { VexoPersistentLogger } from '../../../core/vexo-persistent-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { MaterialType } from '../../../workorder-services/material.model';
import { MaterialService } from '../../../workorder-services/material.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Person } from '../../../workorder-services/person.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import type { Material, Photo, SubOrder, WorkOrder } from '../../../workorder-services/workorder.model';
import { ZumfService } from '../../../workorder-services/zumf.service';
import { PhotoCapture } from '../../photo/photo-capture';
import {
  MaterialModalComponent,
  type MaterialModalData,
  type MaterialModalResult,
} from '../material-modal/material-modal.component';
import { SubOrderBuilder } from '../sub-order-builder';

/** What the general detail page opens the sub-order dialog with. */
export interface AddSubOrderData {
  /** The sub-orders that may be made under the order (a copy). */
  suborders: SubOrder[];
  userInfo?: Person | null;
  generalInfo?: GeneralInfo | null;
  /** The parent order (a shallow copy). */
  selectedOrder: WorkOrder;
}

const SAVE_FAILED = 'The sub-order could not be queued';
const DESCRIPTION_MAX = 255;
const COMMENTS_MAX = 2000;

function chosenSubOrder(value: unknown): SubOrder | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'object' && first !== null ? (first as SubOrder) : null;
}

/**
 * Raises a follow-up order under the order: its kind, description, comments, the materials and photos
 * the next visit needs, and whether it is assigned to the technician. Save queues one SUBORDER message.
 */
@Component({
  selector: 'workorder-add-sub-order-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoSelectComponent,
    VexoStringComponent,
    VexoButtonComponent,
    VexoCheckboxComponent,
    VexoImageComponent,
  ],
  templateUrl: './add-sub-order-modal.component.html',
  styleUrls: ['../../photo/photo-tiles.css', './add-sub-order-modal.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddSubOrderModalComponent {
  protected readonly data = inject<AddSubOrderData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<SubOrder>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly materialService = inject(MaterialService);
  private readonly modals = inject(VexoModalService);
  private readonly builder = inject(SubOrderBuilder);
  private readonly zumf = inject(ZumfService);
  private readonly outbox = inject(VexoOutboxService);
  private readonly popUps = inject(PopUpService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);

  readonly generalInfo: GeneralInfo | null | undefined = this.data.generalInfo;
  readonly Colors = Colors;
  protected readonly suborderOptions = (this.data.suborders ?? []) as SelectOption[];
  /** Sub-orders take materials only while the site does not request new material another way. */
  readonly showMaterialTable = this.materialService.isMaterialEnabledForSuborder();

  /** The required materials. */
  readonly subMaterials = signal<Material[]>([]);
  private readonly photoCapture = new PhotoCapture();
  /** The photos taken for the sub-order. */
  readonly photos = this.photoCapture.photos;
  /** The sub-order is assigned to the technician. */
  readonly assigned = signal(false);
  protected readonly capturing = this.photoCapture.capturing;
  protected readonly saving = signal(false);

  protected readonly form = new FormGroup({
    suborder: new FormControl<unknown>(
      this.suborderOptions.length === 1 ? [this.suborderOptions[0]] : [],
      FormValidators.selectValidators,
    ),
    description: new FormControl<string>('', {
      nonNullable: true,
      validators: [
        Validators.required,
        FormValidators.inputValRequired,
        Validators.maxLength(DESCRIPTION_MAX),
      ],
    }),
    comments: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.maxLength(COMMENTS_MAX)],
    }),
  });

  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  protected readonly title = this.t('details.createSubOrder');
  protected readonly modalButtons = computed<ModalButton[]>(() => [
    {
      label: this.t('details.save'),
      color: ButtonColors.GREEN,
      action: ModalAction.SAVEDATA,
      disabled: this.status() !== 'VALID' || this.saving(),
    },
  ]);

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** The quantity of a row: an order line's `actual`, any other line's `quantity`. */
  protected quantityOf(material: Material): number | null | undefined {
    return this.materialService.isType(material, this.generalInfo, MaterialType.ORDERLINE)
      ? material.actual
      : material.quantity;
  }

  protected unitOf(material: Material): string {
    const unit = material.unit as { name?: unknown } | null | undefined;
    return typeof unit?.name === 'string' ? unit.name : '';
  }

  /** A new requested item for the sub-order, through the material dialog. */
  async addNewMaterial(): Promise<void> {
    const result = await this.openMaterialModal({
      generalInfo: this.generalInfo ?? {},
      usedMaterial: false,
      modalTitle: this.t('details.requestNewMaterial'),
      isRealTimeUpdatesEnabled: false,
    });
    if (!result || result.delete) return;
    const added = result.material.map((material) => ({
      ...material,
      materialUniqueId: this.materialService.generateUniqueId(),
    }));
    this.subMaterials.update((list) => [...list, ...added]);
  }

  /** Changes an entry in the material dialog; its Delete drops the entry. */
  async editMaterial(material: Material): Promise<void> {
    const result = await this.openMaterialModal({
      generalInfo: this.generalInfo ?? {},
      material,
      editMaterial: true,
      modalTitle: this.t('details.editMaterial'),
      isRealTimeUpdatesEnabled: false,
    });
    if (!result) return;
    if (result.delete) this.subMaterials.update((list) => list.filter((entry) => entry !== material));
    // The dialog changed the entry in place; a new list draws the row again.
    else this.subMaterials.update((list) => [...list]);
  }

  /** Takes one photo at a time; a cancelled choice adds nothing. */
  addPhoto(): Promise<void> {
    return this.photoCapture.add();
  }

  /** Drops a photo before the sub-order is saved. */
  removePhoto(photo: Photo): void {
    this.photoCapture.remove(photo);
  }

  clickResult(action: string | undefined): void {
    if (action === ModalAction.SAVEDATA) void this.save();
  }

  closeModal(): void {
    this.ref.close();
  }

  /** Queues the sub-order once; a failure keeps the dialog open with everything entered. */
  async save(): Promise<void> {
    const chosen = chosenSubOrder(this.form.controls.suborder.value);
    if (this.saving() || this.form.invalid || !chosen) return;
    this.saving.set(true);
    let queued: boolean | undefined = false;
    let record: SubOrder | undefined;
    try {
      const { description, comments } = this.form.getRawValue();
      record = this.builder.copySubOrderDetails(
        this.data.selectedOrder,
        this.subMaterials(),
        this.photos(),
        chosen,
        { description, comments },
      );
      const info = await this.zumf.getSubOrderRequestData(record, this.assigned());
      // Nothing means it went to the overflow while the sender is busy: queued all the same.
      queued = info ? await this.outbox.createOutboxRequest(info) : false;
    } catch (error) {
      queued = false;
      this.logger.error(SAVE_FAILED, error);
      await this.persistentLogger.log(LogLevel.ERROR, SAVE_FAILED, false, error).catch(() => undefined);
    }
    if (queued === false) {
      this.saving.set(false);
      this.popUps.openGenericErrorPopUp();
      return;
    }
    this.ref.close(record);
  }

  private async openMaterialModal(data: MaterialModalData): Promise<MaterialModalResult | null> {
    const ref = this.modals.open<MaterialModalResult, MaterialModalData>(MaterialModalComponent, data);
    return new Promise((resolve) => {
      ref.afterClosed().subscribe({ next: (value) => resolve(value ?? null), complete: () => resolve(null) });
    });
  }
}
