/*
 * Maps the work-order addresses to two frames, 'overview' and 'maintenance', each of which shows
 * one page at a time in a named outlet. Both frames sit under one parent with an empty path, so
 * its guard and its provider cover them together without adding a segment to the address. The
 * router waits for the guard's promise before it creates a frame, and switching pages inside a
 * frame keeps the parent active and does not run the guard again. An address that names no frame
 * goes to 'overview', and a frame opened without a page goes to its summary.
 */
import type { Routes } from '@angular/router';
import { DetailRoute } from '../workorder-services/content-route.model';
import { AssetDetailComponent } from './asset-detail/asset-detail.component';
import { OfflineOrderListService } from './overview/offline-order-list/offline-order-list.service';
import { LocationContactDetailComponent } from './location/location-contact-detail/location-contact-detail.component';
import { LocationDetailComponent } from './location/location-detail/location-detail.component';
import { CommentDetailComponent } from './comment/comment-detail/comment-detail.component';
import { CommlogDocumentComponent } from './commlog-document/commlog-document.component';
import { PhotoDetailComponent } from './photo/photo-detail/photo-detail.component';
import { InternalChatDetailComponent } from './internal-chat/internal-chat-detail/internal-chat-detail.component';
import { QuestionnaireDetailComponent } from './questionnaire/questionnaire-detail/questionnaire-detail.component';
import { ManhourDetailComponent } from './time/manhour-detail/manhour-detail.component';
import { MaterialDetailComponent } from './material/material-detail/material-detail.component';
import { TimeRegistrationDetailComponent } from './time/time-registration-detail/time-registration-detail.component';
import { DiscontinueModalComponent } from './actions/discontinue-modal.component';
import { GeneralDetailComponent } from './details/general-detail/general-detail.component';
import { EhsDetailComponent } from './ehs/ehs-detail/ehs-detail.component';
import { EHS_DECLINE_REASON_MODAL } from './ehs/ehs-detail/ehs-detail.model';
import { MaintenanceActivityComponent } from './maintenance/maintenance-activity/maintenance-activity.component';
import { GeneralDetailPpmComponent } from './maintenance/general-detail-ppm/general-detail-ppm.component';
import { MaOverviewComponent } from './maintenance/ma-overview/ma-overview.component';
import { MaPhotoDetailComponent } from './maintenance/ma-photo-detail/ma-photo-detail.component';
import { SlaDetailComponent } from './sla-detail/sla-detail.component';
import { WorkorderSummaryComponent } from './summary/workorder-summary/workorder-summary.component';
import { WorkorderOverviewComponent } from './workorder-overview/workorder-overview.component';
import { mergeWorkorderTranslations } from './workorder-translations.guard';

/**
 * Name of the outlet the pages are shown in, and part of the address too, as in
 * /workorder/overview/(content:photo-detail), so a new value breaks existing links and needs the
 * same name in the frames' templates. Each page route must carry it, and so must the empty-path
 * redirects, or they would apply to the primary outlet and leave the content empty. Those
 * redirects need pathMatch 'full' because an empty path is a prefix of every address. The same
 * path may lead to different pages: 'summary' is WorkorderSummaryComponent in one frame and
 * MaOverviewComponent in the other.
 */
const CONTENT = 'content';

/** The work-order module's routes: the overview frame and the maintenance frame, each with its content pages. */
export const WORKORDER_ROUTES: Routes = [
  {
    path: '',
    canActivate: [mergeWorkorderTranslations],
    // Outlives the unsynced list, so that the order chosen there is chosen again.
    providers: [OfflineOrderListService],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'overview' },
      {
        path: 'overview',
        component: WorkorderOverviewComponent,
        children: [
          { path: '', pathMatch: 'full', outlet: CONTENT, redirectTo: DetailRoute.SUMMARY },
          { path: DetailRoute.SUMMARY, outlet: CONTENT, component: WorkorderSummaryComponent },
          { path: DetailRoute.GENERAL_DETAIL, outlet: CONTENT, component: GeneralDetailComponent },
          { path: DetailRoute.SLA_DETAIL, outlet: CONTENT, component: SlaDetailComponent },
          { path: DetailRoute.LOCATION_DETAIL, outlet: CONTENT, component: LocationDetailComponent },
          {
            path: DetailRoute.LOCATION_CONTACT_DETAIL,
            outlet: CONTENT,
            component: LocationContactDetailComponent,
          },
          {
            path: DetailRoute.QUESTIONNAIRE_DETAIL,
            outlet: CONTENT,
            component: QuestionnaireDetailComponent,
          },
          { path: DetailRoute.MANHOUR_DETAIL, outlet: CONTENT, component: ManhourDetailComponent },
          {
            path: DetailRoute.MANHOUR_AMOUNT_DETAIL,
            outlet: CONTENT,
            component: TimeRegistrationDetailComponent,
          },
          { path: DetailRoute.MATERIAL_DETAIL, outlet: CONTENT, component: MaterialDetailComponent },
          { path: DetailRoute.ASSET_DETAIL, outlet: CONTENT, component: AssetDetailComponent },
          {
            path: DetailRoute.BIM_VIEWER_DETAIL,
            outlet: CONTENT,
            // The 3D viewer loads only with its page.
            loadComponent: () =>
              import('./bim-viewer-detail/bim-viewer-detail.component').then(
                (m) => m.BimViewerDetailComponent,
              ),
          },
          { path: DetailRoute.COMMENT_DETAIL, outlet: CONTENT, component: CommentDetailComponent },
          { path: DetailRoute.PHOTO_DETAIL, outlet: CONTENT, component: PhotoDetailComponent },
          {
            path: DetailRoute.EHS_DETAIL,
            outlet: CONTENT,
            component: EhsDetailComponent,
            providers: [{ provide: EHS_DECLINE_REASON_MODAL, useValue: DiscontinueModalComponent }],
          },
          { path: DetailRoute.COMMLOG_DOCUMENT, outlet: CONTENT, component: CommlogDocumentComponent },
          { path: DetailRoute.INTERNAL_CHAT_DETAIL, outlet: CONTENT, component: InternalChatDetailComponent },
        ],
      },
      {
        path: 'maintenance',
        component: MaintenanceActivityComponent,
        children: [
          { path: '', pathMatch: 'full', outlet: CONTENT, redirectTo: DetailRoute.SUMMARY },
          { path: DetailRoute.SUMMARY, outlet: CONTENT, component: MaOverviewComponent },
          { path: DetailRoute.MA_DETAIL_PPM, outlet: CONTENT, component: GeneralDetailPpmComponent },
          { path: DetailRoute.ASSET_DETAIL, outlet: CONTENT, component: AssetDetailComponent },
          { path: DetailRoute.COMMENT_DETAIL, outlet: CONTENT, component: CommentDetailComponent },
          { path: DetailRoute.MA_PHOTO_DETAIL, outlet: CONTENT, component: MaPhotoDetailComponent },
          { path: DetailRoute.COMMLOG_DOCUMENT, outlet: CONTENT, component: CommlogDocumentComponent },
        ],
      },
    ],
  },
];
