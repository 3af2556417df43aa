/*
 * Shows a list of texts in a modal with one closing button, and provides the notices object
 * through which the app opens it. The provider takes the pop-up notices as its base and puts its
 * own method on top for the withdrawn orders. That method opens the modal with the texts as dialog
 * data and returns a promise that settles on closing.
 */
import { ChangeDetectionStrategy, Component, type Provider, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import {
  WORKORDER_NOTICES,
  type WorkOrderNotices,
  popUpNotices,
} from '../../workorder-services/workorder-notices';

/** Lists the orders on the device that the back office withdrew, one text a row. */
@Component({
  selector: 'workorder-retracted-jobs-modal',
  imports: [VexoModalComponent],
  template: `<vexo-modal [title]="pageTitle" [buttons]="modalButtons" (selectedButtonChange)="closeModal()">
    <h4 class="sub-title">{{ subTitle }}</h4>
    <ul class="jobs">
      @for (text of retractedJobInfo; track $index) {
        <li class="job">{{ text }}</li>
      }
    </ul>
  </vexo-modal>`,
  styles: `
    .sub-title {
      margin: 0 0 8px;
      font-size: 14px;
      font-weight: 600;
    }
    .jobs {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .job {
      padding: 8px 0;
      border-bottom: 1px solid #e0e0e0;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetractedJobsModalComponent {
  private readonly ref = inject<VexoDialogRef<void>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  /**
   * Null data becomes an empty list. The template tracks rows by index, so two equal texts still
   * get a row each.
   */
  protected readonly retractedJobInfo = inject<string[] | null>(VEXO_DIALOG_DATA) ?? [];
  protected readonly pageTitle = this.translate.getTranslation('details.retractedJobs');
  protected readonly subTitle = this.translate.getTranslation('details.retractedJobsInfo');
  /**
   * The button needs no action, because the handler closes without looking at which one was
   * pressed.
   */
  protected readonly modalButtons: ModalButton[] = [
    { label: this.translate.getTranslation('details.ok'), color: ButtonColors.BLUE },
  ];

  /** Every button closes the modal. */
  closeModal(): void {
    this.ref.close();
  }
}

/** The work-order notices of the app: withdrawn orders in their own modal, the refused accept as a plain pop-up. */
export function provideWorkorderNotices(): Provider {
  return {
    provide: WORKORDER_NOTICES,
    // Injection works only while the factory runs. The method below is called later, so it uses
    // the modal service captured here.
    useFactory: (): WorkOrderNotices => {
      const modals = inject(VexoModalService);
      // The spread comes first, so the method after it wins over one of the same name. Its default
      // value turns a close without a result into a normal resolve instead of a rejection.
      return {
        ...popUpNotices(),
        // Resolves when the technician has closed it.
        showRetractedJobsInfo: (texts) =>
          firstValueFrom(modals.open<void, string[]>(RetractedJobsModalComponent, texts).afterClosed(), {
            defaultValue: undefined,
          }),
      };
    },
  };
}
