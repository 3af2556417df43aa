/*
 * Opens the model chosen on another screen in the 3D viewer. Loading collects the selected
 * property, the selected model and the site's origin in turn, and stops at the first one missing.
 * Only when all three are there does it publish the model's full address, so a partly loaded
 * screen is not shown.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BimViewerComponent } from '../../bim/bim-viewer.component';
import { locationBimPreferences } from '../../bim/location-bim-preferences';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { CredentialStore } from '../../core/credential-store.service';
import { UrlUtils } from '../../core/url-utils';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { PropertyRouter } from '../property-router.service';
import type { Property } from '../property.model';
import { PropertyService } from '../property.service';

/** The site's origin, "/" and the model's address, with its first blank (only that one) as "%20". */
export function propertyModelUrl(origin: string, url: string): string {
  // With a string as pattern, replace stops after the first match: "models/My House A.svf" ends as
  // "models/My%20House A.svf". A global pattern would change the addresses the tests expect.
  return `${origin}/${url}`.replace(' ', '%20');
}

/** The selected BIM model of the selected property in the 3D viewer. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'property-detail-viewer',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, BimViewerComponent],
  templateUrl: './property-detail-viewer.component.html',
  styleUrl: './property-detail-viewer.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailViewerComponent {
  private readonly properties = inject(PropertyService);
  private readonly router = inject(PropertyRouter);
  private readonly credentialStore = inject(CredentialStore);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  /**
   * Null until the checks in open have passed, so a non-null value comes with a complete address.
   */
  readonly data = signal<{ bimUrl: string; property: Property } | null>(null);
  readonly labels = signal<{ title: string } | null>(null);
  /** This screen's own copy: the viewer writes stored preferences into it. */
  readonly preferences = locationBimPreferences();

  constructor() {
    void this.open();
  }

  async open(): Promise<void> {
    const property = await this.properties.getSelectedProperty();
    if (!property) return;
    const model = await this.properties.getSelectedBimModel();
    // Covers both no selected model and a model whose address is missing or empty.
    if (!model?.url) return;
    let baseUrl: string | undefined;
    try {
      baseUrl = (await this.credentialStore.getCredentials())?.baseUrl;
    } catch (failure) {
      // Loading goes on with baseUrl undefined, so a failed read ends at the origin check below,
      // just like missing credentials.
      this.logger.error('Error while reading the credentials', failure);
    }
    const origin = baseUrl ? this.urlUtils.getBasePath(baseUrl) : '';
    // Without an origin the address would begin with "/" and point at the app's own host.
    if (!origin) return;
    this.data.set({ bimUrl: propertyModelUrl(origin, model.url), property });
    // Set in the same turn as data, with no await between, so the title and the model appear
    // together.
    this.labels.set({ title: this.translate.getTranslation('details.viewer') });
  }

  backToSummary(): void {
    void this.router.toSummary();
  }
}
