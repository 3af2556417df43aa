import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, fromEvent } from 'rxjs';
import { VexoCameraService } from '../../../capture/vexo-camera.service';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoDetailPhotoDefaultComponent } from '../../../components/detail-photo-default/vexo-detail-photo-default.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import type { CardPhoto } from '../../../components/summary-card/summary-cards.model';
import { CredentialStore } from '../../../core/credential-store.service';
import type { Credentials } from '../../../core/storage.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { MaintenanceActivity, Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AddPhotoModalComponent } from '../../photo/add-photo-modal/add-photo-modal.component';
import {
  PhotoDetailsModalComponent,
  type PhotoDetailsResult,
} from '../../photo/photo-details-modal/photo-details-modal.component';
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
export class MaPhotoDetailComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly utilities = inject(UtilitiesService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly translate = inject(VexoTranslateService);
  private readonly camera = inject(VexoCameraService);
  private readonly imageErrors = inject(VexoImageTypeErrorService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly logger = inject(VexoLogger);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly pageTitle = signal('');
  readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  /** What the strip shows: the activity's photos with display addresses, deleted ones left out. */
  readonly photos = signal<Photo[]>([]);
  readonly selectedPhoto = signal<Photo | null>(null);
  /** The activity the screen was opened with. */
  readonly selectedActivity: MaintenanceActivity | null = this.workorders.getSelectedActivity();
  readonly actionButtons: ActionButton[] = [
    { action: PHOTO_ACTION, icon: 'icon-camera', color: ButtonColors.GREEN },
  ];
  /** Each value draws the strip afresh, from `selectedPhoto`. */
  protected readonly stripVersion = signal(0);
  private readonly width = signal(this.window?.innerWidth ?? 1024);
  /** The header's camera button from 600 px on. */
  readonly showHeaderCamera = computed(() => this.isPhotoEditable() && this.width() >= 600);
  /** The footer's camera button from 600 to 959 px. */
  readonly showFooterCamera = computed(
    () => this.isPhotoEditable() && this.width() >= 600 && this.width() <= 959,
  );
  private credentials: Credentials | null = null;
  private isCapturingPhoto = false;

  constructor() {
    if (this.window) {
      fromEvent(this.window, 'resize')
        .pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe(() => this.width.set(this.window!.innerWidth));
    }
    void this.onComponentLoad();
  }

  /** Reads the order and the credentials, then the photos and the one remembered by the overview. */
  async onComponentLoad(): Promise<void> {
    this.isCapturingPhoto = false;
    this.pageTitle.set(this.translate.getTranslation('details.photo'));
    const [order, credentials] = await Promise.all([
      this.workorders.fetchSelectedWorkOrder(),
      this.credentialStore.getCredentials().catch(() => null),
    ]);
    this.credentials = credentials;
    this.selectedWorkOrder.set(order);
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

  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  handleAction(_action: string): void {
    void this.openCamera();
  }

  /** One capture at a time: the camera, then the add-photo dialog. */
  async openCamera(): Promise<void> {
    if (this.isCapturingPhoto || !this.isPhotoEditable()) return;
    this.isCapturingPhoto = true;
    try {
      const photo = await this.camera.takePhoto();
      if (!photo) return;
      const named = await this.createModal(photo);
      if (named) this.savePhoto(named);
    } catch (error) {
      this.imageErrors.checkAndGiveImageTypeError(error);
    } finally {
      this.isCapturingPhoto = false;
    }
  }

  async createModal(photo: Photo): Promise<Photo | undefined> {
    const ref = this.modals.open<Photo | undefined, Photo>(AddPhotoModalComponent, photo);
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  /** A new photo of the activity (no `sequenceId` here), sent, appended and stored. */
  savePhoto(photo: Photo): void {
    const order = this.selectedWorkOrder();
    const activity = this.selectedActivity;
    if (!order || !activity) return;
    photo.photoUniqueId = this.utilities.generateUniqueId();
    const photos = this.workorders.getActivityPhotos() ?? [];
    activity.photos = photos;
    photo.maintenanceActivityId = activity.id;
    this.send(order, activity, photo);
    photos.push(photo);
    this.updateActivity();
    this.refreshPhotos();
    this.stripVersion.update((n) => n + 1);
  }

  /** Renames and comments the photo's record; sent whole with real-time updates, then stored. */
  async handleEdit(shown: CardPhoto): Promise<void> {
    const order = this.selectedWorkOrder();
    const activity = this.selectedActivity;
    if (!order || !activity || !this.isPhotoEditable()) return;
    const photo = shown as Photo;
    const ref = this.modals.open<PhotoDetailsResult | undefined, Photo>(PhotoDetailsModalComponent, photo);
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!result) return;
    const record = this.workorders.getPhotoRecord(photo);
    for (const target of new Set([record, photo])) {
      target.name = result.name;
      target.comment = result.comment;
    }
    this.send(order, activity, record);
    this.store(order);
    this.selectedPhoto.set(photo);
    this.stripVersion.update((n) => n + 1);
  }

  /** After a confirmation: marked and sent with real-time updates, else removed; stored either way. */
  async handleDelete(shown: CardPhoto): Promise<void> {
    const order = this.selectedWorkOrder();
    const activity = this.selectedActivity;
    if (!order || !activity || !this.isPhotoEditable()) return;
    const t = (key: string) => this.translate.getTranslation(key);
    const ref = this.dialogs.open({
      title: t('details.delete'),
      content: t('details.confirmDelete'),
      okButton: t('details.confirm'),
      cancelButton: t('details.cancel'),
      width: 300,
      height: 250,
    });
    if (!(await firstValueFrom(ref.afterClosed(), { defaultValue: false }))) return;
    const record = this.workorders.getPhotoRecord(shown as Photo);
    if (order.isRealTimeUpdatesEnabled) {
      record.isDeletedOnDevice = true;
      this.send(order, activity, {
        isDeletedOnDevice: true,
        id: record.id,
        photoUniqueId: record.photoUniqueId,
      });
      this.store(order);
    } else {
      this.deletePhoto(record);
    }
    this.selectedPhoto.set(null);
    this.refreshPhotos();
    this.stripVersion.update((n) => n + 1);
  }

  /** Removes the photo from the activity's list and stores the order. */
  deletePhoto(photo: Photo): void {
    const activity = this.selectedActivity;
    if (!activity) return;
    activity.photos = (activity.photos ?? []).filter((entry) => entry !== photo);
    this.updateActivity();
  }

  /** Puts the activity into the order's activities and stores the order. */
  updateActivity(): void {
    const order = this.selectedWorkOrder();
    const activity = this.selectedActivity;
    if (!order || !activity) return;
    const held = order.maintenanceActivities;
    if (Array.isArray(held)) {
      const index = held.findIndex((entry) => String(entry?.id) === String(activity.id));
      if (index >= 0) held[index] = activity;
    } else if (held) {
      const key = Object.keys(held).find((name) => String(held[name]?.id) === String(activity.id));
      if (key !== undefined) held[key] = activity;
    }
    this.store(order);
  }

  /** An order is read and it is not completed. */
  isPhotoEditable(): boolean {
    const order = this.selectedWorkOrder();
    return !!order && !order.isCompleted;
  }

  private refreshPhotos(): void {
    const photos = shownPhotos(this.selectedActivity?.photos);
    this.photos.set(this.workorders.setPhotoUrls(photos, this.credentials));
  }

  private send(order: WorkOrder, activity: MaintenanceActivity, photo: Photo): void {
    this.realTime
      .sendRealTimeUpdates(order, photo, RealTimeEntityType.MAINTENANCEACTIVITIES, {
        childType: RealTimeEntityType.PHOTOS,
        parentData: { id: activity.id },
      })
      .catch((error: unknown) => this.logger.error('The activity photo could not be queued', error));
  }

  private store(order: WorkOrder): void {
    this.workorders
      .updateOrderInLocalStorage(order)
      .catch((error: unknown) => this.logger.error('The order could not be stored', error));
  }
}
