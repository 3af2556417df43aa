import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoDetailLocationDefaultComponent } from '../../../components/detail-location-default/vexo-detail-location-default.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import type { LatLong } from '../../../components/location/lat-long';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { LocationService } from '../../../workorder-services/location.service';
import type { Person } from '../../../workorder-services/person.model';
import { PersonService } from '../../../workorder-services/person.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { OrderProperty, OrderSpace, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { addressLine, hasContact, phoneLink, spaceLine } from '../location-lines';

/** The large map of the order's property, with the address and the contact beside it. */
@Component({
  selector: 'workorder-location-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoDetailLocationDefaultComponent,
    VexoIconTextComponent,
    VexoTextComponent,
  ],
  templateUrl: './location-detail.component.html',
  styleUrl: '../location-screens.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationDetailComponent {
  private readonly locations = inject(LocationService);
  private readonly persons = inject(PersonService);
  private readonly location = inject(Location);

  protected readonly title = inject(VexoTranslateService).getTranslation('details.map');
  protected readonly isAngloSaxan = !!inject(SettingsService).getZUMFSettings()?.isAngloSaxonAddress;
  protected readonly selectedOrder = signal<WorkOrder | null>(null);
  protected readonly property = signal<OrderProperty | null>(null);
  protected readonly space = signal<OrderSpace | null>(null);
  protected readonly contact = signal<Person | null>(null);
  protected readonly contactFullName = signal('');
  protected readonly latlong = signal<LatLong | null>(null);
  protected readonly spaceText = computed(() => spaceLine(this.space()));
  protected readonly address = computed(() => {
    const property = this.property();
    return property?.address ? addressLine(property.address, property.houseNumber) : '';
  });
  protected readonly showContact = computed(() => hasContact(this.contact(), this.contactFullName()));
  protected readonly phoneLink = phoneLink;

  constructor() {
    // Follows the selected order while open; the null the stream starts with is passed over.
    inject(WorkorderService)
      .getSelectedOrder()
      .pipe(takeUntilDestroyed())
      .subscribe((order) => {
        if (!order) return;
        this.selectedOrder.set(order);
        this.property.set(order.property ?? null);
        this.space.set(order.space ?? null);
        this.contact.set(order.internalRequestor ?? null);
        this.contactFullName.set(this.persons.getPersonName(order.internalRequestor));
        this.latlong.set(this.locations.getLocationLatLong(order.property));
      });
  }

  /** The postal-code-and-city line of the current property. */
  getFormat(): string {
    return this.locations.getPropertyTextBasedOnAngloSaxanSettings(this.property(), this.isAngloSaxan) ?? '';
  }

  /** One step back: to whichever page opened the map. */
  back(): void {
    this.location.back();
  }
}
