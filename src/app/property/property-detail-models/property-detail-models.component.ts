/*
 * Loads the selected property once on creation and lists its BIM models. Choosing one hands it to
 * the viewer screen through the shared PropertyService, not through the route.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDataListComponent } from '../../components/data-list/vexo-data-list.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { PropertyRouter } from '../property-router.service';
import type { BimModel, Property } from '../property.model';
import { PropertyService } from '../property.service';

/** Every BIM model of the selected property; a row opens it in the viewer. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'property-detail-models',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoDataListComponent,
  ],
  templateUrl: './property-detail-models.component.html',
  styleUrl: './property-detail-models.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDetailModelsComponent {
  private readonly properties = inject(PropertyService);
  private readonly router = inject(PropertyRouter);
  private readonly translate = inject(VexoTranslateService);

  /**
   * Null means not loaded or no property selected; a property without models gives an empty list
   * instead.
   */
  readonly data = signal<{ property: Property; models: BimModel[] } | null>(null);
  readonly labels = signal<{ title: string } | null>(null);

  constructor() {
    void this.open();
  }

  async open(): Promise<void> {
    const property = await this.properties.getSelectedProperty();
    // Leaves both signals null, so neither a title nor a list is published without a property.
    if (!property) return;
    this.labels.set({ title: this.translate.getTranslation('details.models') });
    // Anything but an array, such as undefined or null, becomes an empty list, so readers of
    // models can loop without a check. A real array is passed on as it is, not copied.
    this.data.set({ property, models: Array.isArray(property.bimModels) ? property.bimModels : [] });
  }

  openModelViewer(model: BimModel): void {
    // The model must be stored before navigating: the viewer screen asks the service for it while
    // opening, and shows nothing if there is none.
    this.properties.setSelectedBimModel(model);
    void this.router.routeTo('viewer');
  }

  backToSummary(): void {
    void this.router.toSummary();
  }
}
