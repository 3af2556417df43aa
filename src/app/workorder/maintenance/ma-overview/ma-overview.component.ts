import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { firstValueFrom, map } from 'rxjs';
import { VexoCameraService } from '../../../capture/vexo-camera.service';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import type {
  CardPhoto,
  CommentCardData,
  PhotoCardData,
  SummaryPhotos,
} from '../../../components/summary-card/summary-cards.model';
import { VexoSummaryCommentDefaultComponent } from '../../../components/summary-comment-default/vexo-summary-comment-default.component';
import { VexoSummaryPhotoDefaultComponent } from '../../../components/summary-photo-default/vexo-summary-photo-default.component';
import { VexoSummaryComponent } from '../../../components/summary/vexo-summary.component';
import { CredentialStore } from '../../../core/credential-store.service';
import type { Credentials } from '../../../core/storage.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo, ZumfSettings } from '../../../workorder-services/general-info.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { MaintenanceActivity, Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { findActivity, onJobCopies, placePhoto, putRecord } from '../../../workorder-services/order-records';
import type { OutboxMessageInfo } from '../../../core/outbox.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ChecklistService } from '../../../workorder-services/checklist.service';
import { AddPhotoModalComponent } from '../../photo/add-photo-modal/add-photo-modal.component';
import { AssetSummaryComponent } from '../../summary/asset-summary/asset-summary.component';
import { DocumentSummaryComponent } from '../../summary/document-summary/document-summary.component';
import type { SummaryCardsData } from '../../summary/overview.model';
import { ChecklistComponent } from '../checklist/checklist.component';
import { SummaryGeneralPpmComponent } from '../summary-general-ppm/summary-general-ppm.component';

export const COMPLETE_MA = 'complete-ma';
const SMALL_SCREEN = '(max-width: 599.98px)';

interface CardsData {
  commentSummary: CommentCardData;
  photoSummary: PhotoCardData;
  summaryPhotos: SummaryPhotos;
  documentSummary: SummaryCardsData['documentSummary'];
}

/** Photos still shown: one deleted on the device stays in the list for the back end only. */
export function shownPhotos(photos: readonly Photo[] | null | undefined): Photo[] {
  return (photos ?? []).filter((photo) => photo && !photo.isDeletedOnDevice);
}

/**
 * The selected activity's page in the maintenance frame: its cards, its checklist and the complete
 * action. Photos and completion are written into the selected order and stored at once.
 */
@Component({
  selector: 'workorder-ma-overview',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoSummaryComponent,
    VexoSummaryPhotoDefaultComponent,
    VexoSummaryCommentDefaultComponent,
    AssetSummaryComponent,
    DocumentSummaryComponent,
    SummaryGeneralPpmComponent,
    ChecklistComponent,
  ],
  templateUrl: './ma-overview.component.html',
  styleUrl: './ma-overview.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaOverviewComponent {
  private readonly workorders = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly utilities = inject(UtilitiesService);
  private readonly checklists = inject(ChecklistService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly popUps = inject(PopUpService);
  private readonly camera = inject(VexoCameraService);
  private readonly imageErrors = inject(VexoImageTypeErrorService);
  private readonly modals = inject(VexoModalService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly mobileView = inject(MobileViewService);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);

  readonly selectedOrder = toSignal(this.workorders.getSelectedOrder(), { initialValue: null });
  readonly selectedActivity = signal<MaintenanceActivity | null>(this.workorders.getSelectedActivity());
  readonly zumfSettings = signal<ZumfSettings | null>(null);
  readonly generalInfo = signal<GeneralInfo | null>(null);
  readonly ready = signal(false);
  readonly cards = signal<CardsData | null>(null);
  /** A capture runs, from the camera until its dialog closes. */
  readonly isCapturingPhoto = signal(false);
  // Bumped after each change made on the activity in place.
  private readonly changes = signal(0);
  private credentials: Credentials | null = null;

  readonly isSmallScreen = toSignal(
    inject(BreakpointObserver)
      .observe(SMALL_SCREEN)
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );
  /** The complete button shows while the order is accepted and not completed. */
  readonly showButton = computed(() => {
    const order = this.selectedOrder();
    return !!order?.isAccepted && !order.isCompleted;
  });
  readonly buttons = computed<ActionButton[]>(() => {
    this.changes();
    this.selectedActivity();
    return this.getButtons();
  });

  constructor() {
    void this.open();
    this.workorders
      .getSelectedActivitySub()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((activity) => {
        this.selectedActivity.set(activity);
        this.changes.update((n) => n + 1);
        if (this.ready()) this.getSummaryCardDetails();
      });
  }

  readonly isMobileView = () => this.mobileView.isMobileView();

  /** Back to the activity list on a narrow window. */
  back(): void {
    this.mobileView.SwitchToList();
  }

  /** Activity comments: an accepted order's own flag, else the setting. */
  isEnableMAComments(): boolean {
    const order = this.selectedOrder();
    return order?.isAccepted ? !!order.isEnableMAComments : !!this.zumfSettings()?.isEnableMAComments;
  }

  /** The activity's comment with activity comments on the order, else the order's comment. */
  getUserComments(): string {
    const order = this.selectedOrder();
    const activity = this.selectedActivity();
    if (order?.isEnableMAComments) {
      const entry = (order.commentCommlogs ?? []).find(
        (commlog) => commlog && activity && String(commlog.maintenanceActivityId) === String(activity.id),
      );
      return typeof entry?.comments === 'string' ? entry.comments : '';
    }
    return this.workorders.getJobComments(order);
  }

  /** Every item finished (an empty list counts); without a list the done mark. */
  allChecksDone(activity: MaintenanceActivity | null = this.selectedActivity()): boolean {
    if (!activity) return false;
    if (!Array.isArray(activity.checklistItems)) return !!activity.isSetToDone;
    return activity.checklistItems.length === this.amountDone(activity);
  }

  amountDone(activity: MaintenanceActivity): number | undefined {
    return this.utilities.getAmountOfChecklistDone(activity, this.generalInfo());
  }

  checkIfDisabled(): boolean {
    return this.allChecksDone();
  }

  getIconForToggleDone(): string {
    const activity = this.selectedActivity();
    return activity && !Array.isArray(activity.checklistItems) && activity.isSetToDone
      ? 'icon-cross'
      : 'icon-check';
  }

  getButtons(): ActionButton[] {
    return [
      {
        action: COMPLETE_MA,
        icon: this.getIconForToggleDone(),
        color: ButtonColors.BLUE,
        disabled: this.checkIfDisabled(),
      },
    ];
  }

  /** The complete action; with items it asks first. */
  async handleAction(action: string): Promise<void> {
    const activity = this.selectedActivity();
    if (action !== COMPLETE_MA || !activity || !this.showButton() || this.checkIfDisabled()) return;
    if ((activity.checklistItems?.length ?? 0) > 0) {
      const confirmed = await this.popUps.openErrorPopUp({
        message: 'error.maCompleteConfirmationMessage',
        title: 'error.maCompleteConfirmationMessageTitle',
        okButtonText: 'details.confirm',
        cancelButtonText: 'details.cancel',
      });
      if (!confirmed) return;
    }
    await this.toggleDone(activity);
  }

  /**
   * Completes the activity: open items become done on the device and the activity is set to done (set,
   * not inverted: the button only runs while the activity is not all done), then sent whole and stored
   * in one write. A refused write shows the error and puts the activity back as it was.
   */
  async toggleDone(activity: MaintenanceActivity): Promise<void> {
    const order = this.selectedOrder();
    if (!order) return;
    const results = this.checklists.getChecklistResult() ?? {};
    const items = Array.isArray(activity.checklistItems) ? activity.checklistItems : [];
    const before = { items: items.map((item) => ({ ...item })), isSetToDone: activity.isSetToDone };
    for (const item of items) {
      const finished =
        item.resultCode !== undefined &&
        item.resultCode !== null &&
        (item.resultCode === results.done || item.resultCode === results.assessedWithObservation);
      if (finished) continue;
      item.resultCode = results.done;
      item.reasonId = null;
      item.isEditedOnDevice = true;
    }
    activity.isSetToDone = true;
    this.changes.update((n) => n + 1);
    const saved = await this.store(
      order,
      activity,
      () =>
        this.realTime.getRealTimeUpdateRequestData(order, activity, RealTimeEntityType.MAINTENANCEACTIVITIES),
      (target) => {
        target.isSetToDone = true;
        for (const item of items) putRecord((target.checklistItems ??= []), { ...item }, 'id');
      },
    );
    if (!saved) {
      items.forEach((item, index) => {
        for (const key of Object.keys(item)) delete (item as Record<string, unknown>)[key];
        Object.assign(item, before.items[index]);
      });
      activity.isSetToDone = before.isSetToDone;
      this.changes.update((n) => n + 1);
      return;
    }
    this.followStored(order, activity);
  }

  /** Comments of an accepted order. */
  commentClicked(): void {
    if (this.selectedOrder()?.isAccepted) this.contentRouter.routeTo(DetailRoute.COMMENT_DETAIL);
  }

  openDocuments(): void {
    if (this.selectedOrder()?.isAccepted) this.contentRouter.routeTo(DetailRoute.COMMLOG_DOCUMENT);
  }

  /** The photo screen with the tapped photo remembered. */
  openPhoto(photo: CardPhoto): void {
    if (!this.selectedOrder()?.isAccepted) return;
    this.workorders.setSelectedMaPhoto(photo as Photo);
    this.contentRouter.routeTo(DetailRoute.MA_PHOTO_DETAIL);
  }

  openTotal(): void {
    if (!this.selectedOrder()?.isAccepted) return;
    this.contentRouter.routeTo(DetailRoute.MA_PHOTO_DETAIL);
  }

  /** Whether a photo can be taken: an open order read, no capture running. */
  isCameraAvailable(): boolean {
    const order = this.selectedOrder();
    return !!order && !order.isCompleted && !this.isCapturingPhoto();
  }

  /** One capture at a time: the camera, then the add-photo dialog. */
  async openCamera(): Promise<void> {
    if (!this.selectedOrder()?.isAccepted || !this.isCameraAvailable()) return;
    this.isCapturingPhoto.set(true);
    try {
      const photo = await this.camera.takePhoto();
      if (photo) await this.createModal(photo);
    } catch (error) {
      this.imageErrors.checkAndGiveImageTypeError(error);
    } finally {
      this.isCapturingPhoto.set(false);
    }
  }

  /** Names the photo in the add-photo dialog and saves it when the dialog gives it back. */
  async createModal(photo: Photo): Promise<void> {
    const ref = this.modals.open<Photo | undefined, Photo>(AddPhotoModalComponent, photo);
    const named = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (named) await this.savePhoto(named);
  }

  /** Adds the photo to the activity, stored with its update in one write, then shown. */
  async savePhoto(photo: Photo): Promise<boolean> {
    const order = this.selectedOrder();
    const activity = this.selectedActivity();
    if (!order || !activity) return false;
    photo.sequenceId = 1;
    photo.photoUniqueId = this.utilities.generateUniqueId();
    photo.maintenanceActivityId = activity.id;
    const saved = await this.store(
      order,
      activity,
      () =>
        this.realTime.getRealTimeUpdateRequestData(order, photo, RealTimeEntityType.MAINTENANCEACTIVITIES, {
          childType: RealTimeEntityType.PHOTOS,
          parentData: { id: activity.id },
        }),
      (target) => void (target.photos = placePhoto(target.photos, { ...photo })),
    );
    if (!saved) return false;
    if (!this.followStored(order, activity)) activity.photos = placePhoto(activity.photos, photo);
    this.getSummaryCardDetails();
    return true;
  }

  /** Builds the card data from the selected activity. */
  getSummaryCardDetails(): void {
    const order = this.selectedOrder();
    const activity = this.selectedActivity();
    if (!order || !activity) return;
    const t = (key: string) => this.translate.getTranslation(key);
    const photos = shownPhotos(this.workorders.getActivityPhotos());
    const summary = shownPhotos(this.workorders.getMASummaryPhotos(photos, this.credentials));
    this.cards.set({
      commentSummary: {
        title: t(this.isEnableMAComments() ? 'details.maComments' : 'details.orderComments'),
        userComment: this.getUserComments(),
        icon: 'icon-pen',
        noCommentLabel: t('details.addComments'),
        isAccepted: !!order.isAccepted,
      },
      photoSummary: {
        icon: 'icon-wrench',
        title: t('details.photos'),
        noPhotoLabel: t('details.addPhoto'),
        totalLabel: t('details.total'),
        isAccepted: !!order.isAccepted,
        imageCount: photos.length,
      },
      summaryPhotos: { photos: summary, photosCount: summary.length },
      documentSummary: this.createDocumentSummary(),
    });
    this.changes.update((n) => n + 1);
  }

  /** The activity's documents for the document card. */
  createDocumentSummary(): SummaryCardsData['documentSummary'] {
    const t = (key: string) => this.translate.getTranslation(key);
    return {
      title: t('details.documents'),
      docs: this.workorders.getActivityComLogDocument() ?? [],
      labels: { total: t('details.total'), empty: t('details.noDocumentsInfo') },
    };
  }

  private async open(): Promise<void> {
    try {
      const [, zumfSettings, generalInfo, credentials] = await Promise.all([
        this.workorders.fetchSelectedWorkOrder(),
        this.settings.getSettings(),
        this.settings.getGeneralInfoFromStorage(),
        this.credentialStore.getCredentials(),
      ]);
      this.zumfSettings.set(zumfSettings ?? null);
      this.generalInfo.set(generalInfo ?? null);
      this.credentials = credentials;
    } catch (error) {
      this.logger.error('The activity page could not read its data', error);
    }
    this.ready.set(true);
    this.getSummaryCardDetails();
  }

  // After a save the page goes on with the activity as the order now holds it (the stored copy): its
  // own older copy must not be saved again. Whether the order holds it.
  private followStored(order: WorkOrder, activity: MaintenanceActivity): boolean {
    const stored = findActivity(this.workorders.currentOrderOf(order), activity.id);
    this.workorders.setSelectedActivity(stored ?? activity);
    return !!stored;
  }

  // The change goes onto the activity of the stored copy as it is now (a field refresh may have
  // replaced the activity this page holds), in the write that queues its update: a stop or a full
  // store never leaves one without the other. A refused write shows the error.
  private async store(
    order: WorkOrder,
    activity: MaintenanceActivity,
    messages: () => Promise<OutboxMessageInfo[]>,
    change: (stored: MaintenanceActivity) => void,
  ): Promise<boolean> {
    let saved = false;
    try {
      const queued = await messages();
      saved = await this.workorders.applyToStoredOrdersWithMessages(
        order,
        onJobCopies(order, (stored) => {
          const target = findActivity(stored, activity.id);
          if (!target) return false;
          change(target);
          return true;
        }),
        queued,
      );
    } catch (error) {
      this.logger.error('The activity could not be stored', error);
    }
    if (!saved) this.popUps.openGenericErrorPopUp();
    return saved;
  }
}
