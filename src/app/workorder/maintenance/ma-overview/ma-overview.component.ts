import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import type { MaintenanceActivity } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ChecklistComponent } from '../checklist/checklist.component';

/** The selected activity's page in the maintenance frame: its header and its checklist. */
@Component({
  selector: 'workorder-ma-overview',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent, ChecklistComponent],
  templateUrl: './ma-overview.component.html',
  styleUrl: './ma-overview.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaOverviewComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly mobileView = inject(MobileViewService);

  readonly selectedOrder = toSignal(this.workorders.getSelectedOrder(), { initialValue: null });
  readonly activity = signal<MaintenanceActivity | null>(this.workorders.getSelectedActivity());

  constructor() {
    this.workorders
      .getSelectedActivitySub()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((activity) => this.activity.set(activity));
  }

  /** On a narrow window the back arrow shows the activity list again. */
  back(): void {
    this.mobileView.SwitchToList();
  }

  readonly isMobileView = () => this.mobileView.isMobileView();
}
