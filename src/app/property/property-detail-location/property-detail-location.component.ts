/*
 * Loads the selected property once on creation and publishes it with a translated title and its
 * map position as a single value. The address lines are computed from that value, and the back
 * action goes through the module's router.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { VexoDetailLocationDefaultComponent } from '../../components/detail-location-default/vexo-detail-location-default.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoIconTextComponent } from '../../components/icon-text/vexo-icon-text.component';
import { VexoTextComponent } from '../../components/text/vexo-text.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { PropertyRouter } from '../property-router.service';
import type { Property } from '../property.model';
import { PropertyService, type LocationParts } from '../property.service';

/** The selected property on a map, with its address. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'property-detail-location',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoDetailLocationDefaultComponent,
    VexoIconTextComponent,
    VexoTextComponent,
  ],
  templateUrl: './property-detail-location.component.html',
  styleUrl: './property-detail-location.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailLocationComponent {
  private readonly properties = inject(PropertyService);
  private readonly router = inject(PropertyRouter);
  private readonly translate = inject(VexoTranslateService);

  /**
   * One signal for the three parts, so the view cannot see a title or position without its
   * property.
   */
  readonly data = signal<{ title: string; property: Property; latlong?: LocationParts } | null>(null);
  /**
   * Missing and empty parts are dropped: city "Gent" and country "BE" alone give two lines, with
   * no gaps. Before loading, the result is an empty list.
   */
  protected readonly lines = computed(() => {
    const property = this.data()?.property;
    return [property?.postalCode, property?.city, property?.district, property?.country].filter(
      (line): line is string => !!line,
    );
  });

  constructor() {
    void this.open();
  }

  async open(): Promise<void> {
    const property = await this.properties.getSelectedProperty();
    if (!property) return;
    // The position is asked for only after the selection has resolved. The call names no property,
    // so the service itself decides which one it answers for.
    this.data.set({
      title: this.getTitle(),
      property,
      latlong: this.properties.getPropertyLocation(),
    });
  }

  getTitle(): string {
    // Translated once, at loading; a title already stored in data does not follow a later change
    // of language.
    return this.translate.getTranslation('details.location');
  }

  backToSummary(): void {
    void this.router.toSummary();
  }
}
