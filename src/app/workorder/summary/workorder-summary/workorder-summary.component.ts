import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { DetailRoute } from '../../../workorder-services/content-route.model';
import type { ActionResult } from '../../../workorder-services/device-action.model';
import type { GeneralInfo, ZumfSettings } from '../../../workorder-services/general-info.model';
import { isSameJob } from '../../../workorder-services/job-identity';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { DeviceState, type Photo, type WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AddPhotoModalComponent } from '../../photo/add-photo-modal/add-photo-modal.component';
import { AssetSummaryComponent } from '../asset-summary/asset-summary.component';
import { DocumentSummaryComponent } from '../document-summary/document-summary.component';
import { EhsSummaryComponent } from '../ehs-summary/ehs-summary.component';
import { GeneralSummaryComponent } from '../general-summary/general-summary.component';
import { InternalChatSummaryComponent } from '../internal-chat-summary/internal-chat-summary.component';
import { LocationSummaryComponent } from '../location-summary/location-summary.component';
import { ManhourAmountSummaryComponent } from '../manhour-summary/manhour-amount-summary.component';
import { ManhourSummaryComponent } from '../manhour-summary/manhour-summary.component';
import { MaterialSummaryComponent } from '../material-summary/material-summary.component';
import type { OverviewSettings, SummaryCardsData, SummaryPhotos } from '../overview.model';
import { OverviewService } from '../overview.service';
import { OverviewHeaderComponent } from '../overview-header/overview-header.component';
import { QuestionnaireSummaryComponent } from '../questionnaire-summary/questionnaire-summary.component';
import { SlaSummaryComponent } from '../sla-summary/sla-summary.component';
import { type EhsCheckResult, SummaryActionsService } from './summary-actions.service';
import { type ActionResultLike, SummaryEndActionsService } from './summary-end-actions.service';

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
    GeneralSummaryComponent,
    LocationSummaryComponent,
    InternalChatSummaryComponent,
    ManhourSummaryComponent,
    ManhourAmountSummaryComponent,
    AssetSummaryComponent,
    MaterialSummaryComponent,
    QuestionnaireSummaryComponent,
    DocumentSummaryComponent,
  ],
  templateUrl: './workorder-summary.component.html',
  styleUrl: './workorder-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SummaryActionsService, SummaryEndActionsService],
})
export class WorkorderSummaryComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly overviewService = inject(OverviewService);
  private readonly mobileView = inject(MobileViewService);
  private readonly modals = inject(VexoModalService);
  private readonly imageTypeError = inject(VexoImageTypeErrorService);
  private readonly logger = inject(VexoLogger);
  private readonly popUps = inject(PopUpService);
  private readonly actions = inject(SummaryActionsService);
  private readonly endActions = inject(SummaryEndActionsService);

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

  /** The footer shows only when the order has buttons. */
  readonly showFooter = computed(
    () => !!this.selectedOrder() && !!this.summaryCardsData()?.actionButtons.length,
  );

  private loadingSettings: Promise<OverviewSettings> | null = null;
  private readonly detail = viewChild(VexoDetailComponent);

  constructor() {
    const location = inject(Location);
    const history = location.subscribe((event) => {
      if (event.pop) this.mobileView.SwitchToList();
    });
    inject(DestroyRef).onDestroy(() => history.unsubscribe());
    this.isCapturingPhoto = false;
    this.actions.connect(this);
    this.workorderService
      .getSelectedOrder()
      .pipe(takeUntilDestroyed())
      .subscribe((order) => this.onSelectedOrder(order));
  }

  /** Clears the action guard. */
  setActionCompleted(): void {
    this.actions.setActionCompleted();
  }

  /** Loads the page settings once for the run and builds the cards. */
  async getRequiredData(): Promise<void> {
    this.loadingSettings ??= this.overviewService.getRequiredData().then((settings) => {
      if (settings[1]) this.overviewService.setOverviewSettings(settings);
      return settings;
    });
    let settings: OverviewSettings;
    try {
      settings = await this.loadingSettings;
    } catch (error) {
      this.loadingSettings = null;
      this.logger.error('The summary settings could not be read', error);
      return;
    }
    // Read before the module's metadata was in memory (a page restored at start): not kept, so that
    // the next selection reads them again and the cards the settings switch on appear.
    if (!settings[1]) this.loadingSettings = null;
    this.buildCardsData(this.overviewService.getOverviewSettings() ?? settings);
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

  /** An action from the header or the footer, for the selected order. */
  handleAction(action: string): void {
    this.actions.handleAction(action, this.selectedOrder());
  }

  /** The result of the last EHS check of a flow; cleared when the page opens. */
  get healthAndSafety(): unknown {
    return this.actions.healthAndSafety;
  }

  /** An acknowledged EHS check waits for the next in-progress action. */
  get isEHSCheckAcknowledged(): boolean {
    return this.actions.isEHSCheckAcknowledged;
  }

  /** Records a confirmed in-progress action; see the start flows. */
  handleModalResult(
    order: WorkOrder,
    result: ActionResultLike | null | undefined,
    action: DeviceState,
  ): Promise<void> {
    return this.actions.handleModalResult(order, result, action);
  }

  /** Copies an EHS check result onto the order; see the start flows. */
  handleHealthAndSafety(order: WorkOrder, result: EhsCheckResult | null | undefined): void {
    this.actions.handleHealthAndSafety(order, result);
  }

  /** The sign-off chain of end work, temporary fix and discontinue; see the end actions. */
  createOverviewModal(
    order: WorkOrder,
    state: DeviceState,
    result: ActionResult,
    title: string,
    colour?: string,
  ): Promise<void> {
    return this.endActions.createOverviewModal(order, state, result, title, colour);
  }

  /** Whether an end time keeps clear of the running manhours; see the end actions. */
  isValidManHours(order: WorkOrder, result: ActionResult | null | undefined): boolean {
    return this.endActions.isValidManHours(order, result);
  }

  /** The pop-up that something went wrong. */
  openGenericErrorPopup(): void {
    this.popUps.openGenericErrorPopUp();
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
      // A refused write leaves the photo nowhere: say so rather than show it as taken.
      if (named && !(await this.overviewService.savePhoto(named, order))) this.openGenericErrorPopup();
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
    const previous = this.selectedOrder();
    // The page stays alive between selections: another order opens at its top (EHS card in view),
    // while a re-delivered list re-selecting the same order keeps the technician's place.
    if (!previous || !isSameJob(order, previous)) this.detail()?.scrollToTop();
    this.selectedOrder.set({ ...order });
    this.refreshJobInfo.set({ refreshJobInfo: true });
    const settings = this.overviewService.getOverviewSettings();
    if (settings) this.buildCardsData(settings);
    else void this.getRequiredData();
  }
}
