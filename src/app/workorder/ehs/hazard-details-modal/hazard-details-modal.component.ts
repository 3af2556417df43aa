/*
 * Shows one hazard as read-only rows with its photos, and closes either with no result or with an
 * array holding that hazard. The opener passes the record in as dialog data. The fields are then
 * built from it in declaration order, so the data and the injected services must stay above the
 * title, buttons and rows that use them. The row builders return null for a value that is not
 * shown, and `buildRows` filters those out. Photo addresses come later, when the credentials
 * promise settles, and reach the view through the `photos` signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoImageComponent } from '../../../components/image/vexo-image.component';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { toDateTime } from '../../../components/pipes/pipe-dates';
import { PhotoPreviewModalComponent } from '../../../components/photo-preview-modal/photo-preview-modal.component';
import { CredentialStore } from '../../../core/credential-store.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Hazard, Photo } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { isPresentValue } from '../ehs-present-value';

/** What the hazard details modal opens with. */
export interface HazardDetailsData {
  hazard: Hazard;
}

/** One read-only row: its label key and the value shown. */
interface DetailRow {
  label: string;
  value: string;
}

const CODE_SEPARATOR = ' - ';

/** The read-only card of one hazard; a hazard added on the device can be removed from here. */
@Component({
  selector: 'vexo-hazard-details-modal',
  imports: [VexoModalComponent, VexoImageComponent],
  templateUrl: './hazard-details-modal.component.html',
  styleUrl: './hazard-details-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HazardDetailsModalComponent {
  private readonly data = inject<HazardDetailsData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<Hazard[]>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly credentials = inject(CredentialStore);
  private readonly workorders = inject(WorkorderService);
  private readonly modals = inject(VexoModalService);

  /** The opener's own record. */
  protected readonly hazard: Hazard = this.data.hazard;
  protected readonly title = this.getTranslatedText('details.hazardsInformation');
  protected readonly modalButtons: ModalButton[] = this.buildButtons();
  /**
   * Starts with the photos as they stand on the record; `componentInit` replaces them once their
   * addresses are set. It is a signal because that happens in a promise callback, which an OnPush
   * view would not pick up from a plain field.
   */
  protected readonly photos = signal<Photo[]>(this.hazard.photos ?? []);
  /**
   * The cast holds because `row` with `always` true never returns null; a missing type name gives
   * an empty value.
   */
  protected readonly typeRow = this.row('details.type', this.hazard.typeName, true) as DetailRow;
  /**
   * Null when the risk level is missing, empty or 0, so whatever reads this field must allow for
   * no row.
   */
  protected readonly riskLevelRow = this.row('details.hazardRiskLevel', this.hazard.riskLevel);
  /**
   * `buildRows` reads the plain `hazard` field and no signal of this class, so a later change to
   * the record alone does not rebuild the rows.
   */
  protected readonly rows = computed(() => this.buildRows());

  constructor() {
    this.componentInit();
  }

  /** Whether a value is shown: not missing, not an empty text and not 0. */
  isDelimiterNeeded(value: unknown): boolean {
    return isPresentValue(value);
  }

  /** The translated text of the key. */
  getTranslatedText(key: string): string {
    return this.translate.getTranslation(key);
  }

  /**
   * Any action other than REMOVE, undefined included, closes without a result, which the openers
   * take as nothing removed.
   */
  protected handleActions(action: string | undefined): void {
    // The array must hold the very object that was passed in: the openers take element 0 and look
    // for it in their lists by identity, so a copy would match no entry.
    if (action === ModalAction.REMOVE) this.ref.close([this.hazard]);
    else this.ref.close();
  }

  protected openPhotoPreview(photo: Photo): void {
    this.modals.open(PhotoPreviewModalComponent, photo);
  }

  // Photo addresses need the site; the credentials are read only when there is a photo to show.
  private componentInit(): void {
    const photos = this.hazard.photos;
    if (!photos?.length) return;
    // A failure to get the credentials or to set the addresses is swallowed at the end of the
    // chain: the photos signal keeps its first value and the modal stays usable.
    this.credentials
      .getCredentials()
      .then((credentials) => {
        // The result is also written to the opener's own record, so it outlives this modal, and
        // opening the same hazard again starts from these photos.
        this.hazard.photos = this.workorders.setPhotoUrls(photos, credentials);
        this.photos.set(this.hazard.photos);
      })
      .catch(() => undefined);
  }

  private buildButtons(): ModalButton[] {
    const buttons: ModalButton[] = [
      { label: this.getTranslatedText('details.close'), color: ButtonColors.GREY_DARK },
    ];
    if (this.hazard.isAddedFromDevice) {
      buttons.push({
        label: this.getTranslatedText('details.remove'),
        color: ButtonColors.RED,
        action: ModalAction.REMOVE,
      });
    }
    return buttons;
  }

  private buildRows(): DetailRow[] {
    const hazard = this.hazard;
    // The order here is the order of the rows. The description passes `always`, so its row stays
    // even when the text is missing.
    const rows: (DetailRow | null)[] = [
      this.codeRow('details.workActivityType', hazard.workActivityType, 'description'),
      this.codeRow('details.space', hazard.space, 'name'),
      this.codeRow('details.asset', hazard.asset, 'name'),
      this.row('details.description', hazard.description, true),
      this.row('details.hazardLocation', hazard.locationDescription),
      this.row('details.presence', hazard.presence),
      this.dateRow('details.lastRiskAssessment', hazard.lastAssessmentDate, 'dd/MM/yyyy HH:mm'),
      this.dateRow('details.nextRiskAssessment', hazard.nextAssessmentDate, 'dd/MM/yyyy'),
      this.row('details.riskSeverity', hazard.riskSeverity),
      this.row('details.riskLikelihood', hazard.riskLikelihood),
      this.row('details.productType', hazard.productType),
      this.row('details.asbestosType', hazard.asbestosType),
      this.row('details.materialScore', hazard.materialScore),
      this.row('details.priorityScore', hazard.priorityScore),
      this.row('details.hazardRiskScore', hazard.riskScore),
    ];
    return rows.filter((row): row is DetailRow => row !== null);
  }

  /**
   * A score of 0 gives null and so no row, while 12 gives the value '12'. With `always` the check
   * is skipped: null becomes '' and 0 becomes '0'.
   */
  private row(label: string, value: unknown, always = false): DetailRow | null {
    if (!always && !this.isDelimiterNeeded(value)) return null;
    return { label, value: value === null || value === undefined ? '' : String(value) };
  }

  /**
   * The code decides whether there is a row: a name without a code gives null, as does a missing
   * record. Code 'A1' with name 'Pump' gives 'A1 - Pump', and code 'A1' alone gives 'A1'.
   */
  private codeRow(label: string, record: unknown, nameField: string): DetailRow | null {
    const fields = (record ?? {}) as Record<string, unknown>;
    if (!this.isDelimiterNeeded(fields['code'])) return null;
    const name = fields[nameField];
    const value = this.isDelimiterNeeded(name)
      ? `${String(fields['code'])}${CODE_SEPARATOR}${String(name)}`
      : String(fields['code']);
    return { label, value };
  }

  // In the device's own zone; a value that is no readable date shows empty.
  private dateRow(label: string, value: unknown, format: string): DetailRow | null {
    // A missing date drops the whole row, whereas one that `toDateTime` cannot read keeps its
    // label beside an empty value.
    if (!this.isDelimiterNeeded(value)) return null;
    const date = toDateTime(value as string | Date | number);
    return { label, value: date ? date.toLocal().toFormat(format) : '' };
  }
}
