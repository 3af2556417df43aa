import {
  type AfterViewInit,
  DestroyRef,
  Directive,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ButtonColors, Colors } from '../../components/colors/colors';
import type { ModalButton } from '../../components/modal/modal.model';
import {
  type SignaturePadOptions,
  VexoSignaturePadComponent,
} from '../../components/signature-pad/vexo-signature-pad.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { ModalAction } from '../../workorder-services/modal-action.model';
import { SignOffReportDrawingService, padBoxSize } from './sign-off-report-drawing.service';

/** What the signature dialogs share: the pad sized to its box, the report canvas and the footer's Back and Clear. */
@Directive()
export abstract class SignaturePadDialog implements AfterViewInit {
  protected readonly translate = inject(VexoTranslateService);
  protected readonly reports = inject(SignOffReportDrawingService);
  private readonly padBox = viewChild<ElementRef<HTMLElement>>('padBox');
  protected readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /** The pad, as the dialogs name it. */
  readonly signaturePad = viewChild<VexoSignaturePadComponent>('signaturePad');
  protected readonly signaturePadOptions = signal<SignaturePadOptions | null>(null);
  /** True while the report is drawn. */
  protected readonly drawing = signal(false);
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

  /** Takes the focus from an input field, so that the keyboard closes while signing. */
  removeFocusOnTheInput(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  }

  /** Back, Clear and the dialog's own action; Clear and the action wait for a signature and the drawing. */
  protected footerButtons(signed: boolean, action: ModalButton): ModalButton[] {
    const busy = !signed || this.drawing();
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
        disabled: busy,
      },
      { ...action, disabled: !!action.disabled || busy },
    ];
  }
}
