import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoFileOpenerComponent } from '../../../components/file-opener/vexo-file-opener.component';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { VexoFileService } from '../../../capture/vexo-file.service';
import { NetworkState } from '../../../core/network-state.service';
import type { CommlogDocument } from '../../../workorder-services/workorder.model';

/** The documents of a permit, risk assessment or method statement, each with its open control. */
@Component({
  selector: 'workorder-ehs-show-documents',
  imports: [VexoTextComponent, VexoMultilineTextComponent, VexoFileOpenerComponent],
  templateUrl: './workorder-ehs-show-documents.component.html',
  styleUrl: './workorder-ehs-show-documents.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderEhsShowDocumentsComponent {
  /** The documents, in the order shown. */
  readonly documents = input<CommlogDocument[] | null | undefined>([]);

  private readonly network = inject(NetworkState);
  private readonly files = inject(VexoFileService);
  /** Stored files cannot be fetched while this is set. */
  protected readonly isOffline = signal(!this.network.isOnline());

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.isOffline.set(false));
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.isOffline.set(true));
  }

  /** Opens the document: a web address in the in-app browser, a stored file from its copy; nothing offline. */
  protected open(document: CommlogDocument): void {
    void this.files.saveAndOpenFile(this.isOffline(), document, document.externalUrl);
  }

  /** The row's icon: a paper for a stored file, a globe for a web address only. */
  protected icon(document: CommlogDocument): string {
    return document.url ? 'icon-paper' : 'icon-globe';
  }
}
