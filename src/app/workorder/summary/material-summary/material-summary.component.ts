/*
 * Builds the material card's rows from the order it is given and works out from them which rows
 * show, whether there are any and whether more remain. A change of the order input starts an
 * asynchronous run that first reads the general info and then has the material service make the
 * rows. The row signal is the single source for the derived values, so setting it updates the
 * whole card.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { MaterialRow } from '../../../workorder-services/material.model';
import { MaterialService } from '../../../workorder-services/material.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderMaterialViewComponent } from '../../sign-off/material-view/workorder-material-view.component';

/** How many material lines the card lists. */
const SHOWN = 4;

/** The order's first material lines; leads to the material page of an accepted order. */
@Component({
  selector: 'workorder-material-summary',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    WorkorderMaterialViewComponent,
    VexoTranslatePipe,
  ],
  templateUrl: './material-summary.component.html',
  styleUrl: './material-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialSummaryComponent {
  private readonly materialService = inject(MaterialService);
  private readonly settings = inject(SettingsService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly logger = inject(VexoLogger);

  readonly selectedOrder = input<WorkOrder | null>();

  readonly materials = signal<MaterialRow[]>([]);
  readonly showMaterials = computed(() => this.materials().slice(0, SHOWN));
  readonly isMaterialsAvailable = computed(() => this.materials().length > 0);
  /**
   * With exactly 4 rows this is false and showMaterials holds them all; with 5 it is true and one
   * row stays out of the list.
   */
  readonly hasMore = computed(() => this.materials().length > SHOWN);
  readonly isAccepted = computed(() => !!this.selectedOrder()?.isAccepted);
  private computation = 0;

  constructor() {
    // The order is read here, synchronously, so that the effect depends on it; signals read after
    // the await in compute are not tracked.
    effect(() => void this.compute(this.selectedOrder()));
  }

  /** The material page, for an accepted order. */
  open(): void {
    if (this.isAccepted()) this.contentRouter.routeTo(DetailRoute.MATERIAL_DETAIL);
  }

  private async compute(order: WorkOrder | null | undefined): Promise<void> {
    // Only the latest order's lines count when an older computation finishes late.
    const run = ++this.computation;
    try {
      const generalInfo = await this.settings.getGeneralInfoFromStorage();
      // Order A starts run 1 and order B run 2: when run 1 resumes, 1 differs from 2 and it leaves
      // the rows alone.
      if (run !== this.computation) return;
      // A null order gets this far too, with undefined as its materials.
      this.materials.set(this.materialService.getMaterials(order?.materials, generalInfo));
    } catch (error) {
      // The effect discards the promise, so a rejection has to end here or it would go unhandled.
      this.logger.error('The material lines could not be built', error);
    }
  }
}
