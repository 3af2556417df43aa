import { Injectable, inject } from '@angular/core';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { LogLevel } from '../../core/log.model';
import { DRAWING_SURFACES } from '../../platform/drawing-surface';
import { PopUpService } from '../../workorder-services/pop-up.service';
import {
  SignOffOverviewImageService,
  type SignOffSigner,
} from '../../workorder-services/sign-off-overview-image.service';
import type { SignOffOverviewData } from '../../workorder-services/sign-off.model';
import type { ActivityRow } from '../../workorder-services/utilities.model';
import { REPORT_FAILED_POP_UP, REPORT_WIDTH } from './sign-off-dialogs.model';

const REPORT_FAILED = 'The sign-off report could not be drawn';

/** What a signature dialog hands over to have its report drawn. */
export interface ReportRequest {
  canvas: HTMLCanvasElement;
  signer: SignOffSigner;
  /** The pad's PNG data URL. */
  signature: string;
  overViewData: SignOffOverviewData;
  isComprehensive: boolean;
  showFaults: boolean;
  activityData?: ActivityRow[] | null;
}

/**
 * Draws the report of a signature dialog. A drawing that fails is logged and shown to the user, and
 * gives null: the dialog then stays open with its signature and nothing is signed off.
 */
@Injectable({ providedIn: 'root' })
export class SignOffReportDrawingService {
  private readonly imageService = inject(SignOffOverviewImageService);
  private readonly surfaces = inject(DRAWING_SURFACES);
  private readonly popUps = inject(PopUpService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);

  /** The report's PNG data URL, or null when it could not be drawn. */
  async draw(request: ReportRequest): Promise<string | null> {
    try {
      const image = await this.surfaces.decodeImage(request.signature);
      await this.imageService.whenFontsReady();
      request.canvas.width = REPORT_WIDTH;
      request.canvas.height = this.imageService.getCanvasHeight();
      return this.imageService.drawForm(
        request.canvas,
        request.signer,
        image,
        request.overViewData,
        request.isComprehensive,
        request.showFaults,
        request.activityData,
      );
    } catch (error) {
      this.logger.error(REPORT_FAILED, error);
      await this.persistentLogger.log(LogLevel.ERROR, REPORT_FAILED, false, error).catch(() => undefined);
      void this.popUps.openErrorPopUp(REPORT_FAILED_POP_UP);
      return null;
    }
  }
}

/** The offset size of the pad's box; 300 x 300 when it is not on the page. */
export function padBoxSize(box: HTMLElement | null | undefined): { width: number; height: number } {
  return box ? { width: box.offsetWidth, height: box.offsetHeight } : { width: 300, height: 300 };
}
