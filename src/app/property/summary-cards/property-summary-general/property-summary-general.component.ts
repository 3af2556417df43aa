import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { CredentialStore } from '../../../core/credential-store.service';
import { UrlUtils } from '../../../core/url-utils';
import { VexoLogger } from '../../../core/vexo-logger.service';
import type { PropertyPhoto } from '../../property.model';
import type { PropertyGeneralSummary } from '../../property-summary.model';

// A complete address has a scheme and is used as it is.
const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/** The site address of a photo, completed once with the origin in the record; else its inline data. */
export function getBaseImage(photo: PropertyPhoto | null | undefined, origin: string | null): string {
  if (!photo) return '';
  if (origin && photo.path) {
    if (!photo.path.includes(origin) && !ABSOLUTE.test(photo.path)) {
      photo.path = `${origin}/${photo.path.replace(/^\/+/, '')}`;
    }
    return photo.path;
  }
  return photo.image ? `data:image/jpeg;base64,${photo.image}` : '';
}

/** The general card: code, name and photo. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'property-summary-general',
  imports: [VexoSummaryCardComponent, VexoTextComponent],
  templateUrl: './property-summary-general.component.html',
  styleUrl: './property-summary-general.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertySummaryGeneralComponent {
  /** The card's record. */
  readonly data = input<PropertyGeneralSummary | null>();
  /** A tap on the card. */
  readonly blockClicked = output<void>();

  private readonly credentials = inject(CredentialStore);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();
  /** Origin of the stored site address; null until read. */
  private readonly origin = signal<string | null>(null);
  protected readonly imageSource = computed(() => getBaseImage(this.data()?.photo, this.origin()));

  constructor() {
    this.credentials
      .getCredentials()
      .then((credentials) => this.origin.set(this.urlUtils.getBasePath(credentials?.baseUrl ?? '')))
      .catch((failure: unknown) => this.logger.error('Error while reading the credentials', failure));
  }
}
