import { Directive, inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ButtonColors, Colors } from '../../components/colors/colors';
import { VexoImageTypeErrorService } from '../../components/dialog/vexo-image-type-error.service';
import type { ModalButton, ModalMessage } from '../../components/modal/modal.model';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { AssetPhotoDetailsModalComponent } from '../photo-details-modal/asset-photo-details-modal.component';
import { VexoCameraService } from '../vexo-camera.service';

/**
 * What the modules' request modals share: the template list and the form in turn, the footer,
 * and photos taken and named for the request. Each builds its own form and sends its own request.
 */
@Directive()
export abstract class RequestModalBase<Order, RequestPhoto, Form extends FormGroup> {
  private readonly modals = inject(VexoModalService);
  private readonly imageErrors = inject(VexoImageTypeErrorService);
  private readonly camera = inject(VexoCameraService);
  private readonly translate = inject(VexoTranslateService);

  /** The form is shown, else the template list. */
  protected readonly requestFormView = signal(false);
  /** The chosen template. */
  protected readonly selectedStandardOrder = signal<Order | null>(null);
  /** The template's photos, then those taken for this request. */
  protected readonly photos = signal<RequestPhoto[]>([]);
  protected readonly vexoModalMessage = signal<ModalMessage | null>(null);
  protected readonly formValid = signal(false);
  protected readonly cameraColour = Colors.green_regular;
  protected requestForm: Form | null = null;
  protected readonly text = (key: string) => this.translate.getTranslation(key);

  /** Sends the request; closes the modal once it went through. */
  abstract saveRequest(): Promise<void>;

  /** The footer: create in the form, back in the list once a template was chosen. */
  getButtons(): ModalButton[] {
    if (this.requestFormView() && this.requestForm) {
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

  /** Takes a photo and names it; a cancelled choice adds nothing, an unusable picture says so. */
  async openCamera(): Promise<void> {
    let photo: RequestPhoto | undefined;
    try {
      photo = (await this.camera.takePhoto()) as RequestPhoto | undefined;
    } catch (error) {
      this.imageErrors.checkAndGiveImageTypeError(error);
      return;
    }
    if (photo) this.createModal(photo);
  }

  /** The photo-details modal; the photo it returns joins the request's photos. */
  createModal(photo: RequestPhoto): void {
    this.modals
      .open<RequestPhoto | null>(AssetPhotoDetailsModalComponent, photo)
      .afterClosed()
      .subscribe((named) => {
        if (named) this.photos.update((photos) => [...photos, named]);
      });
  }
}
