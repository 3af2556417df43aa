import { Injectable, inject } from '@angular/core';
import type { BadgeState } from '../components/state-badge/vexo-state-badge.component';
import { Colors } from '../components/colors/colors';
import { CredentialStore } from '../core/credential-store.service';
import { LogLevel } from '../core/log.model';
import type { Credentials } from '../core/storage.model';
import { UrlUtils } from '../core/url-utils';
import { VexoClient } from '../core/vexo-client.service';
import { VexoReadService } from '../core/vexo-read.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import type { ResponseTransformation, WebserviceRequest } from '../core/webservice.model';
import { AssetStorageService } from './asset-storage.service';
import { AssetTranslationService } from './asset-translation.service';
import {
  ASSET_LIST_ROW_LIMIT,
  MODULE_NAME,
  type AssetHazards,
  type AssetListItem,
  type AssetPhoto,
  type AssetProperty,
  type AssetServiceRequest,
  type AssetSpace,
  type AssetSummary,
  type ServiceRequestResult,
} from './asset.model';
import {
  AssetListTransformation,
  AssetSummaryTransformation,
  ServiceRequestTransformation,
} from './asset.transformations';
import { measureText } from './text-measure';

const ASSET_SERVICE = 'AssetService';
/** Badge colours of the back end's asset states; any other state is dark grey. */
const STATE_COLORS: Readonly<Record<string, string>> = {
  'In use': Colors.green_regular,
  'In maintenance': Colors.orange_regular,
  'Out of service': Colors.red_regular,
  Standby: Colors.blue_light,
  Decommissioned: Colors.grey_extra_dark,
};
const ELLIPSIS = '…';
// A server-relative address has no scheme.
const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/** Finds, holds and describes the selected asset, and sends the asset module's back-end calls. */
@Injectable({ providedIn: 'root' })
export class AssetService {
  private readonly client = inject(VexoClient);
  private readonly reader = inject(VexoReadService);
  private readonly storage = inject(AssetStorageService);
  private readonly translations = inject(AssetTranslationService);
  private readonly translate = inject(VexoTranslateService);
  private readonly credentials = inject(CredentialStore);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly rowLimit = inject(ASSET_LIST_ROW_LIMIT);
  private readonly urlUtils = new UrlUtils();

  private selected: AssetSummary | null = null;
  private storedRead = false;
  private assetList: AssetListItem[] | null = null;
  private searchText: string | null | undefined;
  private bimUrl = '';
  private locationBimShow = false;
  // Only the answer of the latest summary load may select.
  private summaryLoad = 0;

  constructor() {
    inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => {
        this.selected = null;
        this.storedRead = true;
        this.assetList = null;
        this.searchText = undefined;
        this.bimUrl = '';
        this.locationBimShow = false;
        this.summaryLoad++;
        void this.storage.removeAsset().catch(() => undefined);
      });
  }

  /**
   * Rows for a search, empty when the answer has none; null when the call failed (it has said so),
   * and the last rows stay.
   */
  async fetchAssetList(
    text: string,
    scanned: boolean,
    byCodes = false,
    byGuids = false,
  ): Promise<AssetListItem[] | null> {
    const args = [this.rowLimit, text, !!scanned, !!byCodes, !!byGuids];
    const answer = await this.read('getAssetList', args, new AssetListTransformation());
    if (!answer.answered) return null;
    this.assetList = answer.value ?? [];
    return this.assetList;
  }

  /** Loads and selects the asset with the key; false when it is unknown, the call fails or a later load came. */
  async fetchAssetSummary(id: number): Promise<boolean> {
    const load = ++this.summaryLoad;
    const answer = await this.read('getAssetSummary', [id], new AssetSummaryTransformation());
    const asset = answer.answered ? answer.value : null;
    if (load !== this.summaryLoad || !asset) return false;
    this.select(asset);
    return true;
  }

  /**
   * Loads the asset with the code; one with an `id` becomes the selected asset. Null for an unknown
   * code or a later load; undefined when the call failed (it has said so).
   */
  async fetchAssetSummaryByCode(code: string): Promise<AssetSummary | null | undefined> {
    const load = ++this.summaryLoad;
    const answer = await this.read('getAssetSummaryByCode', [code], new AssetSummaryTransformation());
    if (load !== this.summaryLoad) return null;
    if (!answer.answered) return undefined;
    const asset = answer.value;
    if (!asset) return null;
    if (asset.id !== undefined && asset.id !== null) this.select(asset);
    return asset;
  }

  /** Loads the configuration unless loaded and merges the module's translations. */
  initializeURLsAndFetchData(): Promise<void> {
    return this.translations.loadTranslations();
  }

  /** The selected asset; in a new run the stored one, read once. */
  async getSelectedAsset(): Promise<AssetSummary | null> {
    if (!this.selected && !this.storedRead) {
      this.storedRead = true;
      try {
        this.selected = (await this.storage.getAsset()) ?? this.selected;
      } catch (failure) {
        this.fail('Error while reading the selected asset', failure);
      }
    }
    return this.selected;
  }

  /** The remembered search text. */
  getSearchText(): string | null | undefined {
    return this.searchText;
  }

  /** Remembers the search text; nothing forgets it. */
  setSearchText(text: string | null | undefined): void {
    this.searchText = text;
  }

  /** Forgets the search state: the remembered text and the last rows. */
  clearStates(): void {
    this.searchText = undefined;
    this.assetList = null;
  }

  /** Forgets every result of the former site: the last rows and the selected asset, held and stored. */
  clearAssetList(): void {
    this.assetList = null;
    this.selected = null;
    this.storedRead = true;
    this.summaryLoad++;
    void this.storage.removeAsset().catch(() => undefined);
  }

  /** The badge of the asset's state: its colour, and its text when asked for. */
  getAssetState(asset: { state?: unknown } | null | undefined, withLabel: boolean): BadgeState {
    const state = typeof asset?.state === 'string' ? asset.state : '';
    const badge: BadgeState = { color: STATE_COLORS[state] ?? Colors.grey_dark, icon: '' };
    if (withLabel) badge.label = state;
    return badge;
  }

  /** The code cut with "…" to fit the width in the given font; nothing for no width. */
  getSlicedCode(code: string | null | undefined, width: number, font?: string): string {
    if (!code || !(width > 0)) return '';
    if (measureText(code, font) <= width) return code;
    let low = 0;
    let high = code.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (measureText(code.slice(0, mid) + ELLIPSIS, font) <= width) low = mid;
      else high = mid - 1;
    }
    return code.slice(0, low) + ELLIPSIS;
  }

  /** The space of the selected asset. */
  getLocationSpace(): AssetSpace | undefined {
    return this.selected?.space;
  }

  /** The property of the selected asset. */
  getLocationProperty(): AssetProperty | undefined {
    return this.selected?.property;
  }

  /** The meters of the selected asset. */
  getMeterData(): Record<string, unknown>[] | undefined {
    return this.selected?.meters;
  }

  /** The maintenance history of the selected asset. */
  getMaintenanceData(): Record<string, unknown>[] | undefined {
    return this.selected?.history;
  }

  /** The documents of the selected asset. */
  getDocumentData(): Record<string, unknown>[] | undefined {
    return this.selected?.documents;
  }

  /** The hazards of the selected asset, its space and its property. */
  getHazardData(): AssetHazards | undefined {
    return this.selected?.hazards;
  }

  /** The configurable card of the selected asset. */
  getConfigurableCardData(): Record<string, unknown> | undefined {
    return this.selected?.configurableCard;
  }

  /** Prepares the model address from the site's origin; false without credentials or address. */
  async readyBimViewer(bimURL: string | null | undefined): Promise<boolean> {
    let credentials: Credentials | null = null;
    try {
      credentials = await this.credentials.getCredentials();
    } catch (failure) {
      this.fail('Error while reading the credentials', failure);
    }
    const origin = this.urlUtils.getBasePath(credentials?.baseUrl ?? '');
    if (!origin || !bimURL) return false;
    this.bimUrl = `${origin}/${bimURL.replace(' ', '%20')}`;
    return true;
  }

  /** The model address `readyBimViewer` prepared. */
  getBimUrl(): string {
    return this.bimUrl;
  }

  /** Whether the location screen shows the model. */
  getLocationBimShow(): boolean {
    return this.locationBimShow;
  }

  /** Sets whether the location screen shows the model. */
  setLocationBimShow(show: boolean): void {
    this.locationBimShow = !!show;
  }

  /** The photos with site-relative addresses completed by the site's origin; prepared ones unchanged. */
  setPhotoUrls(
    photos: AssetPhoto[] | null | undefined,
    credentials: Credentials | null | undefined,
  ): AssetPhoto[] {
    const origin = this.urlUtils.getBasePath(credentials?.baseUrl ?? '');
    return (photos ?? []).map((photo) => {
      const path = photo?.path;
      if (!origin || typeof path !== 'string' || !path || ABSOLUTE.test(path)) return photo;
      return { ...photo, path: `${origin}/${path.replace(/^\/+/, '')}` };
    });
  }

  /** Sends the request; always settles with a result to show. */
  async createServiceRequest(request: AssetServiceRequest): Promise<ServiceRequestResult> {
    const result = await this.call('createServiceRequest', [request], new ServiceRequestTransformation());
    if (result?.success) return result;
    return { success: false, message: result?.message || this.translate.getTranslation('error.unexpected') };
  }

  private select(asset: AssetSummary): void {
    this.selected = asset;
    this.storedRead = true;
    void this.storage
      .storeAsset(asset)
      .catch((failure) => this.fail('Error while storing the asset', failure));
  }

  // A read the screens show: a failed one has said so and is told apart from an answer without data.
  private async read<T>(
    method: string,
    args: unknown[],
    transformation: ResponseTransformation<unknown, T>,
  ): Promise<{ answered: true; value: T } | { answered: false }> {
    const answer = await this.reader.read<T>({
      module: MODULE_NAME,
      service: ASSET_SERVICE,
      method,
      args,
      transformation,
    });
    if (!answer.answered) this.fail(`Error occured while doing ${ASSET_SERVICE}.${method}`, null);
    return answer;
  }

  private async call<T>(
    method: string,
    args: unknown[],
    transformation: ResponseTransformation<unknown, T>,
  ): Promise<T | null> {
    const request: WebserviceRequest<T> = {
      module: MODULE_NAME,
      service: ASSET_SERVICE,
      method,
      args,
      transformation,
    };
    try {
      const answer = await this.client.getJSON(request);
      return (answer ?? null) as T | null;
    } catch (failure) {
      this.fail(`Error occured while doing ${ASSET_SERVICE}.${method}`, failure);
      return null;
    }
  }

  private fail(message: string, failure: unknown): void {
    this.logger.error(message, failure);
    void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
