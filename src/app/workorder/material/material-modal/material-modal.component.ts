/*
 * Edits one material line through a reactive form and closes the dialog with the outcome. The line
 * is the caller's own object or a fresh one built from the general settings, and its type, ids and
 * precisions fix the flags, validators and footer buttons once, at construction. After that, value
 * changes refresh the total and status changes switch the Save button. Edits stay in the form
 * until save copies them to the line, so closing or deleting leaves its fields as they were.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { DecimalValidators } from '../../../components/decimal-validators';
import { FormValidators } from '../../../components/form-validators';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoNumberComponent } from '../../../components/number/vexo-number.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSelectComponent } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { MaterialType } from '../../../workorder-services/material.model';
import { MaterialService } from '../../../workorder-services/material.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Material } from '../../../workorder-services/workorder.model';
import { LiveModalButton } from '../../actions/live-modal-state';
import {
  UNLIMITED_QUANTITY,
  pricePrecisionOf,
  quantityPrecision,
  subtractQuantities,
} from '../material-quantities';

const DELETE_ACTION = 'delete';

/** What the material screen hands to the material modal. */
export interface MaterialModalData {
  generalInfo: GeneralInfo;
  /**
   * Save writes to this very object, so the caller sees the changes without copying them back.
   */
  material?: Material | null;
  /**
   * Counts only together with a material; without one the modal starts a new line.
   */
  editMaterial?: boolean;
  /** When adding: an order line (true) or a requested stock item (false). */
  usedMaterial?: boolean;
  /** Already translated. */
  modalTitle?: string;
  /**
   * Takes away Delete, and makes Save record a return when the line is in the user's own store.
   */
  isRealTimeUpdatesEnabled?: boolean;
}

/** What the material modal closes with. */
export type MaterialModalResult =
  { material: Material[]; delete: false } | { material: Material; delete: true };

/**
 * Only the name is read here; the other properties travel along when a unit is chosen.
 */
interface Unit {
  name?: string;
  [key: string]: unknown;
}

type MaterialForm = FormGroup<{
  description: FormControl<string | null>;
  quantity: FormControl<number | null>;
  /**
   * Starts as a list of one unit or an empty list, and save accepts a list or a single unit, hence
   * the open type.
   */
  unit: FormControl<unknown>;
  materialCost: FormControl<number | null>;
}>;

/**
 * Types a material line by hand or changes one the order holds: description, quantity within the
 * line's precision and bounds, unit and cost. Only Save changes the line.
 */
@Component({
  selector: 'workorder-material-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoStringComponent,
    VexoNumberComponent,
    VexoSelectComponent,
    VexoTranslatePipe,
  ],
  templateUrl: './material-modal.component.html',
  styleUrl: './material-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialModalComponent implements AfterViewInit {
  protected readonly data: MaterialModalData = inject<MaterialModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<MaterialModalResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly materials = inject(MaterialService);

  readonly generalInfo: GeneralInfo | undefined = this.data.generalInfo;
  /**
   * Initialisers run from top to bottom. The injected fields and generalInfo must stay above this
   * line because createMaterial reads them, and the precisions, flags and form must stay below
   * because they read the material.
   */
  readonly material: Material =
    this.data.editMaterial && this.data.material ? this.data.material : this.createMaterial();
  readonly units: Unit[] = (this.generalInfo?.units as Unit[] | undefined) ?? [];
  readonly precision = quantityPrecision(this.material);
  readonly pricePrecision = pricePrecisionOf(this.material.pricePrecision);
  readonly totalCostPrecision = pricePrecisionOf(this.material.totalCostPrecision);
  /**
   * Decides which field holds the amount: quantity for a requested item, actual for the others.
   * createForm and save must both follow it, or the modal would show one field and change the
   * other.
   */
  readonly isRequested = this.isType(MaterialType.STOCKITEM_REQUESTED);
  readonly isShowUnitAsLable = hasValue(this.material.id) || hasValue(this.material.productId);
  /**
   * A line with an id may go down to 0 and gets no Delete button.
   */
  readonly hasId = hasValue(this.material.id);
  readonly currencySymbol = (this.generalInfo?.currencySymbol as string | undefined) ?? '';
  readonly showCost =
    !!this.generalInfo?.zumfSettings?.isCostFieldAllowed && !hasValue(this.material.productId);
  readonly unitName = (this.material.unit as Unit | null | undefined)?.name ?? '';
  /**
   * Already formatted text; empty means that there is no total to show.
   */
  readonly totalCostExclVat = signal('');
  readonly saveButton = new LiveModalButton(
    this.translate.getTranslation('details.save'),
    ButtonColors.GREEN,
    ModalAction.SAVEDATA,
  );
  /**
   * Holds the same saveButton object, so changing its disabled flag later also changes the entry
   * in this list.
   */
  readonly modalButtons: LiveModalButton[] =
    this.data.editMaterial && !this.hasId && !this.data.isRealTimeUpdatesEnabled
      ? [
          new LiveModalButton(
            this.translate.getTranslation('details.delete'),
            ButtonColors.RED,
            DELETE_ACTION,
          ),
          this.saveButton,
        ]
      : [this.saveButton];
  /**
   * Comes after the flags and precisions, which createForm puts into the validators.
   */
  readonly materialForm: MaterialForm = this.createForm();

  private readonly symbol = viewChild<ElementRef<HTMLElement>>('symbol');
  private readonly priceField = viewChild<ElementRef<HTMLElement>>('priceField');

  constructor() {
    const destroyRef = inject(DestroyRef);
    const { quantity, materialCost } = this.materialForm.controls;
    // Needed once by hand: valueChanges reports later changes, not the values the form starts
    // with.
    this.updateTotal();
    merge(quantity.valueChanges, materialCost.valueChanges)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.updateTotal());
    // Sets the starting state for the same reason, since statusChanges is silent until something
    // changes.
    this.saveButton.disabled = this.materialForm.invalid;
    this.materialForm.statusChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => (this.saveButton.disabled = this.materialForm.invalid));
  }

  /** The price text starts after the currency symbol drawn inside the field. */
  ngAfterViewInit(): void {
    // The width can be measured only once the symbol is in the page, and either element may be
    // absent. A symbol 9 pixels wide gives a padding of 14.
    const symbol = this.symbol()?.nativeElement;
    const input = this.priceField()?.nativeElement.querySelector('input');
    if (symbol && input) input.style.paddingLeft = `${symbol.getBoundingClientRect().width + 5}px`;
  }

  /**
   * Deleting ignores the validity of the form and returns the record itself, where Save returns a
   * list of one.
   */
  clickResult(action: string | undefined): void {
    if (action === ModalAction.SAVEDATA) this.save();
    else if (action === DELETE_ACTION) this.ref.close({ material: this.material, delete: true });
  }

  /**
   * Closes without a result, which tells the opener that nothing was chosen.
   */
  closeModal(): void {
    this.ref.close();
  }

  private save(): void {
    // Checked here too, so that an invalid form cannot reach the line even if the action arrives
    // while the button is disabled.
    if (this.materialForm.invalid) return;
    const { description, quantity, unit, materialCost } = this.materialForm.getRawValue();
    const material = this.material;
    const entered = Number(quantity);
    if (this.isRequested) {
      material.quantity = entered;
    } else {
      // The return must be worked out before actual is overwritten below. Going from 5 to 3
      // records a return of 2 and sets both issued and actual to 3.
      if (this.data.editMaterial && this.data.isRealTimeUpdatesEnabled && material.isMyStore) {
        material['mobileStoreReturnQuantity'] = subtractQuantities(material.actual ?? 0, entered);
        material['isMobileStoreReturns'] = true;
        material.issued = entered;
      }
      material.actual = entered;
    }
    material.description = (description ?? '').trim();
    // An empty field must become null explicitly, because Number turns both null and an empty text
    // into 0. An entered 0 stays 0.
    material.costPerArticle =
      materialCost === null || (materialCost as unknown) === '' ? null : Number(materialCost);
    // Without a named unit in the form the line keeps the unit it has.
    const chosen = (Array.isArray(unit) ? unit[0] : unit) as Unit | undefined;
    if (chosen?.name) material.unit = chosen;
    this.ref.close({ material: [material], delete: false });
  }

  /**
   * Runs while the fields are being initialised, so it may use only data, generalInfo and the
   * services, not the form or the flags.
   */
  private createMaterial(): Material {
    const info = this.generalInfo;
    const used = !!this.data.usedMaterial;
    const kind = used ? MaterialType.ORDERLINE : MaterialType.STOCKITEM_REQUESTED;
    const units = (info?.units as Unit[] | undefined) ?? [];
    const material: Material = {
      type: this.materials.materialTypeCode(kind, info),
      issued: UNLIMITED_QUANTITY,
      precision: used ? info?.orderLineQtyPrecision : info?.cirlQtyPrecision,
      pricePrecision: used ? info?.orderLinePricePrecision : info?.cirlPricePrecision,
      totalCostPrecision: used ? info?.orderLineTotalCostPrecision : info?.cirlTotalCostPrecision,
    };
    // Preselects the first unit; with an empty list the property stays absent.
    if (units.length) material.unit = units[0];
    return material;
  }

  private createForm(): MaterialForm {
    const m = this.material;
    // The same choice of field as in save.
    const quantity = this.isRequested ? m.quantity : m.actual;
    // The lower bound of 0.0001 keeps 0 out of a line without an id. The upper bound is the issued
    // amount, which for a line made here is the unlimited quantity.
    return new FormGroup({
      description: new FormControl<string | null>(m.description ?? '', [
        Validators.required,
        Validators.maxLength(255),
        FormValidators.inputValRequired,
      ]),
      quantity: new FormControl<number | null>(quantity ?? null, [
        Validators.required,
        DecimalValidators.precision(this.precision),
        DecimalValidators.min(this.hasId ? 0 : 0.0001),
        DecimalValidators.max(m.issued ?? UNLIMITED_QUANTITY),
      ]),
      unit: new FormControl<unknown>(m.unit ? [m.unit] : [], [
        Validators.required,
        FormValidators.selectedInputRequired,
      ]),
      materialCost: new FormControl<number | null>(m.costPerArticle ? m.costPerArticle : null, [
        DecimalValidators.precision(this.pricePrecision),
        FormValidators.maxLength(20),
      ]),
    });
  }

  private updateTotal(): void {
    // A control emits before its group has refreshed its own value, so the total reads the raw
    // values straight from the controls.
    const { quantity, materialCost } = this.materialForm.getRawValue();
    const q = Number(quantity);
    const cost = Number(materialCost);
    // An empty, zero or non-numeric quantity or cost gives no total, not a total of 0.
    const valid =
      !!quantity && !!materialCost && Number.isFinite(q) && Number.isFinite(cost) && q !== 0 && cost !== 0;
    this.totalCostExclVat.set(valid ? roundHalfUp(q * cost, this.totalCostPrecision) : '');
  }

  /**
   * Goes through the service because the type codes come from the general settings and need not
   * match the names in MaterialType.
   */
  private isType(kind: MaterialType): boolean {
    return this.materials.isType(this.material, this.generalInfo, kind);
  }
}

/**
 * Unlike a plain truth test, this counts 0 as a value, so an id of 0 still marks a line as having
 * an id.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// The product written with the decimals, a value halfway between rounding up.
function roundHalfUp(value: number, decimals: number): string {
  // With 2 decimals the factor is 100: 7.125 becomes 712.5, rounds to 713 and is written 7.13.
  // toFixed also pads, so 7.5 becomes 7.50.
  const factor = 10 ** decimals;
  return (Math.round(value * factor) / factor).toFixed(decimals);
}
