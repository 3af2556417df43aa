import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Colors } from '../../components/colors/colors';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoContentComponent } from '../../components/content/vexo-content.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { NetworkState } from '../../core/network-state.service';
import { VexoBrowserService } from '../../core/vexo-browser.service';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { ZumfSettings } from '../../workorder-services/general-info.model';
import { CreateRequestModalComponent } from '../create-request-modal/create-request-modal.component';
import type { StandardOrder } from '../request.model';
import { RequestService } from '../request.service';

/** How long the success text stays. */
export const SUCCESS_MESSAGE_MS = 4000;

// Requests an earlier version left pending are queued once per run, at the page's first load.
let legacyRequestsHandled = false;

/** The requests page: a basic request from a template, or the back office's own request page. */
@Component({
  selector: 'vexo-request-page',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent, VexoContentComponent],
  templateUrl: './request-page.component.html',
  styleUrl: './request-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestPageComponent {
  private readonly requestService = inject(RequestService);
  private readonly networkState = inject(NetworkState);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly browser = inject(VexoBrowserService);
  private readonly translate = inject(VexoTranslateService);
  private readonly log = inject(VexoLogger);

  /** The back-office settings stored for the module. */
  protected readonly settings = signal<ZumfSettings | null>(null);
  /** The success text while it is shown. */
  protected readonly message = signal<string | null>(null);
  protected readonly colors = Colors;
  /** The templates, known once the page has loaded. */
  private readonly requests = signal<StandardOrder[] | undefined>(undefined);
  private readonly online = signal(this.networkState.isOnline());
  /** Translations arrive with the module's load; texts are read again once it is done. */
  private readonly loaded = signal(false);
  private messageTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly hasRequests = computed(() => (this.requests()?.length ?? 0) > 0);
  protected readonly hasCasePart = computed(() => {
    const casePart = this.settings()?.externalCasePart;
    return typeof casePart === 'string' && casePart !== '';
  });
  protected readonly text = (key: string): string => {
    this.loaded();
    return this.translate.getTranslation(key);
  };

  constructor() {
    const subscriptions = [
      this.networkState.onConnect().subscribe(() => this.online.set(true)),
      this.networkState.onDisconnect().subscribe(() => this.online.set(false)),
    ];
    inject(DestroyRef).onDestroy(() => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      clearTimeout(this.messageTimer);
    });
    void this.load();
  }

  /** Whether the device is online. */
  isOnline(): boolean {
    return this.online();
  }

  /** Opens the create-request modal when there are templates; a created request shows the success text. */
  basicRequest(): void {
    this.clearMessage();
    if (!this.hasRequests()) return;
    this.modals
      .open<boolean>(CreateRequestModalComponent, [])
      .afterClosed()
      .subscribe((created) => {
        if (created === true)
          this.showMessage(this.translate.getTranslation('details.serviceRequestSendSuccessfully'));
      });
  }

  /** Opens the back office's request page in the in-app browser, online only. */
  advancedRequest(): void {
    if (!this.networkState.isOnline() || !this.hasCasePart()) return;
    this.browser.open(this.settings()?.externalCasePart as string);
  }

  /** Opens the loader on the next turn of the event loop; resolves once it is open. */
  openLoader(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.dialogs.openLoader();
        resolve();
      }),
    );
  }

  private async load(): Promise<void> {
    const loaderOpen = this.openLoader();
    try {
      await this.requestService.initRequestModule();
      this.settings.set(await this.requestService.getSettingsFromStorage());
      if (!legacyRequestsHandled) {
        legacyRequestsHandled = true;
        await this.requestService.handleBackwardCompatability();
      }
    } catch (failure) {
      this.log.error('The request module could not be loaded', failure);
    } finally {
      this.requests.set(this.requestService.getListOfPossibleRequests());
      this.loaded.set(true);
      // Closing before the deferred opening would leave the loader open for good.
      await loaderOpen;
      this.dialogs.closeLoader();
    }
  }

  private showMessage(text: string): void {
    this.clearMessage();
    this.message.set(text);
    this.messageTimer = setTimeout(() => this.message.set(null), SUCCESS_MESSAGE_MS);
  }

  private clearMessage(): void {
    clearTimeout(this.messageTimer);
    this.messageTimer = undefined;
    this.message.set(null);
  }
}
