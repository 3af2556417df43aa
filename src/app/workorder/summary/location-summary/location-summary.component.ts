/*
 * Derives the location and contact card from the selected order and sends taps to one of three
 * destinations. A new order reference makes `data` rebuild the card record, and `cityLine` follows
 * from that record and the anglo-saxon flag. Building can also fill in the requestor's missing
 * full name on the order itself. Taps on the map and the description button stop their event so
 * that the card's own handler does not run too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { VexoLocationComponent } from '../../../components/location/vexo-location.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { LocationService } from '../../../workorder-services/location.service';
import type { Person } from '../../../workorder-services/person.model';
import { PersonService } from '../../../workorder-services/person.service';
import type { OrderProperty, WorkOrder } from '../../../workorder-services/workorder.model';
import { LocationDescriptionModalComponent } from '../../location-description-modal/location-description-modal.component';
import type { LatLong } from '../../../components/location/lat-long';

/** What the location and contact card shows of an order. */
export interface LocationCardData {
  title: string;
  property: OrderProperty | null | undefined;
  /**
   * Null when the location service finds no coordinates for the property.
   */
  latlong: LatLong | null;
  /**
   * Empty when the order has no space or the space has no code.
   */
  spaceCode: string;
  spaceDescription: string;
  /**
   * The order's own requestor object, not a copy.
   */
  contact: Person | null | undefined;
  locationDescription: string;
}

/** Where the work is and whom to contact; leads to the location and contact pages. */
@Component({
  selector: 'workorder-location-summary',
  imports: [
    VexoSummaryCardComponent,
    VexoIconTextComponent,
    VexoTextComponent,
    VexoButtonComponent,
    VexoLocationComponent,
  ],
  templateUrl: './location-summary.component.html',
  styleUrl: './location-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSummaryComponent {
  private readonly contentRouter = inject(ContentRouterService);
  private readonly locations = inject(LocationService);
  private readonly persons = inject(PersonService);
  private readonly translate = inject(VexoTranslateService);
  private readonly modals = inject(VexoModalService);

  readonly selectedOrder = input<WorkOrder | null>();
  readonly angloSaxanProperty = input<boolean | null>();
  protected readonly infoColor = Colors.blue_light;

  /**
   * Reacts to a new order reference; a field changed inside the same order object does not trigger
   * a rebuild.
   */
  readonly data = computed<LocationCardData | null>(() => {
    const order = this.selectedOrder();
    return order ? this.build(order) : null;
  });

  /** The postal-code-and-city line. */
  readonly cityLine = computed(() =>
    this.locations.getPropertyTextBasedOnAngloSaxanSettings(this.data()?.property, this.angloSaxanProperty()),
  );

  private build(order: WorkOrder): LocationCardData {
    const contact = order.internalRequestor;
    // Writes to the order while `data` is being computed. Repeating it is harmless: once the name
    // is filled, later builds skip this, and an existing name is never replaced. An empty name
    // counts as missing.
    if (contact && !contact.fullName) contact.fullName = this.persons.getPersonName(contact);
    // The `String(... ?? '')` fields turn null and undefined into empty text, while a numeric 0
    // would stay '0'.
    return {
      title: this.translate.getTranslation('details.locationContact'),
      property: order.property,
      latlong: this.locations.getLocationLatLong(order.property),
      spaceCode: String(order.space?.code ?? ''),
      spaceDescription: String(order.space?.name ?? ''),
      contact,
      locationDescription: String(order.locationDescription ?? ''),
    };
  }

  /**
   * Code 'B1' with name 'Boiler room' gives 'B1 - Boiler room'; without a name just 'B1' remains,
   * with no loose dash.
   */
  protected spaceLine(d: LocationCardData): string {
    return d.spaceDescription ? `${d.spaceCode} - ${d.spaceDescription}` : d.spaceCode;
  }

  /**
   * 'Main street' and '5' give 'Main street 5'. Without an address the line is empty, even when
   * there is a house number.
   */
  protected addressLine(property: OrderProperty | null | undefined): string {
    if (!property?.address) return '';
    return property.houseNumber ? `${property.address} ${property.houseNumber}` : property.address;
  }

  open(): void {
    this.contentRouter.routeTo(DetailRoute.LOCATION_CONTACT_DETAIL);
  }

  openMap(event: Event): void {
    // Otherwise the tap would bubble up to the card and `open` would route a second time, to the
    // contact page.
    event.stopPropagation();
    this.contentRouter.routeTo(DetailRoute.LOCATION_DETAIL);
  }

  openDescription(event: Event): void {
    event.stopPropagation();
    // Falls back to empty text when no order is selected and `data` is null.
    this.modals.open(LocationDescriptionModalComponent, this.data()?.locationDescription ?? '');
  }
}
