/*
 * Shows the work orders of the selected asset and draws them in growing portions. The constructor
 * waits for the asset, then keeps the full history in `data` and a first slice in `listData`.
 * Scrolling raises `scrollInterval` and cuts a new slice from the full list, without asking the
 * service again. `hasMore` compares the same two values to tell whether another portion is left.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { DownloadableDocument } from '../../capture/document.model';
import { VexoFileService } from '../../capture/vexo-file.service';
import { VexoAccordionItemComponent } from '../../components/accordion-item/vexo-accordion-item.component';
import { VexoDataLoaderComponent } from '../../components/data-loader/vexo-data-loader.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoInfiniteScrollDirective } from '../../components/directives/vexo-infinite-scroll.directive';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoDateTimePipe } from '../../components/pipes/vexo-date-time.pipe';
import { NetworkState } from '../../core/network-state.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { AssetRouter } from '../asset-router.service';
import { AssetService } from '../asset.service';

/** One work order carried out on the asset. */
export interface AssetHistoryEntry {
  icon?: string | null;
  code?: string | null;
  name?: string | null;
  state?: string | null;
  startDateTime?: string | null;
  createdDate?: string | null;
  completionDateTime?: string | null;
  standardOrderCode?: string | null;
  standardOrderDescription?: string | null;
  orderGroup?: string | null;
  intTradesman?: string | null;
  intTradesmanPhoneNumber?: string | null;
  requestor?: string | null;
  requestorPhoneNumber?: string | null;
  contractor?: string | null;
  contractorPhoneNumber?: string | null;
  comments?: string | null;
  assetHistoryDocuments?: (DownloadableDocument & { name?: string | null })[] | null;
  orderLines?: { name?: string | null; quantity?: unknown; unit?: unknown }[] | null;
}

/**
 * Both the size of the first portion and the step by which each scroll enlarges it.
 */
const PAGE = 25;

/** The maintenance history of the selected asset, drawn 25 rows at a time. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-detail-history',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoAccordionItemComponent,
    VexoDataLoaderComponent,
    VexoInfiniteScrollDirective,
    VexoTapDirective,
    VexoDateTimePipe,
  ],
  templateUrl: './asset-detail-history.component.html',
  styleUrl: './asset-detail-history.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailHistoryComponent {
  private readonly network = inject(NetworkState);
  private readonly router = inject(AssetRouter);
  private readonly assets = inject(AssetService);
  private readonly files = inject(VexoFileService);
  protected readonly translate = inject(VexoTranslateService);

  // Read once: a screen opened offline keeps its attachments dimmed until it is opened again.
  readonly isOffline = !this.network.isOnline();
  protected readonly data = signal<{
    description: string | null;
    /**
     * Null means the service delivered no list, which differs from an empty one; `data` itself is
     * null until the asset has arrived.
     */
    history: AssetHistoryEntry[] | null;
  } | null>(null);
  protected readonly listData = signal<AssetHistoryEntry[]>([]);
  /**
   * A number of rows, not a time: the upper limit of the slice in `listData`.
   */
  protected readonly scrollInterval = signal(PAGE);

  constructor() {
    void this.assets.getSelectedAsset().then((asset) => {
      if (!asset) return;
      // Read after `getSelectedAsset()` has resolved, and checked with `Array.isArray` because the
      // cast proves nothing at run time.
      const history = this.assets.getMaintenanceData() as AssetHistoryEntry[] | undefined;
      const list = Array.isArray(history) ? history : null;
      this.data.set({
        description: typeof asset.description === 'string' ? asset.description : null,
        history: list,
      });
      if (list) this.listData.set(list.slice(0, this.scrollInterval()));
    });
  }

  /**
   * Looks at keys, so `comments: null` counts while persons, dates or attachments alone do not.
   */
  hasHistoryData(entry: AssetHistoryEntry): boolean {
    return 'orderGroup' in entry || 'comments' in entry || 'orderLines' in entry;
  }

  /**
   * Code "SO" with description "Check" gives "SO, Check"; an empty or missing description gives
   * just "SO", without the comma.
   */
  hasStandardOrder(entry: AssetHistoryEntry): string {
    const code = entry.standardOrderCode ?? '';
    const description = entry.standardOrderDescription;
    return description ? `${code}, ${description}` : code;
  }

  /**
   * The limit may pass the end, since `slice` stops at the last row: 60 entries are drawn as 25,
   * 50 and then 60, with the limit at 75. The slice restarts at 0, so rows keep their order and
   * none is added twice.
   */
  onScroll(): void {
    this.scrollInterval.update((count) => count + PAGE);
    const history = this.data()?.history;
    if (history) this.listData.set(history.slice(0, this.scrollInterval()));
  }

  /**
   * With 60 entries this is true at a limit of 50 and false at 75; with exactly 25 it is false
   * from the start. A missing history counts as length 0.
   */
  hasMore(): boolean {
    return this.scrollInterval() < (this.data()?.history?.length ?? 0);
  }

  /**
   * The caller passes the offline state, and the external address goes along separately even
   * though the document carries it.
   */
  saveAndOpenFile(document: DownloadableDocument, isOffline: boolean): void {
    void this.files.saveAndOpenFileWithSettings(isOffline, document, document.externalUrl);
  }

  backToSummary(): void {
    void this.router.toSummary();
  }

  /**
   * An empty string or 0 counts as present; only null and undefined do not.
   */
  protected present(value: unknown): boolean {
    return value !== undefined && value !== null;
  }
}
