/*
 * Loads the selected asset once and holds it in signals from which the sections of a detail screen
 * are read. The constructor starts `open()`, which sets labels and layout, then the asset, and
 * last the credentials. The `has…` methods look at that asset to tell whether a section has
 * something to show, while `field`, `parentText` and `joined` read its values. The photo depends
 * on both asset and credentials, so its source is worked out again when either arrives. Going back
 * and an asset change reported by the launcher both end in the router's `toSummary()`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ButtonColors } from '../../components/colors/colors';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../components/action-buttons/vexo-action-buttons.component';
import { VexoConfigurableFieldComponent } from '../../components/configurable-field/vexo-configurable-field.component';
import { VexoDataListItemComponent } from '../../components/data-list-item/vexo-data-list-item.component';
import { VexoDataListComponent } from '../../components/data-list/vexo-data-list.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoBlueTextDirective } from '../../components/directives/vexo-style.directives';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoIconTextComponent } from '../../components/icon-text/vexo-icon-text.component';
import { VexoImageComponent } from '../../components/image/vexo-image.component';
import { VexoDateFormatPipe } from '../../components/pipes/vexo-date-format.pipe';
import { VexoDatePipe } from '../../components/pipes/vexo-date.pipe';
import type { ConfigurableField } from '../../components/summary-card/summary-cards.model';
import { CredentialStore } from '../../core/credential-store.service';
import type { Credentials } from '../../core/storage.model';
import { UrlUtils } from '../../core/url-utils';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { AssetRouter } from '../asset-router.service';
import type { AssetSummary } from '../asset.model';
import { AssetService } from '../asset.service';
import { GeneralComponentService } from '../general-component.service';

/** One attribute of an asset as the back end sends it. */
export interface AssetAttribute {
  attributeDisplayValue?: string;
  /**
   * The values are typed `unknown` because `attributeFields` passes them on unconverted, after
   * turning empty ones into undefined.
   */
  attributeTimeValue?: unknown;
  attributeDateTimeValue?: unknown;
  attributeDateValue?: unknown;
  attributeStringValue?: unknown;
  attributeExtendedStringValue?: unknown;
}

type Fields = Record<string, unknown>;

/**
 * Translation keys by label name. `open()` translates the whole table in one go, so a new entry
 * here needs no other change to reach `labels`. Two names may share a key, as
 * `classificationInformation` and `techClassification` do.
 */
const LABELS = {
  title: 'details.generalinfo',
  dossier: 'details.dossier',
  attributes: 'details.attributes',
  generalInfoHeader: 'details.generalInfoHeader',
  brand: 'details.brand',
  modelType: 'details.modelType',
  parentAsset: 'details.mainAsset',
  lifecycleData: 'details.lifecycledata',
  constructionDate: 'details.constructionDate',
  firstUsedDate: 'details.firstUsedDate',
  expectedTechnicalEndDate: 'details.expectedTechnicalEndDate',
  warrantyExpirationDate: 'details.warrantyExpirationDate',
  conditionalInformation: 'details.conditiondata',
  requiredCondScore: 'details.requiredConditionScore',
  latestCondScore: 'details.latestConditionScore',
  latestSurveyDate: 'details.latestSurveyDate',
  classificationInformation: 'details.technicalClassification',
  classificationGroup: 'details.classificationGroup',
  assetClassification: 'details.assetClassification',
  techClassification: 'details.technicalClassification',
  contactData: 'details.contactData',
  supplier: 'details.supplier',
  serviceCompany: 'details.serviceCompany',
  comment: 'details.comment',
} as const;

/**
 * Derived from `LABELS`, so a name missing from the table fails to compile where it is read from
 * `Labels`.
 */
type Labels = Record<keyof typeof LABELS, string>;

const OPEN_CI_VIEWER = 'openCiViewer';
/** Not empty: a value of 0 counts as empty too. */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;
/**
 * Unlike `filled`, this keeps zero: 0 becomes "0", and just null and undefined become an empty
 * text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Gives an empty object for null, undefined and primitives, so the `in` tests and lookups built on
 * it cannot throw.
 */
const record = (value: unknown): Fields => (value && typeof value === 'object' ? (value as Fields) : {});
/**
 * Tests for the key, not the value: `{ brand: null }` counts as having `brand`.
 */
const anyIn = (fields: unknown, names: string[]) => names.some((name) => name in record(fields));

/** Everything the back office knows about the selected asset. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-detail-general',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoActionButtonsComponent,
    VexoDataListComponent,
    VexoDataListItemComponent,
    VexoConfigurableFieldComponent,
    VexoIconTextComponent,
    VexoImageComponent,
    VexoBlueTextDirective,
    VexoDatePipe,
    VexoDateFormatPipe,
  ],
  templateUrl: './asset-detail-general.component.html',
  styleUrl: './asset-detail-general.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailGeneralComponent {
  private readonly router = inject(AssetRouter);
  private readonly assets = inject(AssetService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly translate = inject(VexoTranslateService);
  private readonly launcher = inject(GeneralComponentService);
  private readonly urlUtils = new UrlUtils();

  /**
   * Stays null until `open()` has an asset, and for good when none is selected.
   */
  protected readonly data = signal<AssetSummary | null>(null);
  protected readonly labels = signal<Labels | null>(null);
  /**
   * Null while loading, and also when the store has none or fails; `getBaseImage` then falls back
   * to the embedded image.
   */
  protected readonly credentials = signal<Credentials | null>(null);
  protected readonly orientation = signal<'column' | 'row'>('row');
  protected readonly infoPosition = signal<1 | 2>(1);
  initialSelectedAssetPK: number | undefined;
  protected readonly actions: ActionButton[] = [
    { action: OPEN_CI_VIEWER, icon: 'icon-workflow', color: ButtonColors.GREEN },
  ];

  /**
   * Reads `data` and `credentials`, so it runs again once the credentials arrive. The rerun is
   * harmless to the path, as `getBaseImage` leaves one that already holds the origin alone.
   */
  protected readonly photoSource = computed(() => this.getBaseImage());
  /**
   * Inside the arrow function the bare name means the module function at the end, not this
   * property.
   */
  protected readonly attributeFields = computed(() => attributeFields(this.data()));

  /**
   * The subscription has to be made here: `takeUntilDestroyed()` without an argument needs the
   * injection context that exists during construction.
   */
  constructor() {
    // The launcher loaded another asset picked in the web diagram: its summary shows it.
    this.launcher
      .getNavChangeEmitter()
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.router.toSummary());
    void this.open();
  }

  backToSummary(): void {
    void this.router.toSummary();
  }

  handleAction(action: string): void {
    if (action === OPEN_CI_VIEWER) this.openCiViewer();
  }

  /**
   * A width of exactly 768 is not mobile; a missing `innerWidth` counts as 0 and therefore is.
   * `open()` asks once, so a later resize leaves the stored orientation as it was.
   */
  isMobileView(): boolean {
    return (globalThis.innerWidth ?? 0) < 768;
  }

  /** The photo as the picture shows it; completes a site-relative path on the shared record once. */
  getBaseImage(): { path?: string; image?: string } | null {
    const photo = this.data()?.photo as { path?: unknown; image?: unknown } | undefined;
    if (!photo) return null;
    const credentials = this.credentials();
    // A path needs the credentials for its origin, so it is used only once they are there, and
    // then wins over an embedded image.
    if (credentials && typeof photo.path === 'string' && photo.path) {
      const origin = this.urlUtils.getBasePath(credentials.baseUrl ?? '');
      let path = photo.path;
      // Leading slashes are dropped before joining: `//img/a.jpg` becomes the origin followed by
      // `/img/a.jpg`. The result is written back to the photo record, and the `includes` test
      // keeps a second call from prefixing it again.
      if (origin && !path.includes(origin)) photo.path = path = `${origin}/${path.replace(/^\/+/, '')}`;
      return { path };
    }
    if (typeof photo.image === 'string' && photo.image) return { image: photo.image };
    // An empty object means there is a photo record but nothing to draw yet, whereas null means
    // there is no record.
    return {};
  }

  /**
   * Judges the values rather than the keys and does not wait for credentials, so it can be true
   * while `getBaseImage` still returns an empty object.
   */
  hasPhotoData(): boolean {
    const photo = record(this.data()?.photo);
    return filled(photo['path']) || filled(photo['image']);
  }

  hasAttributeData(): boolean {
    return 'attributes' in record(this.data());
  }

  /**
   * One present key is enough. `comment` counts here too, although `hasCommentInfo` also tests it
   * separately.
   */
  hasGeneralInfo(): boolean {
    return anyIn(this.data(), ['brand', 'userDefType', 'parentAsset', 'comment']);
  }

  hasLifecycleData(): boolean {
    return anyIn(this.data()?.['lifecycleData'], [
      'constructionDate',
      'firstUsedDate',
      'expectedTechnicalEndDate',
      'warrantyExpirationDate',
    ]);
  }

  hasConditionalInfo(): boolean {
    return anyIn(this.data()?.['conditionalData'], [
      'requiredCondScore',
      'latestCondScore',
      'latestSurveyDate',
    ]);
  }

  hasClassificationInfo(): boolean {
    return anyIn(this.data()?.['classificationData'], [
      'classificationGroup',
      'assetClassification',
      'techClassification',
    ]);
  }

  hasContactData(): boolean {
    return anyIn(this.data()?.['contactData'], [
      'supplierName',
      'supplierPhoneNumber',
      'serviceCompanyName',
      'serviceCompanyPhoneNumber',
    ]);
  }

  hasCommentInfo(): boolean {
    return 'comment' in record(this.data());
  }

  /**
   * Templates reach class members but not module constants, hence these two aliases.
   */
  protected readonly filled = filled;
  protected readonly text = text;
  /**
   * Reads a top-level value, or one level deeper with `sub`: `field('contactData',
   * 'supplierName')`. A missing or non-object parent gives undefined instead of an error.
   */
  protected field(name: string, sub?: string): unknown {
    const data = record(this.data());
    return sub ? record(data[name])[sub] : data[name];
  }

  /**
   * Missing parts become empty texts, so without a parent asset the result is a single blank, not
   * an empty string.
   */
  protected parentText(): string {
    const parent = record(this.data()?.['parentAsset']);
    return `${text(parent['code'])} ${text(parent['description'])}`;
  }

  protected joined(name: string, phone: string): string {
    const contact = record(this.data()?.['contactData']);
    return `${text(contact[name])}  ${text(contact[phone])}`;
  }

  /**
   * The id is kept in the public field before the call, so the field tells which asset the viewer
   * was last opened for; it is undefined while no asset is loaded.
   */
  private openCiViewer(): void {
    this.initialSelectedAssetPK = this.data()?.id;
    void this.launcher.openCIViewer(undefined, this.initialSelectedAssetPK);
  }

  private async open(): Promise<void> {
    const asset = await this.assets.getSelectedAsset();
    if (!asset) return;
    // Labels and layout are set before `data`, so whatever waits for the asset finds them ready.
    this.labels.set(
      Object.fromEntries(
        Object.entries(LABELS).map(([field, key]) => [field, this.translate.getTranslation(key)]),
      ) as Labels,
    );
    const column = this.isMobileView();
    this.orientation.set(column ? 'column' : 'row');
    this.infoPosition.set(column ? 2 : 1);
    this.data.set(asset);
    try {
      // Fetched after the asset is published, so the texts do not wait for the store; the photo
      // source updates itself when this signal changes.
      this.credentials.set((await this.credentialStore.getCredentials()) ?? null);
    } catch {
      // Without credentials a photo known only by its path stays empty.
    }
  }
}

/** The attribute rows as configurable fields; a value of 0 counts as none. */
function attributeFields(asset: AssetSummary | null): { time: unknown; field: ConfigurableField }[] {
  // A missing or malformed set gives no rows, which lets the computed signal run before the asset
  // is loaded.
  const set = record(asset?.['attributes'])['attributeSet'];
  if (!Array.isArray(set)) return [];
  // A numeric 0 becomes undefined, but the text "0" is kept, since `filled` compares strictly.
  const orNone = (value: unknown) => (filled(value) ? value : undefined);
  // One row per attribute in the order received, even if its values are all empty. The time
  // travels beside the field rather than in it, and the label is passed on unfiltered.
  return (set as AssetAttribute[]).map((attribute) => ({
    time: orNone(attribute.attributeTimeValue),
    field: {
      label: attribute.attributeDisplayValue,
      dateTimeValue: orNone(attribute.attributeDateTimeValue),
      dateValue: orNone(attribute.attributeDateValue),
      value: orNone(attribute.attributeStringValue),
      extendedStringValue: orNone(attribute.attributeExtendedStringValue),
    } as ConfigurableField,
  }));
}
