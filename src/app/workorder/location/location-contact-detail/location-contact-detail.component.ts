import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import type { LatLong } from '../../../components/location/lat-long';
import { VexoLocationComponent } from '../../../components/location/vexo-location.component';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoTextComponent } from '../../../components/text/vexo-text.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { LocationService } from '../../../workorder-services/location.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { addressLine, hasContact, phoneLink, spaceLine } from '../location-lines';

/** Where the order is carried out and whom to contact: the address, a small map, the description. */
@Component({
  selector: 'workorder-location-contact-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoIconTextComponent,
    VexoTextComponent,
    VexoMultilineTextComponent,
    VexoLocationComponent,
  ],
  templateUrl: './location-contact-detail.component.html',
  styleUrl: '../location-screens.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationContactDetailComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly locations = inject(LocationService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly translate = inject(VexoTranslateService);

  protected readonly texts = {
    title: this.translate.getTranslation('details.locationContact'),
    location: this.translate.getTranslation('details.location'),
    locationDescription: this.translate.getTranslation('details.locationDescription'),
    contact: this.translate.getTranslation('details.contact'),
  };
  protected readonly isAngloSaxan = !!inject(SettingsService).getZUMFSettings()?.isAngloSaxonAddress;
  protected readonly selectedOrder = signal<WorkOrder | null>(null);
  protected readonly latlong = signal<LatLong | null>(null);
  /** The postal-code-and-city line. */
  protected readonly propertyText = signal('');
  protected readonly space = computed(() => {
    const space = this.selectedOrder()?.space;
    return space?.code ? spaceLine(space) : '';
  });
  protected readonly address = computed(() => {
    const property = this.selectedOrder()?.property;
    return property?.address ? addressLine(property.address, property.houseNumber) : '';
  });
  protected readonly description = computed(() => String(this.selectedOrder()?.locationDescription ?? ''));
  protected readonly contact = computed(() => {
    const contact = this.selectedOrder()?.internalRequestor;
    return contact && hasContact(contact, contact.fullName) ? contact : null;
  });
  protected readonly phoneLink = phoneLink;

  constructor() {
    // The first order given, and no later one: the page shows what it was opened for.
    this.workorderService
      .getSelectedOrder()
      .pipe(
        filter((order): order is WorkOrder => !!order),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe((order) => {
        this.selectedOrder.set(order);
        this.latlong.set(this.locations.getLocationLatLong(order.property));
        this.propertyText.set(
          this.locations.getPropertyTextBasedOnAngloSaxanSettings(order.property, this.isAngloSaxan) ?? '',
        );
      });
  }

  /** Always the order's summary in the overview frame. */
  back(): void {
    this.contentRouter.toOverView(DetailRoute.SUMMARY);
  }

  /** The large map, for a selected order. */
  openMap(): void {
    if (this.selectedOrder()) this.contentRouter.routeTo(DetailRoute.LOCATION_DETAIL);
  }
}
