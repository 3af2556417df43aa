import { onJobCopies } from '../../../workorder-services/order-records';
import { DOCUMENT, DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, fromEvent } from 'rxjs';
import { VexoCameraService } from '../../../capture/vexo-camera.service';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import type { CardPhoto } from '../../../components/summary-card/summary-cards.model';
import { CredentialStore } from '../../../core/credential-store.service';
import type { Credentials } from '../../../core/storage.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { OutboxMessageInfo } from '../../../core/outbox.model';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AddPhotoModalComponent } from '../add-photo-modal/add-photo-modal.component';
import {
  PhotoDetailsModalComponent,
  type PhotoDetailsResult,
} from '../photo-details-modal/photo-details-modal.component';

/**
 * What the order's and the activity's photo screens share: the camera, the add, edit and delete
 * dialogs and the window width. Where the photos live, how they are sent and stored is their own.
 */
@Directive()
export abstract class PhotoDetailBase {
  protected readonly workorders = inject(WorkorderService);
  protected readonly realTime = inject(RealTimeUpdatesService);
  protected readonly utilities = inject(UtilitiesService);
  protected readonly logger = inject(VexoLogger);
  protected readonly translate = inject(VexoTranslateService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly camera = inject(VexoCameraService);
  private readonly imageErrors = inject(VexoImageTypeErrorService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly popUps = inject(PopUpService);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly pageTitle = signal('');
  /** The page's copy of the selected order: the photos shown are its records. */
  readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  /** The photo shown large when the strip is (re)drawn. */
  readonly selectedPhoto = signal<Photo | null>(null);
  /** Each value draws the strip afresh, so that it starts from `selectedPhoto` again. */
  protected readonly stripVersion = signal(0);
  protected readonly width = signal(this.window?.innerWidth ?? 1024);
  protected credentials: Credentials | null = null;
  /** From the camera tap until the camera gave nothing, failed, or the add modal closed. */
  private isCapturingPhoto = false;

  constructor() {
    if (this.window) {
      fromEvent(this.window, 'resize')
        .pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe(() => this.width.set(this.window!.innerWidth));
    }
  }

  /** Appends the named new photo, sends and stores it; false when the store refused it. */
  abstract savePhoto(photo: Photo): Promise<boolean>;
  /** Removes the stored photo record and stores the order. */
  abstract deletePhoto(photo: Photo): Promise<boolean>;
  /** The messages that send the photo (or its deletion mark) where the order has real-time updates. */
  protected abstract photoMessages(order: WorkOrder, photo: Photo): Promise<OutboxMessageInfo[]>;
  /** Puts the photo record (or its removal) on a copy of the order's job; false where it has no place. */
  protected abstract placePhotoOn(order: WorkOrder, photo: Photo, removed: boolean): boolean;
  /** Reads the shown photos afresh from the records. */
  protected abstract refreshPhotos(): void;

  /** Reads the order and the credentials; the title is set meanwhile. */
  protected async loadOrder(): Promise<WorkOrder | null> {
    this.isCapturingPhoto = false;
    this.pageTitle.set(this.translate.getTranslation('details.photo'));
    const [order, credentials] = await Promise.all([
      this.workorders.fetchSelectedWorkOrder(),
      this.credentialStore.getCredentials().catch(() => null),
    ]);
    this.credentials = credentials;
    // A copy of its own: a save makes the selection take the stored copy, with new photo records.
    const copy = order ? { ...order } : null;
    this.selectedWorkOrder.set(copy);
    return copy;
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
      if (named) await this.savePhoto(named);
    } catch (error) {
      this.captureFailed(error);
    } finally {
      this.isCapturingPhoto = false;
    }
  }

  /** The add-photo modal for the new photo: the named photo, or nothing. */
  async createModal(photo: Photo): Promise<Photo | undefined> {
    const ref = this.modals.open<Photo | undefined, Photo>(AddPhotoModalComponent, photo);
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  /** Renames and comments the photo's stored record; sends the whole record and stores it. */
  async handleEdit(shown: CardPhoto): Promise<void> {
    const order = this.selectedWorkOrder();
    if (!order || !this.canChangePhotos()) return;
    const photo = shown as Photo;
    const ref = this.modals.open<PhotoDetailsResult | undefined, Photo>(PhotoDetailsModalComponent, photo);
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!result) return;
    const record = this.workorders.getPhotoRecord(photo);
    const edited: Photo = { ...record, name: result.name, comment: result.comment };
    if (!(await this.storePhoto(order, edited, edited))) return;
    Object.assign(record, edited);
    if (photo !== record) Object.assign(photo, { name: result.name, comment: result.comment });
    this.selectedPhoto.set(photo);
    this.stripVersion.update((version) => version + 1);
  }

  /** After a confirmation: marked deleted and sent with real-time updates, else removed; stored either way. */
  async handleDelete(shown: CardPhoto): Promise<void> {
    const order = this.selectedWorkOrder();
    if (!order || !this.canChangePhotos()) return;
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
      const marked: Photo = { ...record, isDeletedOnDevice: true };
      const mark = { isDeletedOnDevice: true, id: record.id, photoUniqueId: record.photoUniqueId };
      if (!(await this.storePhoto(order, marked, mark))) return;
      record.isDeletedOnDevice = true;
    } else if (!(await this.deletePhoto(record))) {
      return;
    }
    this.selectedPhoto.set(null);
    this.refreshPhotos();
    this.stripVersion.update((version) => version + 1);
  }

  /** An order is loaded and it is not completed. */
  isPhotoEditable(): boolean {
    const order = this.selectedWorkOrder();
    return !!order && !order.isCompleted;
  }

  /** Whether edit and delete may change the photos. */
  protected canChangePhotos(): boolean {
    return this.isPhotoEditable();
  }

  /**
   * Stores the photo record (or its removal) onto the stored copy of the order's job as it is now, in
   * the write that queues the message sending `sent`: a stop never leaves one without the other. A
   * refused write shows the error; the page then changes nothing.
   */
  protected async storePhoto(
    order: WorkOrder,
    photo: Photo,
    sent: Photo | null,
    removed = false,
  ): Promise<boolean> {
    let saved = false;
    try {
      const current = this.workorders.currentOrderOf(order);
      const messages = sent ? await this.photoMessages(current, sent) : [];
      const change = onJobCopies(order, (stored) => this.placePhotoOn(stored, { ...photo }, removed));
      saved = await this.workorders.applyToStoredOrdersWithMessages(order, change, messages);
    } catch (error) {
      this.logger.error('The photo could not be stored', error);
    }
    if (!saved) this.popUps.openGenericErrorPopUp();
    return saved;
  }

  protected captureFailed(error: unknown): void {
    this.imageErrors.checkAndGiveImageTypeError(error);
  }
}
