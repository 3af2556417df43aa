import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { Hazard } from '../../workorder-services/workorder.model';
import { AssetHazardDetailsModalComponent } from '../asset-hazard-details-modal/asset-hazard-details-modal.component';

/** The hazards of one group, one row each; the eye icon opens the hazard's details. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-hazard-table',
  templateUrl: './asset-hazard-table.component.html',
  styleUrl: './asset-hazard-table.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetHazardTableComponent {
  private readonly modals = inject(VexoModalService);
  protected readonly translate = inject(VexoTranslateService);

  readonly data = input<Hazard[]>([]);

  openHazardDetailsModal(hazard: Hazard): void {
    this.modals.open(AssetHazardDetailsModalComponent, { hazard });
  }

  /** The narrow row's one cell: type, and " - " and the risk level only with a risk level. */
  narrowText(hazard: Hazard): string {
    const risk = hazard.riskLevel;
    const hasRisk = risk !== undefined && risk !== null && risk !== '';
    return `${text(hazard.typeName)} ${hasRisk ? '-' : ''} ${hasRisk ? text(risk) : ''}`;
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
