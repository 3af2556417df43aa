/*
 * Feeds made-up tag search readings to the dialog and reads the percentage back from the rendered
 * page. A Subject stands for the scanner service's stream, so the test decides when each reading
 * arrives and can see whether the dialog still listens.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VexoDialogRef, VEXO_DIALOG_DATA } from '../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../core/test-providers';
import type { ScannedTag } from '../scanner.model';
import { VexoBluetoothScannerService } from '../vexo-bluetooth-scanner.service';
import { TagSearchDialogComponent } from './tag-search-dialog.component';

// Rows pair the readings sent with the percentages shown after each: a lone 0 keeps 40, a second 0
// in a row shows 0.
describe('TagSearchDialogComponent', () => {
  it.each([
    [
      [40, 0, 55],
      [40, 40, 55],
    ],
    [
      [40, 0, 0],
      [40, 40, 0],
    ],
    [
      [40, 0, 0, 0, 0],
      [40, 40, 0, 0, 0],
    ],
  ])('readings %j show %j; close stops following before it closes', (readings, shown) => {
    const results = new Subject<ScannedTag[]>();
    const close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VexoBluetoothScannerService, useValue: { getSearchTagResult: () => results } },
        { provide: VEXO_DIALOG_DATA, useValue: { tag: 'T1' } },
        { provide: VexoDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(TagSearchDialogComponent);
    fixture.detectChanges();
    const strength = () => fixture.nativeElement.querySelector('.tag-search-strength').textContent.trim();
    const seen = readings.map((value) => {
      results.next([{ type: 'rfid', strength: value }]);
      fixture.detectChanges();
      // Takes only the digits before the final percent sign, so other text in the element does not
      // matter.
      return Number(/(\d+)%$/.exec(strength())![1]);
    });
    expect(seen).toEqual(shown);
    fixture.nativeElement.querySelector('.tag-search-close').click();
    // Closing must drop the only subscriber.
    expect(results.observed).toBe(false);
    expect(close).toHaveBeenCalledWith();
  });
});
