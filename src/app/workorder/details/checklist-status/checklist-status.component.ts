import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { ChecklistService } from '../../../workorder-services/checklist.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { MaintenanceActivity } from '../../../workorder-services/workorder.model';

/**
 * How far an activity's checklist is done: finished items out of all, a check mark when all are
 * finished, and a red marker while a mandatory item is open.
 */
@Component({
  selector: 'workorder-checklist-status',
  imports: [VexoTranslatePipe],
  templateUrl: './checklist-status.component.html',
  styleUrl: './checklist-status.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistStatusComponent {
  private readonly utilities = inject(UtilitiesService);
  private readonly checklists = inject(ChecklistService);

  /** The activity (or its info). */
  readonly activity = input<MaintenanceActivity | null>();
  /** The compact form of the maintenance screens' list. */
  readonly small = input(false, { transform: booleanAttribute });
  /** Gives the done and assessed-with-observation codes. */
  readonly generalInfo = input<GeneralInfo | null>();

  /** Items done or assessed with observation; nothing without general info. */
  readonly amountDone = computed(() => {
    const activity = this.activity();
    return activity ? this.utilities.getAmountOfChecklistDone(activity, this.generalInfo()) : undefined;
  });

  /** Every item finished (an empty list counts); without a list the device's done mark. */
  readonly allChecksDone = computed(() => {
    const activity = this.activity();
    if (!activity) return false;
    const items = activity.checklistItems;
    if (!Array.isArray(items)) return !!activity.isSetToDone;
    return items.length === 0 || items.length === this.amountDone();
  });

  /** A mandatory item is still open (codes of the general info in memory). */
  readonly isMandatory = computed(() => this.checklists.notAllMandatoryDone(this.activity()));

  /** The status block shows for an activity with a list or one set to done. */
  readonly showBlock = computed(() => {
    const activity = this.activity();
    return !!activity && (Array.isArray(activity.checklistItems) || !!activity.isSetToDone);
  });

  readonly itemCount = computed(() => this.activity()?.checklistItems?.length ?? 0);
  readonly hasList = computed(() => Array.isArray(this.activity()?.checklistItems));
}
