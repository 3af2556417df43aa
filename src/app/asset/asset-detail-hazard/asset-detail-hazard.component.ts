/*
 * Loads the selected asset once and sorts its hazards into groups for asset, space and property.
 * The constructor waits for the asset, has `hazardGroups` build the groups and then publishes
 * groups and screen data as two signals. Without a selected asset both keep their initial values.
 * Grouping is a plain function without component state, so it can be called on its own.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { VexoAccordionItemComponent } from '../../components/accordion-item/vexo-accordion-item.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { Hazard } from '../../workorder-services/workorder.model';
import { AssetHazardTableComponent } from '../asset-hazard-table/asset-hazard-table.component';
import { AssetRouter } from '../asset-router.service';
import type { AssetHazards } from '../asset.model';
import { AssetService } from '../asset.service';

interface HazardScreenData {
  title: string;
  description: string | null;
  hazards: AssetHazards | undefined;
}

/** One group of the screen, drawn only with entries. */
interface HazardGroup {
  key: string;
  icon: string;
  /**
   * A translation key, not finished text, unlike the screen's `title`, which is translated on
   * loading.
   */
  label: string;
  list: Hazard[];
  /**
   * The state a group starts in, worked out from the contents of the other lists.
   */
  open: boolean;
}

/** The hazards recorded on the selected asset, its space and its property. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-detail-hazard',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoAccordionItemComponent,
    VexoTruncDirective,
    AssetHazardTableComponent,
  ],
  templateUrl: './asset-detail-hazard.component.html',
  styleUrl: './asset-detail-hazard.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailHazardComponent {
  private readonly router = inject(AssetRouter);
  private readonly assets = inject(AssetService);
  protected readonly translate = inject(VexoTranslateService);

  protected readonly data = signal<HazardScreenData | null>(null);
  protected readonly groups = signal<HazardGroup[]>([]);

  constructor() {
    void this.assets.getSelectedAsset().then((asset) => {
      if (!asset) return;
      const data: HazardScreenData = {
        title: this.translate.getTranslation('details.hazards'),
        description: typeof asset.description === 'string' ? asset.description : null,
        hazards: asset.hazards,
      };
      // Set before `data`, so whatever waits for the screen data finds the groups already in
      // place.
      this.groups.set(hazardGroups(data.hazards));
      this.data.set(data);
    });
  }

  backToSummary(): void {
    void this.router.toSummary();
  }
}

/** The groups in their fixed order; a missing list counts as empty. */
export function hazardGroups(hazards: AssetHazards | null | undefined): HazardGroup[] {
  // Anything but an array becomes an empty list, so the length tests below need no null checks.
  const list = (value: unknown) => (Array.isArray(value) ? (value as Hazard[]) : []);
  const asset = list(hazards?.assetHazards);
  const space = list(hazards?.spaceHazards);
  const property = list(hazards?.propertyHazards);
  // Asset hazards start open; the other two do so only when they are the sole group left. With 0
  // asset, 2 space and 3 property hazards both remaining groups start closed, while 2 space
  // hazards alone start open.
  const groups: HazardGroup[] = [
    { key: 'asset', icon: 'icon-triangles_three', label: 'details.assetHazards', list: asset, open: true },
    {
      key: 'space',
      icon: 'icon-square_opening',
      label: 'details.spaceHazards',
      list: space,
      open: !asset.length && !property.length,
    },
    {
      key: 'property',
      icon: 'icon-office',
      label: 'details.propertyHazards',
      list: property,
      open: !asset.length && !space.length,
    },
  ];
  // Empty groups go last, after `open` has been worked out from all three lists; filtering keeps
  // the order.
  return groups.filter((group) => group.list.length > 0);
}
