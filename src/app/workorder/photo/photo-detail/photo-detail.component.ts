import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import type { OutboxMessageInfo } from '../../../core/outbox.model';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoDetailPhotoDefaultComponent } from '../../../components/detail-photo-default/vexo-detail-photo-default.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import type { Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { placePhoto } from '../../../workorder-services/order-records';
import { PhotoDetailBase } from './photo-detail-base';

/** Below this width the header hides its camera button and the footer holds it. */
const SMALL_SCREEN = 600;
const PHOTO_ACTION = 'photo';

/** The order's photos one at a time with a strip of all; new photos from the camera, edit and delete. */
@Component({
  selector: 'workorder-photo-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoActionButtonsComponent,
    VexoDetailPhotoDefaultComponent,
    VexoFooterComponent,
  ],
  templateUrl: './photo-detail.component.html',
  styleUrl: './photo-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoDetailComponent extends PhotoDetailBase {
  /** The photos shown, prepared for display. */
  protected readonly photoDefault = signal<Photo[]>([]);
  protected readonly actionButtons = signal<ActionButton[]>([]);
  protected readonly isSmallScreen = computed(() => this.width() < SMALL_SCREEN);

  constructor() {
    super();
    void this.onComponentLoad();
  }

  /** Reads the order and the credentials, then the photos and the one to show first. */
  async onComponentLoad(): Promise<void> {
    const order = await this.loadOrder();
    const photos = this.workorders.getPhotosFromOrder(order, this.credentials);
    this.photoDefault.set(photos);
    // The card's photo is a display copy of its own: the same stored record decides.
    const chosen = this.workorders.getSelectedPhoto();
    const record = chosen ? this.workorders.getPhotoRecord(chosen) : null;
    this.selectedPhoto.set(
      record ? (photos.find((photo) => this.workorders.getPhotoRecord(photo) === record) ?? null) : null,
    );
    this.actionButtons.set([{ action: PHOTO_ACTION, icon: 'icon-camera', color: ButtonColors.GREEN }]);
  }

  /** Numbers the photo and stores it on the order with its message where the order has real-time updates. */
  async savePhoto(photo: Photo): Promise<boolean> {
    const order = this.selectedWorkOrder();
    if (!order) return false;
    photo.sequenceId = 1;
    photo.photoUniqueId = this.utilities.generateUniqueId();
    if (!(await this.storePhoto(order, photo, photo))) return false;
    order.photos = placePhoto(order.photos, photo);
    this.photoDefault.update((photos) => [...photos, photo]);
    return true;
  }

  /** Removes the stored photo record from the order and stores the order. */
  async deletePhoto(photo: Photo): Promise<boolean> {
    const order = this.selectedWorkOrder();
    if (!order) return false;
    const record = this.workorders.getPhotoRecord(photo);
    if (!(await this.storePhoto(order, record, null, true))) return false;
    order.photos = (order.photos ?? []).filter((entry) => entry !== record);
    return true;
  }

  protected override captureFailed(error: unknown): void {
    this.logger.error('The photo could not be taken', error);
    super.captureFailed(error);
  }

  protected refreshPhotos(): void {
    this.photoDefault.set(this.workorders.getPhotosFromOrder(this.selectedWorkOrder(), this.credentials));
  }

  protected photoMessages(order: WorkOrder, photo: Photo): Promise<OutboxMessageInfo[]> {
    return this.realTime.getRealTimeUpdateRequestData(order, photo, RealTimeEntityType.PHOTOS);
  }

  protected placePhotoOn(order: WorkOrder, photo: Photo, removed: boolean): boolean {
    order.photos = placePhoto(order.photos, photo, removed);
    return true;
  }
}
