/*
 * Loads the selected property once on creation and shows its photo beside or above its general
 * data. Loading fills signals, from which the photo's address is computed; the window's width
 * alone decides the layout, both at loading and on each resize. Without a selected property the
 * signals keep their initial values.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDataListItemComponent } from '../../components/data-list-item/vexo-data-list-item.component';
import { VexoDataListComponent } from '../../components/data-list/vexo-data-list.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoDatePipe } from '../../components/pipes/vexo-date.pipe';
import { CredentialStore } from '../../core/credential-store.service';
import { UrlUtils } from '../../core/url-utils';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { PropertyRouter } from '../property-router.service';
import type { Property } from '../property.model';
import { PropertyService } from '../property.service';
import { getBaseImage } from '../summary-cards/property-summary-general/property-summary-general.component';

/**
 * Labels takes its keys from this object and open translates each entry, so a label added here
 * needs no further code in this class.
 */
const LABELS = {
  title: 'details.generalinfo',
  name: 'details.name',
  userType: 'details.userType',
  parentProperty: 'details.parentProperty',
  yearOfConstruction: 'details.yearOfConstruction',
  dateOfOwnership: 'details.dateOfOwnership',
} as const;

type Labels = Record<keyof typeof LABELS, string>;

/** Narrower windows stack the photo above the data. */
const WIDE_FROM = 768;

/**
 * Tests for absence rather than falsiness, so 0 and false count as filled.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The selected property's photo and general data. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'property-detail-general',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoDataListComponent,
    VexoDataListItemComponent,
    VexoDatePipe,
  ],
  templateUrl: './property-detail-general.component.html',
  styleUrl: './property-detail-general.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'determinePhotoAndInfoBlockPosition()' },
})
export class PropertyDetailGeneralComponent {
  private readonly properties = inject(PropertyService);
  private readonly router = inject(PropertyRouter);
  private readonly credentialStore = inject(CredentialStore);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  readonly data = signal<{ property: Property } | null>(null);
  readonly labels = signal<Labels | null>(null);
  /**
   * Stays null until the credentials are read, and for good if reading them fails.
   */
  private readonly origin = signal<string | null>(null);
  /** 'column': photo first, stacked; 'row': data first, side by side. */
  readonly orientation = signal<'column' | 'row'>('row');
  /**
   * Recomputed when the property or the origin changes, so it does not matter which of them is set
   * first.
   */
  protected readonly imageSource = computed(() => this.getBaseImage());
  protected readonly filled = filled;

  constructor() {
    // A constructor cannot wait, so the view may be rendered before the data is there.
    void this.open();
  }

  async open(): Promise<void> {
    const property = await this.properties.getSelectedProperty();
    if (!property) return;
    try {
      const credentials = await this.credentialStore.getCredentials();
      // Without credentials an empty string goes in, so getBasePath gets a string either way.
      this.origin.set(this.urlUtils.getBasePath(credentials?.baseUrl ?? ''));
    } catch (failure) {
      // Only the photo's address needs the credentials, so a failure is logged and the property's
      // data is still shown.
      this.logger.error('Error while reading the credentials', failure);
    }
    const labels = {} as Labels;
    for (const [name, key] of Object.entries(LABELS)) {
      labels[name as keyof Labels] = this.translate.getTranslation(key);
    }
    this.labels.set(labels);
    // No await stands between here and the two set calls around it, so labels, layout and data
    // become visible together.
    this.determinePhotoAndInfoBlockPosition();
    this.data.set({ property });
  }

  backToSummary(): void {
    void this.router.toSummary();
  }

  getBaseImage(): string {
    // Calls the imported function of the same name, not this method. Before loading, it gets
    // undefined for the photo and null for the origin.
    return getBaseImage(this.data()?.property.photo, this.origin());
  }

  isMobileView(): boolean {
    // Where the global object has no width, 0 is used, which counts as narrow.
    return (globalThis.innerWidth ?? 0) < WIDE_FROM;
  }

  determinePhotoAndInfoBlockPosition(): void {
    // Going from 1280 to 900 pixels sets 'row' again, which the signal treats as no change;
    // crossing from 768 to 767 switches to 'column'.
    this.orientation.set(this.isMobileView() ? 'column' : 'row');
  }
}
