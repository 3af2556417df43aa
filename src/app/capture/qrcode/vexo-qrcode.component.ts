import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { Colors } from '../../components/colors/colors';
import { VexoDeviceService } from '../../core/vexo-device.service';
import { VexoLogger } from '../../core/vexo-logger.service';
import { TEXT_PROMPT } from '../../platform/text-prompt';
import type { QRCodeData } from '../qr-code.model';
import { QR_PROMPT_TEXT, VexoQRCodeService } from '../vexo-qr-code.service';

/** The QR button: scans a code (asks for it in a desktop browser) and hands the result to its host. */
@Component({
  selector: 'vexo-qrcode',
  imports: [VexoButtonComponent],
  templateUrl: './vexo-qrcode.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoQrcodeComponent {
  /** Background colour, a `Colors` value; `blue_regular` when not given. */
  readonly bgColor = input<string | null>();
  /** Dark icon on a light button. */
  readonly darkText = input(false);
  /** Icon size; "30px" when not given. */
  readonly iconSize = input<string | null>();
  /** Width of the button. */
  readonly width = input<string | null>();
  /** Height of the button. */
  readonly height = input<string | null>();
  /** The scan: a decoded own asset code, a text, or null when the desktop prompt was dismissed. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by the screens
  readonly onScannedCode = output<QRCodeData | string | null>();

  protected readonly colour = computed(() => this.bgColor() || Colors.blue_regular);
  protected readonly size = computed(() => this.iconSize() || '30px');

  private readonly device = inject(VexoDeviceService);
  private readonly qrCodeService = inject(VexoQRCodeService);
  private readonly prompt = inject(TEXT_PROMPT);
  private readonly logger = inject(VexoLogger);

  protected async scan(): Promise<void> {
    if (!this.device.isMobileDevice()) {
      this.onScannedCode.emit(this.prompt.ask(QR_PROMPT_TEXT));
      return;
    }
    try {
      this.onScannedCode.emit(await this.qrCodeService.scan());
    } catch (error) {
      this.logger.error('QR code scan failed', error);
    }
  }
}
