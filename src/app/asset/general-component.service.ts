/*
 * Opens a back-end page in the in-app browser, polls it for the asset picked there, and after a
 * confirmed pick loads that asset and signals a navigation change. A page load starts the poll,
 * the poll stores a confirmed pick and closes the browser, and the exit decides whether to load.
 * The pick and the confirmation flag travel from the poll to the exit through two fields of the
 * service, while the handle, timer and closed state belong to one session.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, take, type Observable } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { CredentialStore } from '../core/credential-store.service';
import { LogLevel } from '../core/log.model';
import { UrlUtils } from '../core/url-utils';
import { VexoBrowserService } from '../core/vexo-browser.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import type { InAppBrowserHandle } from '../platform/in-app-browser';
import { AssetService } from './asset.service';
import { WEB_DIAGRAM_PAGE_ID, type AssetSummary } from './asset.model';

const POLL_MS = 50;
/**
 * The id goes into the page's path unencoded, so it must be exactly 39 ASCII letters; a digit or a
 * slash stops the opening.
 */
const PAGE_ID = /^[A-Za-z]{39}$/;
/** Reads the page's pick [selectedAsset, buttonPressed]; null while the page has no client object. */
export const READ_PICK_SCRIPT =
  '(function(){var c=window.TolvarWebClient,k=c&&c.Kartovane;return k?[k.selectedAsset,k.buttonPressed]:null;})()';

/** One opened web-diagram browser and its poll. */
interface DiagramSession {
  handle: InAppBrowserHandle;
  timer: ReturnType<typeof setInterval> | null;
  /**
   * Set at the exit, so that late page loads and late script answers no longer act.
   */
  closed: boolean;
}

/** Opens the back end's web-diagram page and loads the asset the user confirms there. */
@Injectable({ providedIn: 'root' })
export class GeneralComponentService {
  private readonly assetService = inject(AssetService);
  private readonly credentials = inject(CredentialStore);
  private readonly browser = inject(VexoBrowserService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly pageId = inject(WEB_DIAGRAM_PAGE_ID);
  private readonly urlUtils = new UrlUtils();
  private readonly navChange = new Subject<void>();

  private browserClosedWithButton = false;
  private selectedAssetPK: unknown;

  /** Emits each time an asset picked on the page has been loaded. */
  getNavChangeEmitter(): Observable<void> {
    return this.navChange.asObservable();
  }

  /** Opens the page for the selected asset; the key is the asset on screen, none from the summary. */
  async openCIViewer(event?: Event | null, assetKey?: unknown): Promise<void> {
    event?.stopPropagation();
    // Clears the confirmation of an earlier visit, so closing without the button does not load
    // that pick again.
    this.browserClosedWithButton = false;
    if (!PAGE_ID.test(this.pageId ?? '')) {
      this.logger.debug('Web diagram not opened: the page id setting is not 39 letters');
      return;
    }
    // A credentials failure is logged and turned into null, which leaves an empty base URL for the
    // next step instead of rejecting the whole call.
    const [asset, credentials] = await Promise.all([
      this.assetService.getSelectedAsset(),
      this.credentials.getCredentials().catch((failure: unknown) => {
        this.fail('Error while reading the credentials', failure);
        return null;
      }),
    ]);
    const origin = this.urlUtils.getBasePath(credentials?.baseUrl ?? '');
    if (!origin) {
      this.logger.debug('Web diagram not opened: no site address is stored');
      return;
    }
    this.browser.open(this.getPageUrl(origin, asset));
    const handle = this.browser.getBrowser();
    if (!handle) return;
    const session: DiagramSession = { handle, timer: null, closed: false };
    handle.on('loadstop').subscribe(() => this.startPoll(session));
    handle
      .on('exit')
      .pipe(take(1))
      .subscribe(() => void this.onExit(session, assetKey));
  }

  /** The page's address for the asset; key and text are percent-encoded so they cannot change the query. */
  getPageUrl(origin: string, asset: AssetSummary | null | undefined): string {
    // Missing parts become empty text: id 7, code 'PMP 1' and description 'Pump' give
    // k=7&d=PMP%201%20Pump, while no asset gives an empty k and one encoded blank as d.
    const key = encodeURIComponent(String(asset?.id ?? ''));
    const text = encodeURIComponent(`${asset?.code ?? ''} ${asset?.description ?? ''}`);
    return `${origin}/services/sdk/pages/${this.pageId}?k=${key}&d=${text}`;
  }

  private startPoll(session: DiagramSession): void {
    if (session.closed) return;
    // A page can load more than once per browser; without this, each load would add another
    // interval.
    this.stopPoll(session);
    session.timer = setInterval(() => void this.readPick(session), POLL_MS);
  }

  private stopPoll(session: DiagramSession): void {
    if (session.timer !== null) clearInterval(session.timer);
    session.timer = null;
  }

  private async readPick(session: DiagramSession): Promise<void> {
    let answer: unknown[];
    try {
      answer = await session.handle.executeScript({ code: READ_PICK_SCRIPT });
    } catch {
      // A page still loading, or one of another origin: try again at the next tick.
      return;
    }
    // The exit may have come while the script was running; its answer must not touch the shared
    // fields any more.
    if (session.closed) return;
    const pair = Array.isArray(answer) ? answer[0] : undefined;
    // For the answer [[7, true]] the pair is [7, true]. Null, a wrong length or a text such as
    // 'true' counts as no pick yet, and the poll goes on.
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[1] !== 'boolean') return;
    if (pair[1] !== true) return;
    // Both fields are set before closing because the exit handler reads them.
    this.selectedAssetPK = pair[0];
    this.browserClosedWithButton = true;
    session.handle.close();
  }

  private async onExit(session: DiagramSession, assetKey: unknown): Promise<void> {
    session.closed = true;
    this.stopPoll(session);
    // The comparison is strict: pick 7 with key 7 loads nothing, but pick '7' with key 7 does
    // load, as does 7 with no key.
    if (!this.browserClosedWithButton || this.selectedAssetPK === assetKey) return;
    const id = parseInt(String(this.selectedAssetPK), 10);
    if (Number.isNaN(id)) {
      this.logger.debug('Web diagram pick ignored: its key is not a number');
      return;
    }
    this.dialogs.openLoader();
    try {
      await this.assetService.fetchAssetSummary(id);
    } catch (failure) {
      this.fail('Error while loading the picked asset', failure);
    }
    // Runs after a failed load too, and whatever the load returned.
    this.navChange.next();
  }

  private fail(message: string, failure: unknown): void {
    this.logger.error(message, failure);
    void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
