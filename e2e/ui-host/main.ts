// A page that hosts the library's search bar, location card and form controls as a screen would, for
// their browser tests: what the host receives from them is listed in the page, the map's tiles come from
// the test back end, and the form's values are shown as JSON.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { JsonPipe } from '@angular/common';
import { bootstrapApplication } from '@angular/platform-browser';
import { VexoUserService } from '../../src/app/core/vexo-user.service';
import { MAP_TILE_URL } from '../../src/app/components/location/map-settings';
import { VexoNumberComponent } from '../../src/app/components/number/vexo-number.component';
import { VexoSearchBarComponent } from '../../src/app/components/search-bar/vexo-search-bar.component';
import { VexoSelectComponent } from '../../src/app/components/select/vexo-select.component';
import { VexoTimeComponent } from '../../src/app/components/time/vexo-time.component';
import { VexoSummaryLocationDefaultComponent } from '../../src/app/components/summary-location-default/vexo-summary-location-default.component';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

/**
 * The outputs of the search bar and the location card all end in receive(), which adds a line to
 * the list under the search bar. The form controls report through the form group instead, whose
 * value and status become signals. Change detection runs without zones, so these signals are what
 * redraws the page after an event.
 */
@Component({
  selector: 'vexo-ui-host',
  imports: [
    ReactiveFormsModule,
    JsonPipe,
    VexoSearchBarComponent,
    VexoSummaryLocationDefaultComponent,
    VexoNumberComponent,
    VexoTimeComponent,
    VexoSelectComponent,
  ],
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
    <form id="controls" [formGroup]="form" style="max-width: 400px; padding: 8px">
      <div>Quantity <vexo-number id="quantity" formControlName="quantity" /></div>
      <div>Start <vexo-time id="start" formControlName="start" /></div>
      <div>Unit <vexo-select id="unit" formControlName="unit" [options]="units" /></div>
    </form>
    <pre id="form-value">{{ formValue() | json }}</pre>
    <p id="form-valid">{{ formValid() }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class UiHostComponent {
  readonly sortOptions = [{ field: 'code', label: 'Code' }];
  /**
   * Holds one text per event in order of arrival. Equal texts can occur twice, which is why the
   * template tracks by index.
   */
  readonly received = signal<string[]>([]);
  readonly units = [{ label: 'Piece' }, { label: 'Metre' }];
  /**
   * The start time begins filled in and the other two begin empty, so both a given value and a
   * missing one are on the page from the first draw.
   */
  readonly form = new FormGroup({
    quantity: new FormControl<number | null>(null),
    start: new FormControl<unknown>('10:15'),
    unit: new FormControl<unknown>(null),
  });
  /**
   * The form emits nothing until something changes, so the initial value fills the page before
   * that. The field must stay below form, because class fields are set in the order they are
   * written.
   */
  readonly formValue = toSignal(this.form.valueChanges, { initialValue: this.form.value });
  readonly formValid = toSignal(this.form.statusChanges, { initialValue: this.form.status });

  /**
   * The constructor runs before the child components of the template are created, so the number
   * field finds the decimal comma already set.
   */
  constructor() {
    // What a login on the demo site leaves: its session page writes numbers with a decimal comma.
    inject(VexoUserService).setDateFormats('dd-MM-yyyy', 'HH:mm', 'dd-MM-yyyy HH:mm', undefined, false, ',');
  }

  receive(kind: string, value: unknown): void {
    // A new array is made each time because a signal takes the same array as unchanged. JSON keeps
    // types apart: a location tap gives "location: null", and an input of the text 12 gives
    // 'input: "12"', with quotes.
    this.received.update((list) => [...list, `${kind}: ${JSON.stringify(value)}`]);
  }
}

// The tile address is a path on the page's own origin, so the map asks the server that delivered
// the page. A failed start is written to the console as an error, where openUiHost collects it.
bootstrapApplication(UiHostComponent, {
  providers: [
    provideCoreDialogs(),
    provideZonelessChangeDetection(),
    { provide: MAP_TILE_URL, useValue: '/tiles/{z}/{x}/{y}.png' },
  ],
}).catch((error: unknown) => console.error(error));
