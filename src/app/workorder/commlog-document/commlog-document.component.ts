/*
 * Shows a list of documents under a title and a description, and passes a chosen document on to
 * the file service. The router address, read once on creation, decides whether description and
 * documents come from the selected order, which is awaited, or from the selected activity, which
 * is read at once. The constructor takes the current connection state, subscribes to its changes
 * and then starts loading. What changes later is held in signals, which refresh the OnPush
 * template.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { VexoFileService } from '../../capture/vexo-file.service';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoFileOpenerComponent } from '../../components/file-opener/vexo-file-opener.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoMultilineTextComponent } from '../../components/multiline-text/vexo-multiline-text.component';
import { VexoTextComponent } from '../../components/text/vexo-text.component';
import { NetworkState } from '../../core/network-state.service';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { DetailRoute, WorkOrderFrames } from '../../workorder-services/content-route.model';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import type { CommlogDocument } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';

/** The documents of the order (overview frame) or of the selected activity (maintenance frame). */
@Component({
  selector: 'workorder-commlog-document',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoTextComponent,
    VexoMultilineTextComponent,
    VexoFileOpenerComponent,
  ],
  templateUrl: './commlog-document.component.html',
  styleUrl: './commlog-document.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommlogDocumentComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly files = inject(VexoFileService);
  private readonly network = inject(NetworkState);
  private readonly translate = inject(VexoTranslateService);
  private readonly router = inject(Router);
  private readonly logger = inject(VexoLogger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = signal('');
  /** The order's or the activity's description. */
  protected readonly description = signal('');
  protected readonly docs = signal<CommlogDocument[]>([]);
  /** Stored files cannot be fetched while this is set. */
  protected readonly isOffline = signal(false);
  /**
   * Uses the router field, so it must stay declared after it, as field initialisers run in order.
   * It is not a signal: a later change of address does not switch an existing instance to the
   * other source.
   */
  protected readonly isGeneralView = this.router.url.includes(WorkOrderFrames.OVERVIEW_MARK);

  constructor() {
    // Sets the starting value, so the page does not depend on a connect or disconnect event to
    // know its state.
    this.isOffline.set(!this.network.isOnline());
    this.title.set(this.translate.getTranslation('details.documents'));
    this.subscribeNetworkState();
    void this.load();
  }

  /** Back to the summary of the frame the page is in. */
  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /** Follows the connection, so that the rows show at once whether a document can be opened. */
  subscribeNetworkState(): void {
    // The explicit DestroyRef lets this method run outside an injection context too. Every call
    // adds another pair of subscriptions, which end with the component.
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isOffline.set(false));
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isOffline.set(true));
  }

  /** Opens the document: nothing offline, a link in the in-app browser, a stored file from its copy. */
  saveAndOpenFile(document: CommlogDocument): void {
    // The connection state is read at the moment of the call. A failed opening is logged and
    // leaves the page as it is.
    this.files
      .saveAndOpenFile(this.isOffline(), document, document.externalUrl)
      .catch((error: unknown) => this.logger.error('The document could not be opened', error));
  }

  /**
   * Until the order arrives, the initial empty values stand. A missing order, or a documents field
   * that is not an array, gives an empty list.
   */
  private async load(): Promise<void> {
    if (this.isGeneralView) {
      const order = await this.workorderService.fetchSelectedWorkOrder();
      this.description.set(order?.description ?? '');
      this.docs.set(Array.isArray(order?.commlogDocuments) ? order.commlogDocuments : []);
      return;
    }
    const activity = this.workorderService.getSelectedActivity();
    // A description that is not a string is shown as empty text.
    this.description.set(typeof activity?.description === 'string' ? activity.description : '');
    this.docs.set(this.workorderService.getActivityComLogDocument() ?? []);
  }
}
