import { Injectable, inject } from '@angular/core';
import { LogLevel } from '../core/log.model';
import { VexoClient } from '../core/vexo-client.service';
import { VexoReadService } from '../core/vexo-read.service';
import { VexoConfigurationService } from '../core/vexo-configuration.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import type { ResponseTransformation, WebserviceRequest } from '../core/webservice.model';
import { TranslationTransformation } from '../workorder-services/translation.transformation';
import { WorkorderService } from '../workorder-services/workorder.service';
import { applyIssueResults } from './stock-material-update';
import { StockStorageService, StockStorageTable } from './stock-storage.service';
import {
  MODULE_NAME,
  type DistributionPoint,
  type StockIssueResult,
  type StockItem,
  type StockMaterial,
  type StockSearchResult,
} from './stock.model';
import {
  DistributionPointTransformation,
  StockIssueResultTransformation,
  StockItemTransformation,
  StockMaterialTransformation,
  StockSearchTransformation,
} from './stock.transformations';

const FETCH_FAILED = 'Error while fetching stock items or products';

/** The stock module's one gateway to the back end's `StockService`, and its material update of stored orders. */
@Injectable({ providedIn: 'root' })
export class ZumfStockService {
  private readonly client = inject(VexoClient);
  private readonly reader = inject(VexoReadService);
  private readonly configuration = inject(VexoConfigurationService);
  private readonly stockStorageService = inject(StockStorageService);
  private readonly translate = inject(VexoTranslateService);
  private readonly workorders = inject(WorkorderService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);

  /** Loads the configuration unless loaded (a failure goes on with what is stored), then the texts. */
  async initStockModule(): Promise<unknown> {
    try {
      if (!(await this.configuration.isConfigurationLoaded())) await this.configuration.getAppConfiguration();
    } catch (failure) {
      this.logger.error('The configuration could not be loaded', failure);
    }
    return this.getMetaDataFromStorage();
  }

  /** Merges the stored stock texts; resolves the stored bundle, nothing when none is stored. */
  async getMetaDataFromStorage(): Promise<unknown> {
    let bundle: unknown;
    try {
      bundle = await this.stockStorageService.getDataFromStorage(StockStorageTable.tableTranslations);
    } catch (failure) {
      this.logger.error('The stock texts could not be read', failure);
      return undefined;
    }
    if (bundle === null || bundle === undefined) return undefined;
    this.translate.setTranslations(new TranslationTransformation().transformResult(bundle));
    return bundle;
  }

  /** One page of the catalogue; nothing on failure. */
  getSearchStock(
    searchText: string,
    rowLimit: number,
  ): Promise<StockSearchResult | false | null | undefined> {
    return this.read('getSearchStock', [searchText, rowLimit], new StockSearchTransformation(), FETCH_FAILED);
  }

  /** The user's distribution point; nothing on failure. */
  getDistributionPoint(): Promise<DistributionPoint | false | null | undefined> {
    // Quiet: it only decides whether "My store" is offered; the screen shown next says a failure.
    return this.quiet('getDistributionPoint', [], new DistributionPointTransformation(), FETCH_FAILED);
  }

  /** Material on its way to the user; nothing on failure. */
  getIncomingMaterial(
    searchText: string,
    rowLimit: number,
  ): Promise<StockMaterial[] | false | null | undefined> {
    return this.read(
      'getIncomingMaterial',
      [searchText, rowLimit],
      new StockMaterialTransformation(),
      FETCH_FAILED,
    );
  }

  /** Accepts the rows as received; the issue results, nothing on failure, null after an error answer. */
  acceptIncomingStocks(rows: StockMaterial[]): Promise<StockIssueResult[] | boolean | null | undefined> {
    return this.quiet(
      'acceptIncomingStocks',
      [rows],
      new StockIssueResultTransformation(),
      'Error while calling acceptIncomingStocks',
    );
  }

  /** The rows of the user's own store; nothing on failure. */
  getMyStore(searchText: string, rowLimit: number): Promise<StockItem[] | false | null | undefined> {
    return this.read('getMyStore', [searchText, rowLimit], new StockItemTransformation(), FETCH_FAILED);
  }

  /** Material the user may send back; an empty answer is an empty list; a failure is passed on. */
  getOutgoingMaterial(): Promise<StockMaterial[] | false | null | undefined> {
    return this.read('getOutgoingMaterial', ['', 100], new StockMaterialTransformation(), FETCH_FAILED, true);
  }

  /** Returns the rows as received; the caller tests the answer for truth; a failure is passed on. */
  returnOutGoingMaterials(rows: StockMaterial[]): Promise<StockIssueResult[] | boolean | null | undefined> {
    return this.passOn(
      'confirmReturnedStocks',
      [rows],
      new StockIssueResultTransformation(),
      'Error while returning materials',
    );
  }

  /**
   * Carries the accepted issues into the materials of every stored copy of their orders, and of the
   * copies the work-order module holds; no outbox message. Failures are logged.
   */
  async updateMaterial(results: StockIssueResult[] | null | undefined): Promise<void> {
    if (!Array.isArray(results) || results.length === 0) return;
    try {
      await this.workorders.applyToStoredOrders((orders) =>
        applyIssueResults(orders, results, (reason, row) =>
          this.logger.error(`Stock issue not applied to material ${String(row.materialId)}: ${reason}`, row),
        ),
      );
    } catch (failure) {
      await this.logError('Error while updating the materials of the stored orders', failure);
    }
  }

  private request<T>(
    method: string,
    args: unknown[],
    transformation: ResponseTransformation<unknown, T>,
  ): WebserviceRequest<T> {
    return { module: MODULE_NAME, service: 'StockService', method, args, transformation };
  }

  /**
   * A read a screen shows: a failed call has said so (the core's pop-up), then resolves undefined, or
   * is passed on when asked; an answer without data resolves what its transformation made of it.
   */
  private async read<T>(
    method: string,
    args: unknown[],
    transformation: ResponseTransformation<unknown, T>,
    message: string,
    passOn = false,
  ): Promise<T | null | undefined> {
    const answer = await this.reader.read(this.request(method, args, transformation));
    if (answer.answered) return answer.value;
    await this.logError(message, null);
    if (passOn) throw new Error(message);
    return undefined;
  }

  private async quiet<T>(
    method: string,
    args: unknown[],
    transformation: ResponseTransformation<unknown, T>,
    message: string,
  ): Promise<T | null | undefined> {
    try {
      return (await this.client.getJSON(this.request(method, args, transformation))) as T | null | undefined;
    } catch (failure) {
      await this.logError(message, failure);
      return undefined;
    }
  }

  private async passOn<T>(
    method: string,
    args: unknown[],
    transformation: ResponseTransformation<unknown, T>,
    message: string,
  ): Promise<T | null | undefined> {
    try {
      return (await this.client.getJSON(this.request(method, args, transformation))) as T | null | undefined;
    } catch (failure) {
      await this.logError(message, failure);
      throw failure;
    }
  }

  private async logError(message: string, failure: unknown): Promise<void> {
    this.logger.error(message, failure);
    await this.persistentLogger.log(LogLevel.ERROR, message, failure).catch(() => undefined);
  }
}
