/*
 * Collects the details of a hazard in a form and closes the dialog with one finished hazard
 * record. The dialog data supplies the order and the choices for the selects, while the photos are
 * kept outside the form by the photo capture helper and joined in when the hazard is built. The
 * form status feeds the Save button through a signal, and saving checks the form again before
 * building. The finished hazard carries either the chosen activity type or a place derived from
 * the order, not both.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
} from '@angular/forms';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoImageComponent } from '../../../components/image/vexo-image.component';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoSelectComponent, type SelectOption } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { EhsOrderType } from '../../../workorder-services/ehs-hazard.model';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { VexoUniqueIdService } from '../../../core/vexo-unique-id.service';
import type { Hazard, Photo, WorkActivityType, WorkOrder } from '../../../workorder-services/workorder.model';
import { PhotoCapture } from '../../photo/photo-capture';

/** What the add-hazard modal opens with. */
export interface AddHazardData {
  /**
   * Decides the place of a hazard that is saved without an activity type.
   */
  selectedOrder: WorkOrder;
  /**
   * Source of the hazard types; when it is missing the select is empty and the form cannot become
   * valid.
   */
  generalInfo?: GeneralInfo | null;
  /** The activity types a hazard may be filed under; only selected ones are offered. */
  workActivityTypes?: WorkActivityType[] | null;
}

/** The select reports a list of chosen records; the first record, if any. */
function chosenRecord(value: unknown): SelectOption | null {
  // A bare value is wrapped so both forms go through one search: null becomes [null] and yields
  // null, an empty list also yields null, and a list holding the record with id 902 yields that
  // record.
  const list = Array.isArray(value) ? value : [value];
  // The null test is needed because typeof null is also "object".
  const record = list.find((entry) => typeof entry === 'object' && entry !== null);
  return (record as SelectOption | undefined) ?? null;
}

/**
 * An empty list is a truthy value, so the built-in idea of "has a value" is not enough; the
 * control is valid only when it holds a record.
 */
function recordChosen(control: AbstractControl): ValidationErrors | null {
  return chosenRecord(control.value) ? null : { required: true };
}

/**
 * Blanks alone do not count, which matches the trimming in buildHazard: a saved description is
 * never empty.
 */
function requiredText(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value.trim() !== '' ? null : { required: true };
}

/** Records a hazard met on site; closes with the new hazard, or nothing. */
@Component({
  selector: 'vexo-add-hazard-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoSelectComponent,
    VexoStringComponent,
    VexoLabelComponent,
    VexoButtonComponent,
    VexoImageComponent,
  ],
  templateUrl: './add-hazard-modal.component.html',
  styleUrls: ['../../photo/photo-tiles.css', './add-hazard-modal.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddHazardModalComponent {
  private readonly data = inject<AddHazardData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<Hazard>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly ehsHazards = inject(EhsHazardService);
  private readonly uniqueIds = inject(VexoUniqueIdService);

  protected readonly hazardTypeOptions = (this.data.generalInfo?.hazardTypes ?? []) as SelectOption[];
  /** Only selected types: a hazard under an unselected type would not be shown. */
  protected readonly workActivityTypeOptions = (this.data.workActivityTypes ?? []).filter(
    (type) => type?.isSelected,
  ) as SelectOption[];
  /** Nothing delivers risk levels yet, so the item stays hidden. */
  protected readonly hazardRiskLevelOptions: SelectOption[] = [];

  /**
   * Only the hazard type and the description have validators, so these two decide whether Save is
   * enabled. The select controls are typed unknown because their values are unpacked by
   * chosenRecord.
   */
  protected readonly form = new FormGroup({
    hazardType: new FormControl<unknown>(null, recordChosen),
    description: new FormControl<string>('', { nonNullable: true, validators: [requiredText] }),
    situation: new FormControl<string>('', { nonNullable: true }),
    locationDescription: new FormControl<string>('', { nonNullable: true }),
    workActivityType: new FormControl<unknown>(null),
    hazardRiskLevel: new FormControl<unknown>(null),
  });

  /**
   * Must stand before the two fields below, which expose its state to the template.
   */
  private readonly photoCapture = new PhotoCapture();
  /** The photos taken for the hazard. */
  protected readonly photos = this.photoCapture.photos;
  protected readonly capturing = this.photoCapture.capturing;
  /**
   * statusChanges reports only later changes, so the initial value supplies the status the form
   * starts with. As a signal it makes the button list recompute. The form has to be declared above
   * this line.
   */
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  /**
   * Set by the first successful save and not reset, so one dialog gives at most one hazard.
   */
  private added = false;

  protected readonly title = this.t('details.addHazard');
  /**
   * Cancel carries no action, so it takes the closing branch without a result in clickResult. Save
   * starts disabled because the required fields are empty.
   */
  protected readonly modalButtons = computed<ModalButton[]>(() => [
    { label: this.t('details.cancel'), color: ButtonColors.GREY_DARK },
    {
      label: this.t('details.save'),
      color: ButtonColors.GREEN,
      action: ModalAction.SAVEDATA,
      disabled: this.status() !== 'VALID',
    },
  ]);

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** Takes one photo at a time; a cancelled choice adds nothing. */
  addPhoto(): Promise<void> {
    return this.photoCapture.add();
  }

  /** Drops a photo before the hazard is added. */
  removePhoto(photo: Photo): void {
    this.photoCapture.remove(photo);
  }

  /** Add closes once with the hazard; every other button without a result. */
  clickResult(action: string | undefined): void {
    // Anything but the save action, undefined included, counts as a cancel, and the form content
    // is dropped.
    if (action !== ModalAction.SAVEDATA) {
      this.ref.close();
      return;
    }
    // The button state alone is not relied on: a direct call with an invalid form, or a second
    // save, ends here without closing.
    if (this.added || !this.form.valid) return;
    this.added = true;
    this.ref.close(this.buildHazard());
  }

  /**
   * Runs after the form was found valid. Each call generates a new unique id, so it must run once
   * per saved hazard.
   */
  private buildHazard(): Hazard {
    const value = this.form.getRawValue();
    // A valid form holds a record here; the empty object only covers the null that chosenRecord
    // may return by its type.
    const type = chosenRecord(value.hazardType) ?? {};
    const hazard: Hazard = {
      hazardUniqueId: this.uniqueIds.generateUniqueId(),
      hazardTypePk: type['id'] as number,
      typeCode: type['code'] as string,
      typeName: type['name'] as string,
      description: value.description.trim(),
      situation: value.situation.trim(),
      locationDescription: value.locationDescription.trim(),
      photos: this.photos(),
      isAddedFromDevice: true,
    };
    // The activity type is optional, and its presence decides between the two ways of filing the
    // hazard.
    const activity = chosenRecord(value.workActivityType);
    if (activity) {
      // Copies three fields only, so the selection flag and the risk assessment of the type do not
      // travel with the hazard.
      hazard.workActivityType = {
        id: activity['id'],
        code: activity['code'],
        description: activity['description'],
      };
      // Set only for a hazard filed under an activity; one placed by the order leaves the flag
      // undefined.
      hazard.isSelected = true;
    } else {
      this.placeHazard(hazard);
    }
    return hazard;
  }

  // Without an activity the hazard lies where the order is about.
  private placeHazard(hazard: Hazard): void {
    const order = this.data.selectedOrder;
    // An order type other than asset or space, such as a property order, matches neither branch
    // and leaves the hazard without a place.
    const orderType = this.ehsHazards.getOrderType(order);
    if (orderType === EhsOrderType.asset) {
      const asset = findAsset(order);
      // The id comes from the order and not from the record found, so an asset missing from the
      // list still gives a hazard with its id, with code and name undefined.
      hazard.asset = { id: order.assetId, code: asset?.['code'], name: asset?.['name'] };
    } else if (orderType === EhsOrderType.space) {
      const space = (order.space ?? {}) as Record<string, unknown>;
      hazard.space = { id: space['id'], code: space['code'], name: space['name'] };
    }
  }
}

/**
 * The assets may come as an array or as a map keyed by id; anything else, null included, counts as
 * an empty list.
 */
function findAsset(order: WorkOrder): Record<string, unknown> | undefined {
  const assets = order.assets as unknown;
  const list: unknown[] = Array.isArray(assets)
    ? assets
    : assets && typeof assets === 'object'
      ? Object.values(assets)
      : [];
  // Ids are compared strictly and the map's keys are not consulted: a record with the text "11" as
  // its id would not match the number 11.
  return list.find(
    (entry): entry is Record<string, unknown> =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as Record<string, unknown>)['id'] === order.assetId,
  );
}
