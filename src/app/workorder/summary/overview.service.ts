import { Injectable, inject } from '@angular/core';
import { VexoCameraService } from '../../capture/vexo-camera.service';
import { CredentialStore } from '../../core/credential-store.service';
import type { Credentials } from '../../core/storage.model';
import { VexoInMemoryService } from '../../core/vexo-in-memory.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { DetailRoute } from '../../workorder-services/content-route.model';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../workorder-services/general-info.model';
import { MaterialStatus } from '../../workorder-services/material.model';
import { RealTimeEntityType } from '../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../workorder-services/settings.service';
import { UtilitiesService } from '../../workorder-services/utilities.service';
import {
  listOf,
  type MaintenanceActivity,
  type Material,
  type Photo,
  type WorkOrder,
} from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { JobIdHelper } from '../../workorder-services/job-id-helper';
import { InMemoryKey } from '../../workorder-services/zumf-storage.model';
import { ActionButtonService } from './action-button.service';
import type { OverviewSettings, SummaryCardsData, SummaryPhotos } from './overview.model';

/** Photos shown on the summary card. */
const SUMMARY_PHOTO_COUNT = 6;

/** Serves the summary page: its settings, card data, photos and the completion tests of the actions. */
@Injectable({ providedIn: 'root' })
export class OverviewService {
  private readonly translate = inject(VexoTranslateService);
  private readonly workorderService = inject(WorkorderService);
  private readonly buttons = inject(ActionButtonService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly camera = inject(VexoCameraService);
  private readonly settings = inject(SettingsService);
  private readonly credentials = inject(CredentialStore);
  private readonly utilities = inject(UtilitiesService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly inMemory = inject(VexoInMemoryService);

  /** Settings, general info and the stored site address, read together. */
  async getRequiredData(): Promise<OverviewSettings> {
    const [settings, info, credentials] = await Promise.all([
      this.settings.getSettings(),
      this.settings.getGeneralInfoFromStorage(),
      this.credentials.getCredentials(),
    ]);
    // Only the site address is read from the credentials; memory need not hold the password.
    return [settings, info, credentials ? { baseUrl: credentials.baseUrl } : null];
  }

  /** Keeps the settings in memory for the run. */
  setOverviewSettings(settings: OverviewSettings): void {
    this.inMemory.addInMemoryData(InMemoryKey.overViewSettings, settings);
  }

  /** The settings kept in memory, or nothing. */
  getOverviewSettings(): OverviewSettings | undefined {
    return this.inMemory.getInMemoryData<OverviewSettings>(InMemoryKey.overViewSettings);
  }

  /** Whether time is registered by amount. */
  isManhoursAmountTracking(): boolean {
    return this.settings.isManhoursAmountTracking();
  }

  /** The data of the page's own cards and its buttons. */
  buildOverViewData(order: WorkOrder, generalInfo: GeneralInfo | null | undefined): SummaryCardsData {
    const t = (key: string) => this.translate.getTranslation(key);
    const accepted = !!order.isAccepted;
    return {
      commentSummary: {
        title: t('details.orderComments'),
        userComment: this.workorderService.getJobComments(order),
        icon: 'icon-pen',
        noCommentLabel: t('details.addComments'),
        isAccepted: accepted,
      },
      photoSummary: {
        icon: 'icon-wrench',
        title: t('details.photos'),
        noPhotoLabel: t('details.addPhoto'),
        totalLabel: t('details.total'),
        isAccepted: accepted,
        imageCount: order['imageCount'] as number | null | undefined,
      },
      ehsSummary: {
        hazardInfo: order['hazards'],
        permitsToWork: order['permitsToWork'],
        methodStatement: order['methodStatement'],
        workActivityTypes: order['workActivityTypes'],
        workRiskAssessments: order['workRiskAssessments'],
        workMethodStatements: order['workMethodStatements'],
        isWorkStarted: order['isWorkStarted'],
      },
      actionButtons: this.buttons.getButtons(order, generalInfo?.zumfSettings, generalInfo),
      documentSummary: {
        title: t('details.documents'),
        docs: Array.isArray(order.commlogDocuments) ? order.commlogDocuments : [],
        labels: { total: t('details.total'), empty: t('details.noDocumentsInfo') },
      },
    };
  }

  /** The first six photos with display addresses, and the count of all. */
  getSummaryPhotos(
    order: WorkOrder,
    credentials: Pick<Credentials, 'baseUrl'> | null | undefined,
  ): SummaryPhotos {
    const photos = this.workorderService.getPhotosFromOrder(order, credentials);
    return { photos: photos.slice(0, SUMMARY_PHOTO_COUNT), photosCount: photos.length };
  }

  /** Opens a detail page of the order. */
  routeToPath(page: DetailRoute | string): void {
    this.contentRouter.routeTo(page);
  }

  /** A photo from the camera service; nothing when the user cancelled; its failure is passed on. */
  async openVexoCamera(): Promise<Photo | null> {
    return (await this.camera.takePhoto()) ?? null;
  }

  /**
   * Numbers the new photo and adds it to the stored order, with its real-time update where the order
   * has them in the same write. False when the store refused the write: then the photo is nowhere.
   */
  async savePhoto(photo: Photo, order: WorkOrder): Promise<boolean> {
    photo.sequenceId = 1;
    photo.photoUniqueId = this.utilities.generateUniqueId();
    const messages = await this.realTime.getRealTimeUpdateRequestData(
      order,
      photo,
      RealTimeEntityType.PHOTOS,
    );
    return this.workorderService.applyToStoredOrdersWithMessages(
      order,
      (orders) => addPhotoToJob(orders, order, photo),
      messages,
    );
  }

  /** A requested stock item, or an open request line not served from the technician's own store. */
  isRequestedMaterial(material: Material, generalInfo: GeneralInfo | null | undefined): boolean {
    const types = generalInfo?.materialTypes;
    if (!types) return false;
    if (material.type === types.STOCKITEM_REQUESTED) return true;
    return (
      material.type === types.REQUESTLINE &&
      !material.isMyStore &&
      material.status !== MaterialStatus.COMPLETED
    );
  }

  /** Whether no mandatory checklist item blocks; with advanced planning only for a completed order. */
  allMandatoryChecklistsDone(
    order: WorkOrder,
    generalInfo: GeneralInfo | null | undefined,
    orderCompleted?: boolean,
  ): boolean {
    const activities = listOf(order.maintenanceActivities);
    if (!activities.length) return true;
    if (generalInfo?.isAdvancedPlanningEnabled && !orderCompleted) return true;
    return !activities.some((activity) => this.notAllMandatoryDone(activity, generalInfo));
  }

  /** Whether a mandatory item of the activity is neither done nor assessed with observation. */
  notAllMandatoryDone(activity: MaintenanceActivity, generalInfo: GeneralInfo | null | undefined): boolean {
    const results = generalInfo?.checklistResults;
    return listOf(activity.checklistItems).some(
      (item) =>
        item.isMandatory &&
        item.resultCode !== results?.done &&
        item.resultCode !== results?.assessedWithObservation,
    );
  }
}

// Adds the photo to the copies of the job that lack it: applying it twice adds it once.
function addPhotoToJob(orders: WorkOrder[], job: WorkOrder, photo: Photo): boolean {
  let changed = false;
  for (const order of orders) {
    if (!JobIdHelper.equals(order, job)) continue;
    const photos = (order.photos ??= []);
    if (photos.some((held) => held.photoUniqueId === photo.photoUniqueId)) continue;
    photos.push({ ...photo });
    changed = true;
  }
  return changed;
}
