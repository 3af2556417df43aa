/*
 * Derives the address texts of a card from its record: both computed values read the data input,
 * so they follow each new record and the component keeps no copy of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoSummaryLocationDefaultComponent } from '../../../components/summary-location-default/vexo-summary-location-default.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import type { PropertyLocationSummary } from '../../property-summary.model';

/** The location card: name, address lines and a fixed map. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's cards are named so
  selector: 'property-summary-location',
  imports: [VexoSummaryLocationDefaultComponent, VexoIconTextComponent, VexoTextComponent],
  templateUrl: './property-summary-location.component.html',
  styleUrl: './property-summary-location.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertySummaryLocationComponent {
  /** The card's record. */
  readonly data = input<PropertyLocationSummary | null>();
  /** A tap on the card. */
  readonly blockClicked = output<void>();

  /**
   * Empty parts are dropped before joining, so a missing house number leaves no trailing space;
   * without a record the result is an empty text.
   */
  protected readonly address = computed(() => {
    const property = this.data()?.property;
    return [property?.address, property?.houseNumber].filter((part) => !!part).join(' ');
  });
  /**
   * Keeps the order postal code, city, district, country and skips what is empty, so no blank line
   * arises; no record gives an empty list.
   */
  protected readonly lines = computed(() => {
    const property = this.data()?.property;
    return [property?.postalCode, property?.city, property?.district, property?.country].filter(
      (line): line is string => !!line,
    );
  });
}
