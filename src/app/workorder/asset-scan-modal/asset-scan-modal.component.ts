/*
 * Compares a scanned code with the order's asset once, during construction, and derives the
 * verdict and the buttons from that comparison. The fields are initialised top to bottom, so
 * scannedCode has to exist before expected, and translate and expected before modalButtons. A
 * tapped button reaches buttonClicked, which closes the dialog with the action and the code.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonColors, Colors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { WorkorderService } from '../../workorder-services/workorder.service';

/** What the scan result is opened with. */
export interface AssetScanData {
  scannedCode: string;
  [key: string]: unknown;
}

/** What it closes with. */
export interface AssetScanResult {
  action: 'overwrite' | 'rescan';
  code: string;
}

/**
 * Tells whether a scanned code is the order's asset, by its code or tag as the asset search compares
 * them; offers to scan again or to overwrite the asset with the code.
 */
@Component({
  selector: 'workorder-asset-scan-modal',
  imports: [VexoModalComponent],
  templateUrl: './asset-scan-modal.component.html',
  styleUrl: './asset-scan-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetScanModalComponent {
  protected readonly ref = inject<VexoDialogRef<AssetScanResult | undefined>>(VexoDialogRef);
  private readonly data = inject<AssetScanData>(VEXO_DIALOG_DATA);
  private readonly translate = inject(VexoTranslateService);

  readonly scannedCode = String(this.data?.scannedCode ?? '');
  /**
   * The function runs at once during construction, where inject is allowed; called later it would
   * throw for lack of an injection context.
   */
  private readonly expected = (() => {
    const asset = inject(WorkorderService).getAsset();
    // An empty code is never expected, even if the asset's code or tag is empty too. With the
    // asset code P-1, a scan of P-1 matches and p-1 does not.
    return !!this.scannedCode && (asset?.code === this.scannedCode || asset?.tag === this.scannedCode);
  })();
  readonly overwrite = !this.expected;
  readonly modalTitle = this.translate.getTranslation('details.assetScanResult');
  readonly correctCode = this.translate.getTranslation('details.correctAssetScanned');
  readonly incorrectCode = this.translate.getTranslation('details.incorrectAssetScanned');
  readonly codeScanned = this.translate.getTranslation('details.codeScanned');
  protected readonly green = Colors.green_regular;
  protected readonly red = '#f0563b';
  readonly modalButtons = this.setButtons(this.expected);

  setButtons(isExpected: boolean): ModalButton[] {
    const rescan: ModalButton = {
      label: this.translate.getTranslation('details.rescan'),
      color: ButtonColors.BLUE,
      action: 'rescan',
    };
    // A match leaves nothing to overwrite, so only rescan remains.
    if (isExpected) return [rescan];
    return [
      {
        label: this.translate.getTranslation('details.overwrite'),
        color: Colors.grey_dark,
        action: 'overwrite',
      },
      rescan,
    ];
  }

  buttonClicked(action: string | undefined): void {
    // Any other action, undefined included, closes nothing here; the check also narrows the string
    // to the two actions AssetScanResult allows.
    if (action === 'overwrite' || action === 'rescan') this.ref.close({ action, code: this.scannedCode });
  }
}
