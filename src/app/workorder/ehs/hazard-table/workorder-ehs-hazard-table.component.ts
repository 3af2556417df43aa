import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import type { Hazard } from '../../../workorder-services/workorder.model';
import {
  HazardDetailsModalComponent,
  type HazardDetailsData,
} from '../hazard-details-modal/hazard-details-modal.component';

/** The hazards of one category, a row each; a tap opens the hazard's details. */
@Component({
  selector: 'workorder-ehs-hazard-table',
  templateUrl: './workorder-ehs-hazard-table.component.html',
  styleUrl: './workorder-ehs-hazard-table.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized()' },
})
export class WorkorderEhsHazardTableComponent {
  /** The hazards of the category. */
  readonly data = input<Hazard[] | null | undefined>([]);
  /** A device-added hazard was removed in its details modal; the host takes it out of the order. */
  readonly hazardRemoved = output<Hazard>();

  private readonly modals = inject(VexoModalService);
  private readonly mobileView = inject(MobileViewService);
  private readonly translate = inject(VexoTranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  /** The list shown. */
  protected readonly hazards = linkedSignal(() => this.data() ?? []);
  /** The narrow layout applies. */
  protected readonly isMobileView = signal(this.mobileView.isMobileView());

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  protected resized(): void {
    this.isMobileView.set(this.mobileView.isMobileView());
  }

  /** Opens the details of the hazard; a removal reaches the host. */
  async openHazardDetailsModal(hazard: Hazard): Promise<void> {
    const ref = this.modals.open<Hazard[], HazardDetailsData>(HazardDetailsModalComponent, { hazard });
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    const removed = Array.isArray(result) ? result[0] : undefined;
    if (!removed || this.destroyed) return;
    this.hazards.update((list) => list.filter((entry) => entry !== removed));
    this.hazardRemoved.emit(removed);
  }
}
