import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import {
  type SignaturePadOptions,
  VexoSignaturePadComponent,
} from '../../../components/signature-pad/vexo-signature-pad.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { EngineerSignOff } from '../../../workorder-services/device-action.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { ActivityRow } from '../../../workorder-services/utilities.model';
import type { EngineerSignatureData, EngineerSignatureResult } from '../sign-off-dialogs.model';
import { SignOffReportDrawingService, padBoxSize } from '../sign-off-report-drawing.service';

const DISCONTINUE_TITLE = 'details.discontinue';

/** The engineer signs on a pad; the report is drawn with the engineer as signer and handed back. */
@Component({
  selector: 'vexo-engineer-signature-modal',
  imports: [VexoModalComponent, VexoSignaturePadComponent],
  templateUrl: './engineer-signature-modal.component.html',
  styleUrl: '../sign-off-dialogs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EngineerSignatureModalComponent implements AfterViewInit {
  private readonly data = inject<EngineerSignatureData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<EngineerSignatureResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly utilities = inject(UtilitiesService);
  private readonly reports = inject(SignOffReportDrawingService);
  private readonly padBox = viewChild<ElementRef<HTMLElement>>('padBox');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /** The pad, as the dialogs name it. */
  readonly signaturePad = viewChild<VexoSignaturePadComponent>('signaturePad');

  protected readonly modalTitle = this.translate.getTranslation('details.engineerSignature');
  protected readonly actionButtonColor =
    this.data.title === DISCONTINUE_TITLE ? ButtonColors.RED : ButtonColors.GREEN;
  protected readonly signaturePadOptions = signal<SignaturePadOptions | null>(null);
  /** The pad's PNG data URL; empty while nothing is signed. */
  protected readonly signature = signal('');
  private readonly drawing = signal(false);
  protected readonly modalButtons = computed<ModalButton[]>(() => {
    const unsigned = !this.signature();
    return [
      {
        label: this.translate.getTranslation('details.back'),
        color: Colors.grey_dark,
        action: ModalAction.BACK,
      },
      {
        label: this.translate.getTranslation('details.clear'),
        color: ButtonColors.BLUE,
        action: ModalAction.CLEAR,
        disabled: unsigned || this.drawing(),
      },
      {
        label: this.translate.getTranslation(this.data.title),
        color: this.actionButtonColor,
        action: ModalAction.SIGNOFF,
        disabled: unsigned || this.drawing(),
      },
    ];
  });

  private padTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.padTimer));
  }

  ngAfterViewInit(): void {
    // The pad takes its box's size, read once the dialog is laid out; it is shown from the next turn.
    const size = padBoxSize(this.padBox()?.nativeElement);
    this.padTimer = setTimeout(() =>
      this.signaturePadOptions.set({ minWidth: 2, canvasWidth: size.width, canvasHeight: size.height }),
    );
  }

  /** Acts on a footer button. */
  handleAction(action: string | undefined): void {
    if (action === ModalAction.BACK) this.ref.close({ back: true });
    else if (action === ModalAction.CLEAR) this.clear();
    else if (action === ModalAction.SIGNOFF) void this.buildEngineerSignOff();
  }

  /** A stroke ended: the drawing so far is the signature. */
  drawComplete(): void {
    this.signature.set(this.signaturePad()?.toDataURL() ?? '');
  }

  /** Takes the focus from an input field, so that the keyboard closes while signing. */
  removeFocusOnTheInput(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  }

  /** Draws the report and closes with the engineer's sign-off; stays open when it cannot be drawn. */
  async buildEngineerSignOff(): Promise<void> {
    const signature = this.signature();
    if (!signature || this.drawing()) return;
    this.drawing.set(true);
    try {
      const { overViewData, generalInfo } = this.data;
      const person = generalInfo?.userInfo?.person;
      const activityData = this.reportActivities();
      const url = await this.reports.draw({
        canvas: this.canvas().nativeElement,
        signer: { name: person?.fullName, email: person?.email },
        signature,
        overViewData,
        isComprehensive: false,
        showFaults: true,
        activityData,
      });
      if (url === null) return;
      const engineerSignOff: EngineerSignOff = {
        signature: url,
        signedOffBy: person?.fullName,
        signedOffComment: null,
        signedOffEmail: person?.email,
        signedOffDatetime: overViewData.endDate,
      };
      this.ref.close({ back: false, engineerSignOff });
    } finally {
      this.drawing.set(false);
    }
  }

  private clear(): void {
    this.signature.set('');
    this.signaturePad()?.clear();
  }

  // The rows of the report: all done when the job is being finished; none given on the reassign road.
  private reportActivities(): ActivityRow[] | undefined {
    const rows = this.data.activityData ?? undefined;
    if (rows && this.data.overViewData.isAutoCompleteActivities) {
      return this.utilities.setAllActivitiesToDone(rows);
    }
    return rows;
  }
}
