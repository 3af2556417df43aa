import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import type { Hazard, HazardTypeCount } from '../../../workorder-services/workorder.model';
import { isPresentValue } from '../ehs-present-value';
import {
  HazardDetailsModalComponent,
  type HazardDetailsData,
} from '../hazard-details-modal/hazard-details-modal.component';

/** One hazard category of the wizard's hazards step: its hazards one by one, or counts per hazard type. */
@Component({
  selector: 'workorder-ehs-wizard-hazard-overview',
  templateUrl: './workorder-ehs-wizard-hazard-overview.component.html',
  styleUrl: './workorder-ehs-wizard-hazard-overview.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderEhsWizardHazardOverviewComponent {
  /** The host's own list; a removal takes the hazard out of it. */
  readonly hazards = input<Hazard[] | null>();
  readonly hazardsTypeCount = input<HazardTypeCount[] | null>();
  /** The translated heading. */
  readonly title = input<string | null>();
  /** Raised after a hazard was removed from `hazards`. */
  readonly hazardsChangeEvent = output<void>();

  private readonly modals = inject(VexoModalService);
  private readonly destroyRef = inject(DestroyRef);
  // The list is changed in place; this tells the view to read it again.
  private readonly removals = signal(0);

  /** Counts per hazard type, when the host gave counts and no hazards. */
  protected readonly isShowHazardTypeCount = computed(() => !!this.hazardsTypeCount() && !this.hazards());
  protected readonly shownHazards = computed(() => {
    this.removals();
    return (this.hazards() ?? []).filter((hazard) => isShown(hazard));
  });

  /** The header text of a hazard: type, then risk level and presence where present. */
  protected header(hazard: Hazard): string {
    const extra = [hazard.riskLevel, hazard.presence].filter(isPresentValue).map(String).join(' / ');
    return extra ? `${hazard.typeName ?? ''} - ${extra}` : (hazard.typeName ?? '');
  }

  /** Opens the hazard's details; a removal there takes it out of the list. */
  openHazardDetailsModal(hazard: Hazard): void {
    const data: HazardDetailsData = { hazard };
    this.modals
      .open<Hazard[], HazardDetailsData>(HazardDetailsModalComponent, data)
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => {
        if (!Array.isArray(result) || result.length === 0) return;
        this.removeHazardFromList(result);
        this.hazardsChangeEvent.emit();
      });
  }

  /** Takes the hazard of the modal's result out of the list, found by identity. */
  removeHazardFromList(result: Hazard[]): void {
    const list = this.hazards();
    const index = list ? list.indexOf(result[0]) : -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    this.removals.update((count) => count + 1);
  }
}

// Activity hazards show only when their activity type is chosen; all others always.
function isShown(hazard: Hazard): boolean {
  const activity = hazard.workActivityType as { id?: unknown } | null | undefined;
  return !activity || activity.id === null || activity.id === undefined || !!hazard.isSelected;
}
