import { booleanAttribute, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoFileService } from '../../capture/vexo-file.service';
import { Colors } from '../colors/colors';
import { VexoTapDirective } from '../directives/vexo-tap.directive';

/** The fields of a document the opener reads. */
export interface OpenableDocument {
  /** Server-relative address of a file kept by the back end. */
  url?: string | null;
  /** An address outside the back end. */
  externalUrl?: string | null;
}

/** A 50 x 50 px open-file block: blue, light grey while offline. */
@Component({
  selector: 'vexo-file-opener',
  imports: [VexoTapDirective],
  templateUrl: './vexo-file-opener.component.html',
  styleUrl: './vexo-file-opener.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoFileOpenerComponent {
  /** The device is offline: the block is grey and opens nothing. */
  readonly isOffline = input(false, { transform: booleanAttribute });
  /** The document to open; without one the tap is left to the host. */
  readonly document = input<OpenableDocument | null>();

  protected readonly colour = computed(() => (this.isOffline() ? Colors.grey_regular : Colors.blue_regular));

  private readonly files = inject(VexoFileService);

  protected tapped(event: Event): void {
    if (!this.document()) return;
    // This block opens the document itself; the row around it must not open it a second time.
    event.stopPropagation();
    void this.saveAndOpenFile();
  }

  /** Opens the document by the file service's rule. */
  saveAndOpenFile(): Promise<void> {
    return this.files.saveAndOpenFile(this.isOffline(), this.document());
  }
}
