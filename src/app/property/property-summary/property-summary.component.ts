/*
 * Loads the selected property when the screen opens and splits it into the records for the
 * general, location and models cards. `ngOnInit` awaits PropertyService, fills the three summary
 * signals and sets `property` last. The remaining methods hand over to PropertyRouter, and the
 * viewer's one first leaves the chosen model with PropertyService.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { VexoContentComponent } from '../../components/content/vexo-content.component';
import { VexoBoldDirective } from '../../components/directives/vexo-style.directives';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoHeaderComponent } from '../../components/header/vexo-header.component';
import { VexoIconTextComponent } from '../../components/icon-text/vexo-icon-text.component';
import { VexoSummaryComponent } from '../../components/summary/vexo-summary.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { BimModel, Property } from '../property.model';
import { PropertyRouter } from '../property-router.service';
import type {
  PropertyGeneralSummary,
  PropertyLocationSummary,
  PropertyModelsSummary,
} from '../property-summary.model';
import { PropertyService } from '../property.service';
import { PropertySummaryGeneralComponent } from '../summary-cards/property-summary-general/property-summary-general.component';
import { PropertySummaryLocationComponent } from '../summary-cards/property-summary-location/property-summary-location.component';
import { PropertySummaryModelsComponent } from '../summary-cards/property-summary-models/property-summary-models.component';

/** The selected property at a glance: header back to the search, general, location and models cards. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'property-summary',
  imports: [
    VexoHeaderComponent,
    VexoContentComponent,
    VexoSummaryComponent,
    VexoIconTextComponent,
    VexoBoldDirective,
    VexoTruncDirective,
    PropertySummaryGeneralComponent,
    PropertySummaryLocationComponent,
    PropertySummaryModelsComponent,
  ],
  templateUrl: './property-summary.component.html',
  styleUrl: './property-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertySummaryComponent implements OnInit {
  /**
   * Null until the summaries are ready, and it stays null when no property is selected.
   */
  protected readonly property = signal<Property | null>(null);
  protected readonly generalSummary = signal<PropertyGeneralSummary | null>(null);
  protected readonly locationSummary = signal<PropertyLocationSummary | null>(null);
  protected readonly modelsSummary = signal<PropertyModelsSummary | null>(null);

  private readonly properties = inject(PropertyService);
  private readonly router = inject(PropertyRouter);
  private readonly translate = inject(VexoTranslateService);

  /**
   * Angular does not wait for this promise, so the view can be drawn before the property is there;
   * that is why the signals start as null.
   */
  async ngOnInit(): Promise<void> {
    const property = await this.properties.getSelectedProperty();
    if (!property) return;
    // The texts are stored as plain strings, so translations that change later reach the cards
    // only when the screen is created again.
    const text = (key: string) => this.translate.getTranslation(key);
    this.generalSummary.set({
      title: text('details.generalinfo'),
      code: property.code,
      description: property.description,
      photo: property.photo,
    });
    // `getPropertyLocation` takes no argument and works on the property the service holds, so it
    // has to follow the awaited read above. A location of "52.37,4.89" gives lat "52.37" and long
    // "4.89"; without a location `latlong` is undefined.
    this.locationSummary.set({
      title: text('details.location'),
      property,
      latlong: this.properties.getPropertyLocation(),
    });
    // The model list is passed on as it is, null or undefined included, so the card has to cope
    // with a missing list.
    this.modelsSummary.set({
      title: text('details.models'),
      models: property.bimModels,
      labels: { total: text('details.total'), empty: text('details.noBimModels') },
    });
    // No await lies between the summaries and this line, so code that sees a property here also
    // finds the three summaries filled.
    this.property.set(property);
  }

  /** Back to the search. */
  toSearch(): void {
    void this.router.routeTo('search');
  }

  protected openGeneralDetail(): void {
    void this.router.routeTo('general');
  }

  protected openLocationDetail(): void {
    void this.router.routeTo('location');
  }

  protected openModelDetail(): void {
    void this.router.routeTo('models');
  }

  /** Opens the viewer on the model. */
  protected openModelViewer(model: BimModel): void {
    // The route call carries just the screen's name, so the model must be selected before
    // navigating.
    this.properties.setSelectedBimModel(model);
    void this.router.routeTo('viewer');
  }
}
