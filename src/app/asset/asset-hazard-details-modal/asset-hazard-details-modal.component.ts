/*
 * Turns one hazard into a list of labelled text boxes and shows its photos in a modal. The hazard
 * comes in through the dialog data, and absent facts are left out by a shared presence test,
 * except for type and description, which always get a box. Photos start as stored and are replaced
 * once credentials have arrived and their addresses are prepared. The boxes are plain derived
 * values, whereas the photos sit in a signal because they change after opening.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoImageComponent } from '../../components/image/vexo-image.component';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { toDateTime } from '../../components/pipes/pipe-dates';
import { PhotoPreviewModalComponent } from '../../components/photo-preview-modal/photo-preview-modal.component';
import { CredentialStore } from '../../core/credential-store.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { Hazard, Photo } from '../../workorder-services/workorder.model';
import { AssetService } from '../asset.service';

/** What the modal opens with. */
export interface AssetHazardDetailsData {
  hazard?: Hazard | null;
}

/** One box: its label key and the value shown. */
export interface HazardBox {
  label: string;
  value: string;
}

/**
 * Placed between asset code and description only when both are present, as in "PMP-1 - Pump".
 */
const SEPARATOR = ' - ';
const CLOSE = 'close';

/** Every known fact of one hazard of an asset, its space or its property, with its photos. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-hazard-details-modal',
  imports: [VexoModalComponent, VexoImageComponent],
  templateUrl: './asset-hazard-details-modal.component.html',
  styleUrl: './asset-hazard-details-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetHazardDetailsModalComponent {
  /**
   * Optional, so the modal can also be built without data; the hazard then falls back to an empty
   * object and only the type and description boxes remain, both with empty values.
   */
  private readonly data = inject<AssetHazardDetailsData | null>(VEXO_DIALOG_DATA, { optional: true });
  protected readonly ref = inject<VexoDialogRef<void>>(VexoDialogRef);
  protected readonly translate = inject(VexoTranslateService);
  private readonly credentials = inject(CredentialStore);
  private readonly assets = inject(AssetService);
  private readonly modals = inject(VexoModalService);

  /** The entry of the asset record itself, not a copy. */
  readonly hazardItem: Hazard = this.data?.hazard ?? {};
  // A fixed text of the modal, not a translation key.
  readonly modalButtons: ModalButton[] = [
    { label: 'Close', color: ButtonColors.BLUE, action: CLOSE, disabled: false },
  ];
  protected readonly title = computed(() => this.translate.getTranslation('details.hazardsInformation'));
  /**
   * Filled with the unprepared list at first. It must be declared after the hazard, whose photos
   * it reads during initialisation.
   */
  protected readonly photos = signal<Photo[]>(this.hazardItem.photos ?? []);
  protected readonly typeBox = computed(() => box('details.type', this.hazardItem.typeName));
  /**
   * Null when there is no risk level, unlike the type box, which exists even with an empty value.
   */
  protected readonly riskBox = computed(() =>
    this.isDelimiterNeeded(this.hazardItem.riskLevel)
      ? box('details.hazardRiskLevel', this.hazardItem.riskLevel)
      : null,
  );
  /**
   * The hazard is not a signal, so this list is built on first use and then kept; later changes to
   * the hazard's facts would not rebuild it.
   */
  protected readonly boxes = computed(() => this.buildBoxes());

  /**
   * Field initialisers have run by now, so the hazard and the photo signal are ready for the photo
   * preparation.
   */
  constructor() {
    this.componentInit();
  }

  /** Whether the value is present: not missing, not an empty text, not 0, not false. */
  isDelimiterNeeded(value: unknown): boolean {
    // Zero counts as absent, so a score of 0 gets no box, whereas the text "0" would get one.
    return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
  }

  handleActions(action: string | undefined): void {
    // Any other action, including undefined, is ignored and leaves the modal open.
    if (action === CLOSE) this.ref.close();
  }

  openPhotoPreview(photo: Photo): void {
    this.modals.open(PhotoPreviewModalComponent, photo);
  }

  // The prepared list goes back onto the entry, so later openings start from it.
  private componentInit(): void {
    const photos = this.hazardItem.photos;
    // Without photos no credentials are requested.
    if (!photos?.length) return;
    // Runs on after the constructor returns, so the modal opens without waiting. If the
    // credentials or the preparation fail, the error is swallowed and the photos stay as they
    // were.
    this.credentials
      .getCredentials()
      .then((credentials) => {
        this.hazardItem.photos = this.assets.setPhotoUrls(photos, credentials) as Photo[];
        // Assigning to the hazard alone would not redraw the view; the signal has to receive the
        // prepared list too.
        this.photos.set(this.hazardItem.photos);
      })
      .catch(() => undefined);
  }

  /**
   * The array order is the display order. Absent facts are held as null in their place and removed
   * at the end, so new boxes should be inserted where they are to appear.
   */
  private buildBoxes(): HazardBox[] {
    const hazard = this.hazardItem;
    const present = (value: unknown) => this.isDelimiterNeeded(value);
    // A missing space or asset becomes an empty object, so its fields read as undefined and fail
    // the presence test instead of throwing.
    const space = (hazard.space ?? {}) as { code?: unknown };
    const asset = (hazard.asset ?? {}) as { code?: unknown; description?: unknown };
    const boxes: (HazardBox | null)[] = [
      present(space.code) ? box('details.space', space.code) : null,
      present(asset.code)
        ? box(
            'details.asset',
            present(asset.description)
              ? `${String(asset.code)}${SEPARATOR}${String(asset.description)}`
              : asset.code,
          )
        : null,
      box('details.description', hazard.description),
      ...(
        [
          ['details.hazardLocation', hazard.locationDescription],
          ['details.presence', hazard.presence],
        ] as const
      ).map(([label, value]) => (present(value) ? box(label, value) : null)),
      present(hazard.lastAssessmentDate)
        ? box('details.lastRiskAssessment', formatDate(hazard.lastAssessmentDate, 'dd/MM/yyyy HH:mm'))
        : null,
      present(hazard.nextAssessmentDate)
        ? box('details.nextRiskAssessment', formatDate(hazard.nextAssessmentDate, 'dd/MM/yyyy'))
        : null,
      ...(
        [
          ['details.riskSeverity', hazard.riskSeverity],
          ['details.riskLikelihood', hazard.riskLikelihood],
          ['details.productType', hazard.productType],
          ['details.asbestosType', hazard.asbestosType],
          ['details.materialScore', hazard.materialScore],
          ['details.priorityScore', hazard.priorityScore],
          ['details.hazardRiskScore', hazard.riskScore],
        ] as const
      ).map(([label, value]) => (present(value) ? box(label, value) : null)),
    ];
    // The type guard also narrows the element type, so callers get a list without nulls.
    return boxes.filter((b): b is HazardBox => b !== null);
  }
}

/**
 * Makes a text of any value, with undefined and null as the empty text: 7 becomes "7". It does not
 * judge presence, which the callers do beforehand where it matters.
 */
function box(label: string, value: unknown): HazardBox {
  return { label, value: value === undefined || value === null ? '' : String(value) };
}

/** A date or date text in the device's zone; a value that is no date is shown as received. */
export function formatDate(value: unknown, pattern: string): string {
  // With the zone at Amsterdam, 2025-06-30T22:30:00Z and the pattern dd/MM/yyyy HH:mm give
  // "01/07/2025 00:30", while "next spring" yields no date and comes back as it is. Callers test
  // for presence first, since a null that gives no date would be written out as "null".
  const date = toDateTime(value as string | Date | number);
  return date ? date.toLocal().toFormat(pattern) : String(value);
}
