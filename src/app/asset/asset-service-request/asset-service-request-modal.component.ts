import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AssetPhotoDetailsModalComponent } from '../../capture/photo-details-modal/asset-photo-details-modal.component';
import { VexoCameraService } from '../../capture/vexo-camera.service';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { ButtonColors, Colors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoImageTypeErrorService } from '../../components/dialog/vexo-image-type-error.service';
import { VexoImageComponent } from '../../components/image/vexo-image.component';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { ModalMessageType, type ModalButton, type ModalMessage } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoSnackbarService } from '../../components/snackbar/vexo-snackbar.service';
import { VexoStringComponent } from '../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { AssetPhoto, AssetServiceRequest, AssetSummary, StandardOrder } from '../asset.model';
import { AssetService } from '../asset.service';
import { AssetStandardorderListComponent } from './asset-standardorder-list.component';

/** Longest request description. */
export const DESCRIPTION_MAX = 100;
/** Longest request comment. */
export const COMMENT_MAX = 255;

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
  styleUrl: './asset-service-request-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetServiceRequestModalComponent {
  private readonly data = inject<AssetServiceRequestData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<boolean>>(VexoDialogRef);
  private readonly assets = inject(AssetService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly snackbar = inject(VexoSnackbarService);
  private readonly imageErrors = inject(VexoImageTypeErrorService);
  private readonly camera = inject(VexoCameraService);
  private readonly translate = inject(VexoTranslateService);

  protected readonly asset = this.data.asset;
  protected readonly standardOrders = this.asset.assetStandardOrders ?? [];
  protected readonly oneStandardOrder = this.standardOrders.length === 1;
  protected readonly requestFormView = signal(false);
  protected readonly selectedStandardOrder = signal<StandardOrder | null>(null);
  protected readonly photos = signal<AssetPhoto[]>([]);
  protected readonly vexoModalMessage = signal<ModalMessage | null>(null);
  protected readonly formValid = signal(true);
  protected readonly cameraColour = Colors.green_regular;
  protected requestForm: FormGroup<{
    description: FormControl<string | null>;
    comment: FormControl<string | null>;
    photo: FormControl<unknown>;
  }> | null = null;
  protected readonly text = (key: string) => this.translate.getTranslation(key);

  constructor() {
    if (this.oneStandardOrder) this.switchToRequestForm(this.standardOrders[0]);
  }

  /** The footer: create in the form, back in the list once a standard order was chosen. */
  getButtons(): ModalButton[] {
    if (this.requestFormView()) {
      return [
        {
          action: 'create',
          label: this.text('details.create'),
          color: ButtonColors.BLUE,
          disabled: !this.formValid(),
        },
      ];
    }
    if (this.selectedStandardOrder()) {
      return [{ action: 'back', label: this.text('details.back'), color: Colors.grey_dark }];
    }
    return [];
  }

  /** A footer button. */
  clickResult(action: string | undefined): void {
    if (action === 'create') void this.saveRequest();
    else if (action === 'back') this.requestFormView.set(true);
  }

  /** Shows the form for the standard order; a later choice replaces only the description. */
  switchToRequestForm(order: StandardOrder): void {
    if (!this.selectedStandardOrder() || !this.requestForm) {
      this.photos.set([...(order.photos ?? [])]);
      this.requestForm = new FormGroup({
        description: new FormControl<string | null>(
          order.description ?? '',
          Validators.maxLength(DESCRIPTION_MAX),
        ),
        comment: new FormControl<string | null>(order.comment ?? '', Validators.maxLength(COMMENT_MAX)),
        photo: new FormControl<unknown>(null),
      });
      this.requestForm.statusChanges.subscribe(() => this.formValid.set(this.requestForm?.valid ?? false));
      this.formValid.set(this.requestForm.valid);
    } else {
      this.requestForm.controls.description.setValue(order.description ?? '');
    }
    this.selectedStandardOrder.set(order);
    this.requestFormView.set(true);
  }

  /** Back to the list, unless there is only one standard order. */
  switchToStandardList(): void {
    if (!this.oneStandardOrder) this.requestFormView.set(false);
  }

  /** Names a photo and adds it on save; a cancelled one is dropped. */
  protected addPhoto(photo: AssetPhoto): void {
    this.modals
      .open<AssetPhoto | null>(AssetPhotoDetailsModalComponent, photo)
      .afterClosed()
      .subscribe((named) => {
        if (named) this.photos.update((photos) => [...photos, named]);
      });
  }

  /** Takes a photo and names it; a cancelled source choice does nothing, an unusable picture says so. */
  async openCamera(): Promise<void> {
    let photo: AssetPhoto | undefined;
    try {
      photo = (await this.camera.takePhoto()) as AssetPhoto | undefined;
    } catch (error) {
      this.imageErrors.checkAndGiveImageTypeError(error);
      return;
    }
    if (photo) this.addPhoto(photo);
  }

  /** Sends the request; only a plain success closes the modal. */
  async saveRequest(): Promise<void> {
    const order = this.selectedStandardOrder();
    const form = this.requestForm;
    if (!order || !form || form.invalid) return;
    const { description, comment } = form.getRawValue();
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
      result = { success: false, message: this.text('error.unexpected') };
    }
    this.dialogs.closeLoader();
    if (result.success === true) {
      this.selectedStandardOrder.set(null);
      this.ref.close(true);
      this.snackbar.successSnackbar(result.message || this.text('message.createServiceRequestSuccess'));
      return;
    }
    this.vexoModalMessage.set({
      type: ModalMessageType.ERROR,
      text: result.message || this.text('error.unexpected'),
      condition: true,
    });
  }
}
