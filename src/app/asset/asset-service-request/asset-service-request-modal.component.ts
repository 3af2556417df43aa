/*
 * Turns one of an asset's standard orders into a service request with description, comment and
 * photos. Choosing an order fills the form; when the asset has exactly one, the constructor
 * chooses it and the list stays out of reach. The chosen order, the form, the photos and the view
 * flag are inherited members, so list and form share them and switching views loses nothing.
 * Saving builds the request from that state, sends it behind a loader, and then either closes with
 * true or shows an error in the open modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RequestModalBase } from '../../capture/request-modal/request-modal-base';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoImageComponent } from '../../components/image/vexo-image.component';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { ModalMessageType } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoSnackbarService } from '../../components/snackbar/vexo-snackbar.service';
import { VexoStringComponent } from '../../components/string/vexo-string.component';
import type { AssetPhoto, AssetServiceRequest, AssetSummary, StandardOrder } from '../asset.model';
import { AssetService } from '../asset.service';
import { AssetStandardorderListComponent } from './asset-standardorder-list.component';

/** Longest request description. */
export const DESCRIPTION_MAX = 100;
/** Longest request comment. */
export const COMMENT_MAX = 255;

type AssetRequestForm = FormGroup<{
  description: FormControl<string | null>;
  comment: FormControl<string | null>;
  photo: FormControl<unknown>;
}>;

/** What the modal is opened with. */
export interface AssetServiceRequestData {
  asset: AssetSummary;
}

/** Reports a fault on the asset from one of its standard orders, with photos; closes with true once created. */
@Component({
  selector: 'vexo-asset-service-request-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoStringComponent,
    VexoButtonComponent,
    VexoImageComponent,
    AssetStandardorderListComponent,
  ],
  templateUrl: './asset-service-request-modal.component.html',
  styleUrls: ['../../capture/request-modal/request-modal.css', './asset-service-request-modal.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetServiceRequestModalComponent extends RequestModalBase<
  StandardOrder,
  AssetPhoto,
  AssetRequestForm
> {
  private readonly data = inject<AssetServiceRequestData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<boolean>>(VexoDialogRef);
  private readonly assets = inject(AssetService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly snackbar = inject(VexoSnackbarService);

  /**
   * Field initializers run from top to bottom, so data must stay above this line and asset above
   * the two fields derived from it.
   */
  protected readonly asset = this.data.asset;
  protected readonly standardOrders = this.asset.assetStandardOrders ?? [];
  protected readonly oneStandardOrder = this.standardOrders.length === 1;

  constructor() {
    super();
    // Runs after super() and the field initializers, so both the inherited state and
    // oneStandardOrder are ready here.
    if (this.oneStandardOrder) this.switchToRequestForm(this.standardOrders[0]);
  }

  /** Shows the form for the standard order; a later choice replaces only the description. */
  switchToRequestForm(order: StandardOrder): void {
    // The form is built once per chosen order state. Choosing B, typing a comment and then
    // choosing A10 takes the else branch: the comment and photos stay, only the description
    // changes.
    if (!this.selectedStandardOrder() || !this.requestForm) {
      // A new array, so the photo signal never holds the order's own list.
      this.photos.set([...(order.photos ?? [])]);
      this.requestForm = new FormGroup({
        description: new FormControl<string | null>(
          order.description ?? '',
          Validators.maxLength(DESCRIPTION_MAX),
        ),
        comment: new FormControl<string | null>(order.comment ?? '', Validators.maxLength(COMMENT_MAX)),
        photo: new FormControl<unknown>(null),
      });
      // statusChanges reports later changes only, so the line after it sets the starting value. A
      // prefilled description of 101 characters is therefore invalid from the start.
      this.requestForm.statusChanges.subscribe(() => this.formValid.set(this.requestForm?.valid ?? false));
      this.formValid.set(this.requestForm.valid);
    } else {
      this.requestForm.controls.description.setValue(order.description ?? '');
    }
    // Set after the branch, because the condition above must still see the previous choice.
    this.selectedStandardOrder.set(order);
    this.requestFormView.set(true);
  }

  /** Back to the list, unless there is only one standard order. */
  switchToStandardList(): void {
    if (!this.oneStandardOrder) this.requestFormView.set(false);
  }

  /** Sends the request; only a plain success closes the modal. */
  override async saveRequest(): Promise<void> {
    const order = this.selectedStandardOrder();
    const form = this.requestForm;
    if (!order || !form || form.invalid) return;
    const { description, comment } = form.getRawValue();
    // Only the description is trimmed; its length was checked before trimming. Photos come from
    // the signal, and the form's photo control is not sent.
    const request: AssetServiceRequest = {
      id: order.id,
      code: order.code,
      description: (description ?? '').trim(),
      comment: comment ?? '',
      photos: [...this.photos()],
      assetId: this.asset.id,
      propertyId: order.propertyId,
      assetPropertyId: this.asset.property?.id ?? null,
      orderGroup: order.orderGroup,
    };
    this.dialogs.openLoader();
    let result: { success: boolean; message?: string };
    try {
      result = await this.assets.createServiceRequest(request);
    } catch {
      // A rejected call takes the same shape as a refusal, so the loader closes and the message
      // below appears in both cases.
      result = { success: false, message: this.text('error.unexpected') };
    }
    this.dialogs.closeLoader();
    if (result.success === true) {
      this.selectedStandardOrder.set(null);
      this.ref.close(true);
      this.snackbar.successSnackbar(result.message || this.text('message.createServiceRequestSuccess'));
      return;
    }
    // The choice, form and photos stay as they are, so the user can send again.
    this.vexoModalMessage.set({
      type: ModalMessageType.ERROR,
      text: result.message || this.text('error.unexpected'),
      condition: true,
    });
  }
}
