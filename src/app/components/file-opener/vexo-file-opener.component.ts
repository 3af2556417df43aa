import { booleanAttribute, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CredentialStore } from '../../core/credential-store.service';
import { UrlUtils } from '../../core/url-utils';
import { VexoBrowserService } from '../../core/vexo-browser.service';
import { VexoLogger } from '../../core/vexo-logger.service';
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

  private readonly browser = inject(VexoBrowserService);
  private readonly credentials = inject(CredentialStore);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  protected tapped(event: Event): void {
    if (!this.document()) return;
    // This block opens the document itself; the row around it must not open it a second time.
    event.stopPropagation();
    void this.saveAndOpenFile();
  }

  /** Opens the document: a web link in the in-app browser, a back-end file as a download of the browser. */
  async saveAndOpenFile(): Promise<void> {
    const document = this.document();
    if (!document || this.isOffline()) return;
    if (document.externalUrl) {
      this.browser.open(document.externalUrl);
      return;
    }
    if (!document.url) return;
    try {
      const credentials = await this.credentials.getCredentials();
      const origin = this.urlUtils.getBasePath(credentials?.baseUrl ?? '');
      if (!origin) return;
      this.browser.openNative(new URL(document.url, `${origin}/`).href);
    } catch (error) {
      this.logger.error('Could not open the document', error);
    }
  }
}
