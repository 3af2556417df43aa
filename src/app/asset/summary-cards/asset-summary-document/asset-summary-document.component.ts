import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { VexoFileService } from '../../../capture/vexo-file.service';
import { VexoTapDirective } from '../../../components/directives/vexo-tap.directive';
import { VexoBoldDirective } from '../../../components/directives/vexo-style.directives';
import { VexoFileOpenerComponent } from '../../../components/file-opener/vexo-file-opener.component';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTotalButtonComponent } from '../../../components/total-button/vexo-total-button.component';
import type { AssetDocument, DocumentSummary } from '../../asset-summary.model';
import { onlineSignal } from '../../online-signal';

const ROWS = 2;

/** The documents card: the first two documents, each opened by a tap; the total button leads on. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'asset-summary-document',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoTotalButtonComponent,
    VexoFileOpenerComponent,
    VexoTapDirective,
    VexoBoldDirective,
  ],
  templateUrl: './asset-summary-document.component.html',
  styleUrls: ['../asset-summary-cards.css', './asset-summary-document.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetSummaryDocumentComponent {
  /** The card's record. */
  readonly data = input<DocumentSummary | null>();
  /** A tap on the total button. */
  readonly blockClicked = output<void>();

  private readonly files = inject(VexoFileService);
  private readonly online = onlineSignal();
  protected readonly isOffline = computed(() => !this.online());
  protected readonly docs = computed(() => this.data()?.docs ?? []);
  protected readonly rows = computed(() => this.docs().slice(0, ROWS));

  /** Opens the document: a web link in the browser, a back-end file once downloaded; nothing offline. */
  protected openDocument(document: AssetDocument): void {
    void this.files.saveAndOpenFileWithSettings(this.isOffline(), document, document.externalUrl);
  }

  protected moreButtonClicked(): void {
    this.blockClicked.emit();
  }
}
