/*
 * Shows a short list of documents and passes taps on. The data input feeds docs, docs feeds rows,
 * and both recompute when the parent sets a new data object. Network events keep one offline flag
 * current, and that flag goes to the file service with the document when one is opened. A tap on
 * the more button only leaves the card as an output event, so the parent decides where it leads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoFileService } from '../../../capture/vexo-file.service';
import { VexoBoldDirective } from '../../../components/directives/vexo-style.directives';
import { VexoTapDirective } from '../../../components/directives/vexo-tap.directive';
import { VexoFileOpenerComponent } from '../../../components/file-opener/vexo-file-opener.component';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTotalButtonComponent } from '../../../components/total-button/vexo-total-button.component';
import { NetworkState } from '../../../core/network-state.service';
import type { CommlogDocument } from '../../../workorder-services/workorder.model';
import type { SummaryCardsData } from '../overview.model';

/** How many documents the card lists. */
const ROWS = 2;

/** The first two documents of an order or activity, each opened by a tap; the more button leads on. */
@Component({
  selector: 'workorder-summary-document',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoTotalButtonComponent,
    VexoFileOpenerComponent,
    VexoTapDirective,
    VexoBoldDirective,
  ],
  templateUrl: './document-summary.component.html',
  styleUrl: './document-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentSummaryComponent {
  /**
   * Decides how a document is opened; this class only hands over the offline flag, the document
   * and its external URL.
   */
  private readonly files = inject(VexoFileService);
  private readonly network = inject(NetworkState);

  /** The tap effect of the card. */
  readonly isAccepted = input(false, { transform: booleanAttribute });
  readonly data = input<SummaryCardsData['documentSummary'] | null>();
  /** A tap on the more button. */
  readonly blockClicked = output<void>();

  /**
   * Takes its first value from the network state at creation; after that only the two
   * subscriptions in the constructor change it.
   */
  readonly isOffline = signal(!this.network.isOnline());
  protected readonly docs = computed(() => this.data()?.docs ?? []);
  /**
   * A slice copies, so the order's own list stays whole; with one document or none the result is
   * simply shorter or empty.
   */
  protected readonly rows = computed(() => this.docs().slice(0, ROWS));

  /**
   * Without an argument takeUntilDestroyed needs an injection context, so these subscriptions have
   * to be set up in the constructor and not in a later hook or method.
   */
  constructor() {
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isOffline.set(false));
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isOffline.set(true));
  }

  /** A link in the browser, a back-end file once downloaded; nothing offline. */
  openDocument(document: CommlogDocument): void {
    void this.files.saveAndOpenFileWithSettings(this.isOffline(), document, document.externalUrl);
  }

  protected moreClicked(event: Event): void {
    // Keeps the tap from also reaching click handlers on elements around the button.
    event.stopPropagation();
    this.blockClicked.emit();
  }
}
