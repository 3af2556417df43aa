import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { HazardTypeCount } from '../../../workorder-services/workorder.model';

/** Hazard totals per type: type name and number. */
@Component({
  selector: 'vexo-ehs-hazard-type-totals',
  template: `@for (entry of data() ?? []; track $index) {
    <div class="total">
      <span class="name">{{ entry.typeName }}</span>
      <span class="count">{{ entry.count }}</span>
    </div>
  }`,
  styles: `
    :host {
      display: block;
    }
    .total {
      display: flex;
      padding: 6px 0;
      border-bottom: 1px solid #e0e0e0;
    }
    .name {
      flex: 0 0 75%;
      overflow-wrap: anywhere;
    }
    .count {
      flex: 0 0 25%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EhsHazardTypeTotalsComponent {
  /** The totals. */
  readonly data = input<HazardTypeCount[] | null | undefined>([]);
}
