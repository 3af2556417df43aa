// A page that hosts the library's search bar and location card as a screen would, for their browser
// test: what the host receives from them is listed in the page, and the map's tiles come from the test
// back end.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { MAP_TILE_URL } from '../../src/app/components/location/map-settings';
import { VexoSearchBarComponent } from '../../src/app/components/search-bar/vexo-search-bar.component';
import { VexoSummaryLocationDefaultComponent } from '../../src/app/components/summary-location-default/vexo-summary-location-default.component';

@Component({
  selector: 'vexo-ui-host',
  imports: [VexoSearchBarComponent, VexoSummaryLocationDefaultComponent],
  template: `
    <vexo-search-bar
      [sortOptions]="sortOptions"
      (onInput)="receive('input', $event)"
      (onSearch)="receive('search', $event)"
      (onScannedCode)="receive('scanned', $event)"
    />
    <ol id="received">
      @for (entry of received(); track $index) {
        <li>{{ entry }}</li>
      }
    </ol>
    <div style="width: 400px">
      <vexo-summary-location-default
        [data]="{ title: 'Location', latlong: '52.0907,5.1214' }"
        [isAccepted]="true"
        (blockClicked)="receive('location', null)"
        ><span>Domplein 9, Utrecht</span></vexo-summary-location-default
      >
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UiHostComponent {
  readonly sortOptions = [{ field: 'code', label: 'Code' }];
  readonly received = signal<string[]>([]);

  receive(kind: string, value: unknown): void {
    this.received.update((list) => [...list, `${kind}: ${JSON.stringify(value)}`]);
  }
}

bootstrapApplication(UiHostComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
  ],
}).catch((error: unknown) => console.error(error));
