/*
 * Derives the list of past maintenance from the asset input and resolves the tradesperson's name
 * of an entry through the person service. The list follows the input, so a new asset replaces it
 * without further calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoMultilineTextComponent } from '../../components/multiline-text/vexo-multiline-text.component';
import { VexoDateTimePipe } from '../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../components/pipes/vexo-translate.pipe';
import type { Person } from '../../workorder-services/person.model';
import { PersonService } from '../../workorder-services/person.service';
import type { OrderAsset } from '../../workorder-services/workorder.model';

/** One completed maintenance of the asset. */
export interface AssetHistoryEntry {
  code?: string;
  description?: string;
  techCompletedDatetime?: string | null;
  timeZone?: string | null;
  internalTradesperson?: Person | null;
  comment?: string | null;
}

/** The asset's maintenance history, in the stored order; nothing without history. */
@Component({
  selector: 'workorder-asset-maintenance-history',
  imports: [VexoMultilineTextComponent, VexoDateTimePipe, VexoTranslatePipe],
  templateUrl: './asset-maintenance-history.component.html',
  styleUrl: './asset-maintenance-history.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetMaintenanceHistoryComponent {
  private readonly persons = inject(PersonService);
  readonly asset = input<OrderAsset | null>();

  /**
   * A missing asset, or a history that is not an array, gives an empty list. The entries are cast
   * without a check, so the template has to cope with missing fields. The array is the asset's own
   * and must not be sorted or changed here.
   */
  protected readonly entries = computed(() => {
    const history = this.asset()?.['history'];
    return Array.isArray(history) ? (history as AssetHistoryEntry[]) : [];
  });

  protected personName(entry: AssetHistoryEntry): string {
    return this.persons.getPersonName(entry.internalTradesperson);
  }
}
