import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';

/** The order's health-and-safety shield: the check shield, else the information shield, else none. */
@Component({
  selector: 'workorder-ehs-shield-icon',
  template: `@if (ehsCheckAvailable()) {
      <span class="shield check icon-shield_exclamation" aria-hidden="true"></span>
    } @else if (ehsInfoAvailable()) {
      <span class="shield info icon-shield" aria-hidden="true"></span>
    }`,
  styles: `
    :host {
      display: inline-flex;
    }
    .check {
      color: #e2431e;
    }
    .info {
      color: #1f75b7;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EhsShieldIconComponent {
  /** The order. */
  readonly workorder = input<WorkOrder | null>();

  private readonly settings = inject(SettingsService);
  private readonly hazards = inject(EhsHazardService);

  /** The order carries health-and-safety information. */
  readonly ehsInfoAvailable = computed(() => !!this.workorder()?.shieldIconNeeded);
  /** The order needs the health-and-safety check; never without general info in memory. */
  readonly ehsCheckAvailable = computed(() => {
    const info = this.settings.getGeneralInfo();
    if (!info) return false;
    return this.hazards.isShowEhsCheck(
      this.workorder(),
      info.ehsRequiredSettings,
      info.zumfSettings?.ehsRequired,
    );
  });
}
