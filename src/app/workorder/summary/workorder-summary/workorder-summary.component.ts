import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoImageTypeErrorService } from '../../../components/dialog/vexo-image-type-error.service';
import { VexoFooterComponent } from '../../../components/footer/vexo-footer.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoSummaryCommentDefaultComponent } from '../../../components/summary-comment-default/vexo-summary-comment-default.component';
import { VexoSummaryPhotoDefaultComponent } from '../../../components/summary-photo-default/vexo-summary-photo-default.component';
import { VexoSummaryComponent } from '../../../components/summary/vexo-summary.component';
import type { CardPhoto } from '../../../components/summary-card/summary-cards.model';
import type { Credentials } from '../../../core/storage.model';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { ActionService } from '../../../workorder-services/action.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import type { GeneralInfo, ZumfSettings } from '../../../workorder-services/general-info.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import type { Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AddPhotoModalComponent } from '../../add-photo-modal/add-photo-modal.component';
import { CardPlaceholderComponent } from '../card-placeholder/card-placeholder.component';
import { EhsSummaryComponent } from '../ehs-summary/ehs-summary.component';
import type { OverviewSettings, SummaryCardsData, SummaryPhotos } from '../overview.model';
import { OverviewService } from '../overview.service';
import { OverviewHeaderComponent } from '../overview-header/overview-header.component';
import { SlaSummaryComponent } from '../sla-summary/sla-summary.component';

/** The summary page of the selected order: its cards between the order header and the action footer. */
@Component({
  selector: 'workorder-summary',
  imports: [
    VexoDetailComponent,
    VexoSummaryComponent,
    VexoFooterComponent,
    VexoActionButtonsComponent,
    VexoSummaryPhotoDefaultComponent,
    VexoSummaryCommentDefaultComponent,
    OverviewHeaderComponent,
    EhsSummaryComponent,
    SlaSummaryComponent,
    CardPlaceholderComponent,
  ],
  templateUrl: './workorder-summary.component.html',
  styleUrl: './workorder-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderSummaryComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly actionService = inject(ActionService);
  private readonly overviewService = inject(OverviewService);
  private readonly mobileView = inject(MobileViewService);
  private readonly modals = inject(VexoModalService);
  private readonly imageTypeError = inject(VexoImageTypeErrorService);
  private readonly logger = inject(VexoLogger);

  /** Shallow copy of the selected order; none while nothing is selected. */
  readonly selectedOrder = signal<WorkOrder | null>(null);
  /** A new record at every selection, so that the general card rebuilds. */
  readonly refreshJobInfo = signal({ refreshJobInfo: true });
  readonly zumfSettings = signal<ZumfSettings | null>(null);
  readonly generalInfo = signal<GeneralInfo | undefined>(undefined);
  readonly credentials = signal<Pick<Credentials, 'baseUrl'> | null>(null);
  readonly showEHSInformation = signal(false);
  readonly isAmountTracking = signal(false);
  readonly summaryCardsData = signal<SummaryCardsData | null>(null);
  readonly summaryPhotos = signal<SummaryPhotos | null>(null);
  readonly isAngloSaxan = signal(false);
  /** A photo capture is under way. */
  isCapturingPhoto = false;
  /** The result of the last EHS check of a flow; cleared when the page opens. */
  healthAndSafety: unknown = null;

  /** The footer shows only when the order has buttons. */
  readonly showFooter = computed(
    () => !!this.selectedOrder() && !!this.summaryCardsData()?.actionButtons.length,
  );

  private loadingSettings: Promise<void> | null = null;

  constructor() {
    const location = inject(Location);
    const history = location.subscribe((event) => {
      if (event.pop) this.mobileView.SwitchToList();
    });
    inject(DestroyRef).onDestroy(() => history.unsubscribe());
    this.isCapturingPhoto = false;
    this.healthAndSafety = null;
    this.workorderService
      .getSelectedOrder()
      .pipe(takeUntilDestroyed())
      .subscribe((order) => this.onSelectedOrder(order));
  }

  /** Clears the action guard. */
  setActionCompleted(): void {
    this.actionService.actionIsInProgress = false;
  }

  /** Loads the page settings once for the run and builds the cards. */
  async getRequiredData(): Promise<void> {
    this.loadingSettings ??= this.overviewService.getRequiredData().then((settings) => {
      this.overviewService.setOverviewSettings(settings);
    });
    try {
      await this.loadingSettings;
    } catch (error) {
      this.loadingSettings = null;
      this.logger.error('The summary settings could not be read', error);
      return;
    }
    const settings = this.overviewService.getOverviewSettings();
    if (settings) this.buildCardsData(settings);
  }

  /** Takes the settings apart and builds the cards. */
  buildCardsData(settings: OverviewSettings): void {
    const [zumfSettings, generalInfo, credentials] = settings;
    this.zumfSettings.set(zumfSettings);
    this.generalInfo.set(generalInfo);
    this.credentials.set(credentials);
    this.showEHSInformation.set(!!(zumfSettings as Record<string, unknown> | null)?.['showEHSCard']);
    const order = this.selectedOrder();
    // An accepted order, or one carrying the field, keeps the setting it copied at acceptance.
    const ownFlag = !!order && (Object.hasOwn(order, 'isManhoursAmountTracking') || !!order.isAccepted);
    this.isAmountTracking.set(
      ownFlag ? !!order?.isManhoursAmountTracking : this.overviewService.isManhoursAmountTracking(),
    );
    this.buildRequiredData();
  }

  /** The cards' data, the summary photos and the address order of the order. */
  buildRequiredData(): void {
    const order = this.selectedOrder();
    if (!order) return;
    this.summaryCardsData.set(this.overviewService.buildOverViewData(order, this.generalInfo()));
    this.summaryPhotos.set(this.overviewService.getSummaryPhotos(order, this.credentials()));
    this.isAngloSaxan.set(!!this.zumfSettings()?.isAngloSaxonAddress);
  }

  /** An action from the header or the footer. */
  handleAction(action: string): void {
    // The action flows come with the action dialogs; until then a tap starts nothing.
    this.logger.debug(`Action ${action} is not available yet`);
  }

  /** The comment page of an accepted order. */
  commentClicked(): void {
    if (this.selectedOrder()?.isAccepted) this.overviewService.routeToPath(DetailRoute.COMMENT_DETAIL);
  }

  /** The photo page with the tapped photo, for an accepted order. */
  openPhoto(photo: CardPhoto): void {
    if (!this.selectedOrder()?.isAccepted) return;
    this.workorderService.setSelectedPhoto(photo as Photo);
    this.overviewService.routeToPath(DetailRoute.PHOTO_DETAIL);
  }

  /** The photo page with all photos, for an accepted order. */
  openTotal(): void {
    if (!this.selectedOrder()?.isAccepted) return;
    this.workorderService.setSelectedPhoto(null);
    this.overviewService.routeToPath(DetailRoute.PHOTO_DETAIL);
  }

  /** The document page of an accepted order. */
  openDocuments(): void {
    if (this.selectedOrder()?.isAccepted) this.overviewService.routeToPath(DetailRoute.COMMLOG_DOCUMENT);
  }

  /** A photo for an accepted, open order: taken, named and commented, then stored. */
  async openCamera(): Promise<void> {
    const order = this.selectedOrder();
    if (!order?.isAccepted || order.isCompleted || this.isCapturingPhoto) return;
    this.isCapturingPhoto = true;
    try {
      const photo = await this.overviewService.openVexoCamera();
      if (!photo) return;
      const ref = this.modals.open<Photo | undefined, Photo, AddPhotoModalComponent>(
        AddPhotoModalComponent,
        photo,
      );
      const named = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
      if (named) await this.overviewService.savePhoto(named, order);
    } catch (error) {
      this.logger.error('The photo could not be taken', error);
      this.imageTypeError.checkAndGiveImageTypeError(error);
    } finally {
      this.isCapturingPhoto = false;
    }
  }

  private onSelectedOrder(order: WorkOrder | null): void {
    this.setActionCompleted();
    if (!order) {
      this.selectedOrder.set(null);
      this.summaryCardsData.set(null);
      return;
    }
    this.selectedOrder.set({ ...order });
    this.refreshJobInfo.set({ refreshJobInfo: true });
    const settings = this.overviewService.getOverviewSettings();
    if (settings) this.buildCardsData(settings);
    else void this.getRequiredData();
  }
}
