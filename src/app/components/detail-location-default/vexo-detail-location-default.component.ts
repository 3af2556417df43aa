import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { VexoContentDetailComponent } from '../content-detail/vexo-content-detail.component';
import type { LatLongInput } from '../location/lat-long';
import { VexoLocationComponent } from '../location/vexo-location.component';

/** The location detail body: the host's texts left and right, and a map the user can move and zoom. */
@Component({
  selector: 'vexo-detail-location-default',
  imports: [VexoContentDetailComponent, VexoLocationComponent],
  templateUrl: './vexo-detail-location-default.component.html',
  styleUrl: './vexo-detail-location-default.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDetailLocationDefaultComponent {
  /** The position: {lat, long} or "lat,long". */
  readonly latlong = input<LatLongInput>();
  readonly title = input<string | null>();
  /** The text shown in place of the map while offline, already translated. */
  readonly offlineMessage = input<string | null>();
  /** Declared for the hosts that bind it; the body has no back control of its own. */
  readonly backClicked = output<void>();
}
