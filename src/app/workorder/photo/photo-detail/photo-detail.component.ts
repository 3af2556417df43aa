import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, fromEvent } from 'rxjs';
import { VexoCameraService } from '../../../capture/vexo-camera.service';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import type { CardPhoto } from '../../../components/summary-card/summary-cards.model';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoDetailPhotoDefaultComponent } from '../../../components/detail-photo-default/vexo-detail-photo-default.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { CredentialStore } from '../../../core/credential-store.service';
import type { Credentials } from '../../../core/storage.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AddPhotoModalComponent } from '../add-photo-modal/add-photo-modal.component';
import {
  PhotoDetailsModalComponent,
  type PhotoDetailsResult,
} from '../photo-details-modal/photo-details-modal.component';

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
export class PhotoDetailComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly utilities = inject(UtilitiesService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly translate = inject(VexoTranslateService);
  private readonly camera = inject(VexoCameraService);
  private readonly imageTypeError = inject(VexoImageTypeErrorService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly logger = inject(VexoLogger);
  private readonly window = inject(DOCUMENT).defaultView;

  protected readonly pageTitle = signal('');
  /** The selected order itself: photos are added to and removed from its own list. */
  protected readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  /** The photos shown, prepared for display. */
  protected readonly photoDefault = signal<Photo[]>([]);
  /** The photo shown large when the strip is (re)drawn. */
  protected readonly selectedPhoto = signal<Photo | null>(null);
  /** Each value draws the strip afresh, so that it starts from `selectedPhoto` again. */
  protected readonly stripVersion = signal(0);
  protected readonly actionButtons = signal<ActionButton[]>([]);
  private readonly width = signal(this.window?.innerWidth ?? 1024);
  protected readonly isSmallScreen = computed(() => this.width() < SMALL_SCREEN);
  private credentials: Credentials | null = null;
  /** From the camera tap until the camera gave nothing, failed, or the add modal closed. */
  private isCapturingPhoto = false;

  constructor() {
    if (this.window) {
      fromEvent(this.window, 'resize')
        .pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe(() => this.width.set(this.window!.innerWidth));
    }
    void this.onComponentLoad();
  }

  /** Reads the order and the credentials, then the photos and the one to show first. */
  async onComponentLoad(): Promise<void> {
    this.isCapturingPhoto = false;
    this.pageTitle.set(this.translate.getTranslation('details.photo'));
    const [order, credentials] = await Promise.all([
      this.workorderService.fetchSelectedWorkOrder(),
      this.credentialStore.getCredentials().catch(() => null),
    ]);
    this.credentials = credentials;
    this.selectedWorkOrder.set(order);
    const photos = this.workorderService.getPhotosFromOrder(order, credentials);
    this.photoDefault.set(photos);
    // The card's photo is a display copy of its own: the same stored record decides.
    const chosen = this.workorderService.getSelectedPhoto();
    const record = chosen ? this.workorderService.getPhotoRecord(chosen) : null;
    this.selectedPhoto.set(
      record
        ? (photos.find((photo) => this.workorderService.getPhotoRecord(photo) === record) ?? null)
        : null,
    );
    this.actionButtons.set([{ action: PHOTO_ACTION, icon: 'icon-camera', color: ButtonColors.GREEN }]);
  }

  /** Back to the summary page. */
  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /** Every action of the row takes a photo. */
  handleAction(_action: string): void {
    void this.openCamera();
  }

  /** Takes a photo, has it named and commented, and saves it; one capture at a time. */
  async openCamera(): Promise<void> {
    if (this.isCapturingPhoto || !this.isPhotoEditable()) return;
    this.isCapturingPhoto = true;
    try {
      const photo = await this.camera.takePhoto();
      if (!photo) return;
      const named = await this.createModal(photo);
      if (named) this.savePhoto(named);
    } catch (error) {
      this.logger.error('The photo could not be taken', error);
      this.imageTypeError.checkAndGiveImageTypeError(error);
    } finally {
      this.isCapturingPhoto = false;
    }
  }

  /** The add-photo modal for the new photo: the named photo, or nothing. */
  async createModal(photo: Photo): Promise<Photo | undefined> {
    const ref = this.modals.open<Photo | undefined, Photo>(AddPhotoModalComponent, photo);
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  /** Numbers the photo, appends it to the order, sends it where the order has real-time updates, stores it. */
  savePhoto(photo: Photo): void {
    const order = this.selectedWorkOrder();
    if (!order) return;
    photo.sequenceId = 1;
    photo.photoUniqueId = this.utilities.generateUniqueId();
    (this.workorderService.getOrderPhotos() ?? (order.photos ??= [])).push(photo);
    this.send(order, photo);
    void this.workorderService.updateOrderInLocalStorage(order);
    this.photoDefault.update((photos) => [...photos, photo]);
  }

  /** Edits name and comment of the photo's stored record; sends the whole record and stores the order. */
  async handleEdit(shown: CardPhoto): Promise<void> {
    const photo = shown as Photo;
    const order = this.selectedWorkOrder();
    if (!order || !this.isPhotoEditable()) return;
    const ref = this.modals.open<PhotoDetailsResult | undefined, Photo>(PhotoDetailsModalComponent, photo);
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!result) return;
    const record = this.workorderService.getPhotoRecord(photo);
    for (const target of new Set([record, photo])) {
      target.name = result.name;
      target.comment = result.comment;
    }
    this.send(order, record);
    void this.workorderService.updateOrderInLocalStorage(order);
    this.selectedPhoto.set(photo);
    this.stripVersion.update((version) => version + 1);
  }

  /** After a confirmation: marked deleted and sent with real-time updates, else removed; the order stored. */
  async handleDelete(shown: CardPhoto): Promise<void> {
    const photo = shown as Photo;
    const order = this.selectedWorkOrder();
    if (!order || !this.isPhotoEditable()) return;
    const ref = this.dialogs.open({
      title: this.translate.getTranslation('details.delete'),
      content: this.translate.getTranslation('details.confirmDelete'),
      okButton: this.translate.getTranslation('details.confirm'),
      cancelButton: this.translate.getTranslation('details.cancel'),
      width: 300,
      height: 250,
    });
    if (!(await firstValueFrom(ref.afterClosed(), { defaultValue: false }))) return;
    const record = this.workorderService.getPhotoRecord(photo);
    if (order.isRealTimeUpdatesEnabled) {
      record.isDeletedOnDevice = true;
      this.send(order, { isDeletedOnDevice: true, id: record.id, photoUniqueId: record.photoUniqueId });
      void this.workorderService.updateOrderInLocalStorage(order);
    } else {
      this.deletePhoto(record);
    }
    this.selectedPhoto.set(null);
    this.photoDefault.set(this.workorderService.getPhotosFromOrder(order, this.credentials));
    this.stripVersion.update((version) => version + 1);
  }

  /** Removes the stored photo record from the order and stores the order. */
  deletePhoto(photo: Photo): void {
    const order = this.selectedWorkOrder();
    if (!order) return;
    const record = this.workorderService.getPhotoRecord(photo);
    order.photos = (order.photos ?? []).filter((entry) => entry !== record);
    void this.workorderService.updateOrderInLocalStorage(order);
  }

  /** An order is loaded and it is not completed. */
  isPhotoEditable(): boolean {
    const order = this.selectedWorkOrder();
    return !!order && !order.isCompleted;
  }

  private send(order: WorkOrder, photo: Photo): void {
    this.realTime
      .sendRealTimeUpdates(order, photo, RealTimeEntityType.PHOTOS)
      .catch((error: unknown) => this.logger.error('The photo could not be queued', error));
  }
}
