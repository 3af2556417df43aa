/*
 * Draws one quantity of a material line with its icon, description, store and unit, stacked when
 * mobileview is set and as columns otherwise. It keeps no state: everything arrives through
 * inputs. The quantity is an input separate from the material, so one material can be drawn in
 * several rows with different amounts.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import type { Material } from '../../../workorder-services/workorder.model';

/** One partial quantity of a request line: reserved, ready to pick up or open. */
@Component({
  selector: 'workorder-material-line',
  template: `@if (mobileview()) {
      <div class="line narrow">
        <span class="status" [class]="icon()" aria-hidden="true"></span>
        <div class="text">
          <span class="description">{{ material()?.description }}</span>
          <span class="amount">{{ quantity() }} {{ unitName() }}</span>
          <span class="store cut">{{ material()?.storeName }}</span>
        </div>
      </div>
    } @else {
      <div class="line wide">
        <span class="col-status"><span class="status" [class]="icon()" aria-hidden="true"></span></span>
        <span class="col-description description">{{ material()?.description }}</span>
        <span class="col-store store cut">{{ material()?.storeName }}</span>
        <span class="col-quantity amount">{{ quantity() }}</span>
        <span class="col-unit unit cut">{{ unitName() }}</span>
        <span class="col-edit"></span>
      </div>
    }`,
  styleUrl: './material-line.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialLineComponent {
  readonly material = input<Material | null>(null);
  readonly icon = input('');
  readonly quantity = input<number | null | undefined>(null);
  /**
   * The bare attribute in a template counts as true and the text "false" as false.
   */
  readonly mobileview = input(false, { transform: booleanAttribute });

  protected unitName(): string {
    // The shape of unit is checked at run time: a missing material, a missing unit or a name that
    // is not text gives an empty string.
    const unit = this.material()?.unit as { name?: unknown } | null | undefined;
    return typeof unit?.name === 'string' ? unit.name : '';
  }
}
