/*
 * Opens and runs the dialog that shows how strongly a searched tag is being received. The
 * component subscribes to the scanner service's search readings when it is constructed and turns
 * each one into the strength signal, smoothing out single zeros. It neither starts nor stops the
 * search; it only follows it until it is closed or destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { Colors } from '../../components/colors/colors';
import { VexoDialogRef, VEXO_DIALOG_DATA } from '../../components/dialog/vexo-dialog-ref';
import type { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import type { ScannedTag } from '../scanner.model';
import { readCoreBundle, scannerText } from '../scanner-texts';
import { VexoBluetoothScannerService } from '../vexo-bluetooth-scanner.service';

/** What the dialog is opened with. */
export interface TagSearchDialogData {
  tag: string;
}

/** Opens the dialog for the tag: 500 x 320, the whole screen on a narrow window (below 768 px). */
export function openTagSearchDialog(
  dialogs: VexoDialogService,
  tag: string,
  narrow: boolean,
): VexoDialogRef<void, TagSearchDialogComponent> {
  // Both shapes are spread into the dialog options below, so their keys must be option names.
  const size = narrow ? { width: '100%', maxWidth: '100%', height: '100%' } : { width: 500, height: 320 };
  return dialogs.openDialog<void, TagSearchDialogData, TagSearchDialogComponent>(TagSearchDialogComponent, {
    data: { tag },
    disableClose: true,
    panelClass: 'vexo-dialog-pane',
    ...size,
  });
}

/** The searched tag's signal strength while the tag search runs. */
@Component({
  selector: 'vexo-tag-search-dialog',
  imports: [VexoButtonComponent, VexoTapDirective],
  templateUrl: './tag-search-dialog.component.html',
  styleUrl: './tag-search-dialog.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagSearchDialogComponent implements OnInit {
  protected readonly data = inject<TagSearchDialogData>(VEXO_DIALOG_DATA);
  protected readonly strength = signal(0);
  protected readonly okButtonColor = Colors.blue_light;
  protected readonly titleColor = Colors.blue_regular;
  protected readonly dots = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  protected readonly translations = signal<TranslationBundle>({});
  /**
   * Zero readings in a row so far; 0 or 1 between readings.
   */
  private zeros = 0;
  private readonly subscription: Subscription;
  private readonly ref = inject<VexoDialogRef<void>>(VexoDialogRef);
  private readonly storage = inject(VexoStorageService);

  constructor() {
    // The service's stream replays nothing, so a reading sent before this point is never shown.
    this.subscription = inject(VexoBluetoothScannerService)
      .getSearchTagResult()
      .subscribe((reading) => this.show(reading));
    // Covers a dialog removed without close(); after close() the second unsubscribe does nothing.
    inject(DestroyRef).onDestroy(() => this.subscription.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    // Until the stored bundle has been read, text() works on an empty one.
    this.translations.set(await readCoreBundle(this.storage));
  }

  /** Stops following the search and closes without a result. */
  close(): void {
    // Unsubscribing first keeps a late reading from changing the strength while the dialog closes.
    this.subscription.unsubscribe();
    this.ref.close();
  }

  protected text(key: string): string {
    return scannerText(this.translations(), key);
  }

  // One zero may be a missed read: the strength drops to 0 only at the second zero in a row.
  private show(reading: ScannedTag[]): void {
    // An empty reading list, or a read without a strength, counts as a zero.
    const strength = Number(reading[0]?.strength ?? 0);
    if (strength !== 0) {
      this.zeros = 0;
      this.strength.set(strength);
      return;
    }
    this.zeros++;
    // After 40, the readings 0, 0 count to 1 (40 stays) and then to 2 (0 is shown), and counting
    // begins anew.
    if (this.zeros >= 2) {
      this.zeros = 0;
      this.strength.set(0);
    }
  }
}
