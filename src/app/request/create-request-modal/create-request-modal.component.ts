import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import type { QRCodeData } from '../../capture/qr-code.model';
import { VexoQrcodeComponent } from '../../capture/qrcode/vexo-qrcode.component';
import { RequestModalBase } from '../../capture/request-modal/request-modal-base';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoImageComponent } from '../../components/image/vexo-image.component';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { ModalMessageType } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoStringComponent } from '../../components/string/vexo-string.component';
import { VexoLogger } from '../../core/vexo-logger.service';
import type { Photo } from '../../workorder-services/workorder.model';
import type { ServiceRequest, StandardOrder } from '../request.model';
import { RequestService } from '../request.service';
import { RequestStandardorderListComponent } from '../request-standardorder-list/request-standardorder-list.component';

/** Longest description, property code and asset code. */
export const FIELD_MAX = 100;
/** Longest comment. */
export const COMMENT_MAX = 255;

/** The fields a scan can fill. */
export type ScannableField = 'property' | 'asset';

type RequestForm = FormGroup<{
  description: FormControl<string | null>;
  property: FormControl<string | null>;
  asset: FormControl<string | null>;
  comment: FormControl<string | null>;
  photo: FormControl<unknown>;
}>;

// Saving trims the description; one of blanks only would raise a request without one.
function describedRequest(group: AbstractControl): ValidationErrors | null {
  const description: unknown = group.get('description')?.value;
  return typeof description === 'string' && description.trim() !== '' ? null : { description: true };
}

/**
 * Raises a service request from a template: the list first, then the form with property and asset
 * (typed or scanned) and photos. Closes with true once the request is queued in the outbox.
 */
@Component({
  selector: 'vexo-create-request-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoStringComponent,
    VexoButtonComponent,
    VexoImageComponent,
    VexoQrcodeComponent,
    RequestStandardorderListComponent,
  ],
  templateUrl: './create-request-modal.component.html',
  styleUrls: ['../../capture/request-modal/request-modal.css', './create-request-modal.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateRequestModalComponent extends RequestModalBase<StandardOrder, Photo, RequestForm> {
  private readonly ref = inject<VexoDialogRef<boolean>>(VexoDialogRef);
  private readonly requestService = inject(RequestService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly log = inject(VexoLogger);

  private saving = false;

  /**
   * Shows the form for the template. A later choice takes the new description always and the new
   * comment only from another template that has one; property, asset and photos stay.
   */
  switchToRequestForm(order: StandardOrder): void {
    const chosen = this.selectedStandardOrder();
    if (!chosen || !this.requestForm) {
      this.photos.set([...(order.photos ?? [])]);
      this.requestForm = new FormGroup(
        {
          description: new FormControl<string | null>(
            order.description ?? '',
            Validators.maxLength(FIELD_MAX),
          ),
          property: new FormControl<string | null>('', Validators.maxLength(FIELD_MAX)),
          asset: new FormControl<string | null>('', Validators.maxLength(FIELD_MAX)),
          comment: new FormControl<string | null>(order.comment ?? '', Validators.maxLength(COMMENT_MAX)),
          photo: new FormControl<unknown>(null),
        },
        { validators: describedRequest },
      );
      const form = this.requestForm;
      form.statusChanges.subscribe(() => this.formValid.set(form.valid));
      this.formValid.set(form.valid);
    } else {
      if (order.comment && order.id !== chosen.id) this.requestForm.controls.comment.setValue(order.comment);
      this.requestForm.controls.description.setValue(order.description ?? '');
    }
    this.selectedStandardOrder.set(order);
    this.requestFormView.set(true);
  }

  /** Back to the template list; the form keeps its values. */
  switchToStandardList(): void {
    this.requestFormView.set(false);
  }

  /** A scan for the field: an own QR code gives its code, any other text goes in as it is. */
  setScannedCode(result: QRCodeData | string | null | undefined, field: ScannableField): void {
    const control = this.requestForm?.controls[field];
    if (!control || result === null || result === undefined) return;
    const value = typeof result === 'string' ? result : result.code;
    if (!value) return;
    control.setValue(value);
    control.markAsDirty();
  }

  /**
   * Queues the request. Only a queued request (or one waiting in the sender's overflow) closes the
   * modal; a failed queue write keeps it open, its content intact, with an error line.
   */
  override async saveRequest(): Promise<void> {
    const order = this.selectedStandardOrder();
    const form = this.requestForm;
    if (!order || !form || form.invalid || this.saving) return;
    const { description, property, asset, comment } = form.getRawValue();
    const request: ServiceRequest = {
      id: order.id,
      orderNumber: order.orderNumber,
      property: { code: property ?? '', id: order.property?.id },
      assetCode: asset ?? '',
      description: (description ?? '').trim(),
      comment: comment ?? '',
      photos: [...this.photos()],
      orderGroup: order.orderGroup,
      sharedId: this.requestService.getUniqueId(),
    };
    this.saving = true;
    this.dialogs.openLoader();
    let queued: boolean | undefined = false;
    try {
      queued = await this.requestService.createRequest(request);
    } catch (failure) {
      this.log.error('The service request could not be queued', failure);
      queued = false;
    } finally {
      this.dialogs.closeLoader();
      this.saving = false;
    }
    if (queued === false) {
      this.vexoModalMessage.set({
        type: ModalMessageType.ERROR,
        text: this.text('error.unexpected'),
        condition: true,
      });
      return;
    }
    this.selectedStandardOrder.set(null);
    this.ref.close(true);
  }
}
