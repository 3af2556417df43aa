import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoQrcodeComponent } from '../../../capture/qrcode/vexo-qrcode.component';
import type { QRCodeData } from '../../../capture/qr-code.model';
import { Colors } from '../../colors/colors';

/** The search bar's scan block: the QR button, passing on what it scans. */
@Component({
  selector: 'vexo-search-bar-scanner',
  imports: [VexoQrcodeComponent],
  templateUrl: './vexo-search-bar-scanner.component.html',
  styleUrl: './vexo-search-bar-scanner.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSearchBarScannerComponent {
  /** The bar is active. */
  readonly isActive = input(false);
  /** What the QR button scanned. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by every search screen
  readonly onScannedCode = output<QRCodeData | string | null>();

  /** The button takes the block's own colour, so that it sits in the block as one surface. */
  protected readonly buttonColour = computed(() =>
    this.isActive() ? Colors.white_regular : Colors.grey_light,
  );
}
