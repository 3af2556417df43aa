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
import type { MaintenanceActivity, Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { findActivity, placePhoto } from '../../../workorder-services/order-records';
import { PhotoDetailBase } from '../../photo/photo-detail/photo-detail-base';
import { shownPhotos } from '../ma-overview/ma-overview.component';

const PHOTO_ACTION = 'photo';

/** The same photo: by `photoUniqueId`, else by `id`, else the same record. */
function samePhoto(a: Photo, b: Photo): boolean {
  if (a.photoUniqueId || b.photoUniqueId) return a.photoUniqueId === b.photoUniqueId;
  if (a.id !== undefined && a.id !== null) return a.id === b.id;
  return a === b;
}

/** The selected activity's photos: take, rename, comment and delete them. */
@Component({
  selector: 'workorder-ma-photo-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoDetailPhotoDefaultComponent,
  ],
  templateUrl: './ma-photo-detail.component.html',
  styleUrl: './ma-photo-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaPhotoDetailComponent extends PhotoDetailBase {
  /** What the strip shows: the activity's photos with display addresses, deleted ones left out. */
  readonly photos = signal<Photo[]>([]);
  /** The activity the screen was opened with. */
  readonly selectedActivity: MaintenanceActivity | null = this.workorders.getSelectedActivity();
  readonly actionButtons: ActionButton[] = [
    { action: PHOTO_ACTION, icon: 'icon-camera', color: ButtonColors.GREEN },
  ];
  /** The header's camera button from 600 px on. */
  readonly showHeaderCamera = computed(() => this.isPhotoEditable() && this.width() >= 600);
  /** The footer's camera button from 600 to 959 px. */
  readonly showFooterCamera = computed(
    () => this.isPhotoEditable() && this.width() >= 600 && this.width() <= 959,
  );

  constructor() {
    super();
    void this.onComponentLoad();
  }

  /** Reads the order and the credentials, then the photos and the one remembered by the overview. */
  async onComponentLoad(): Promise<void> {
    await this.loadOrder();
    this.refreshPhotos();
    const remembered = this.workorders.getSelectedMaPhoto();
    const record = remembered ? this.workorders.getPhotoRecord(remembered) : null;
    // The card's photo is a copy of its own: the strip is handed its own photo of the same record.
    this.selectedPhoto.set(
      record
        ? (this.photos().find((photo) => samePhoto(this.workorders.getPhotoRecord(photo), record)) ?? null)
        : null,
    );
    this.stripVersion.update((n) => n + 1);
  }

  /** A new photo of the activity (no `sequenceId` here), stored with its message, then shown. */
  async savePhoto(photo: Photo): Promise<boolean> {
    const order = this.selectedWorkOrder();
    const activity = this.selectedActivity;
    if (!order || !activity) return false;
    photo.photoUniqueId = this.utilities.generateUniqueId();
    photo.maintenanceActivityId = activity.id;
    if (!(await this.storePhoto(order, photo, photo))) return false;
    const photos = this.workorders.getActivityPhotos() ?? [];
    activity.photos = photos;
    photos.push(photo);
    this.refreshPhotos();
    this.stripVersion.update((n) => n + 1);
    return true;
  }

  /** Removes the photo from the activity's list and stores the order. */
  async deletePhoto(photo: Photo): Promise<boolean> {
    const activity = this.selectedActivity;
    const order = this.selectedWorkOrder();
    if (!activity || !order) return false;
    if (!(await this.storePhoto(order, photo, null, true))) return false;
    activity.photos = (activity.photos ?? []).filter((entry) => entry !== photo);
    return true;
  }

  protected override canChangePhotos(): boolean {
    return !!this.selectedActivity && this.isPhotoEditable();
  }

  protected refreshPhotos(): void {
    const photos = shownPhotos(this.selectedActivity?.photos);
    this.photos.set(this.workorders.setPhotoUrls(photos, this.credentials));
  }

  protected photoMessages(order: WorkOrder, photo: Photo): Promise<OutboxMessageInfo[]> {
    const activity = this.selectedActivity;
    if (!activity) return Promise.resolve([]);
    return this.realTime.getRealTimeUpdateRequestData(
      order,
      photo,
      RealTimeEntityType.MAINTENANCEACTIVITIES,
      { childType: RealTimeEntityType.PHOTOS, parentData: { id: activity.id } },
    );
  }

  // Onto the activity of the stored copy: a refresh may have replaced the activity held here.
  protected placePhotoOn(order: WorkOrder, photo: Photo, removed: boolean): boolean {
    const activity = findActivity(order, this.selectedActivity?.id);
    if (!activity) return false;
    activity.photos = placePhoto(activity.photos, photo, removed);
    return true;
  }
}
