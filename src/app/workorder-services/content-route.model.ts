/** The half of the work-order frame shown on a narrow screen. */
export enum ScreenState {
  list = 0,
  content = 1,
}

/** Pages of the `content` outlet; each value is also the page's route path in the work-order module. */
export enum DetailRoute {
  /** The order summary, the default content page. */
  SUMMARY = 'summary',
  GENERAL_DETAIL = 'general-detail',
  /** A maintenance activity of a preventive order. */
  MA_DETAIL_PPM = 'ma-detail-ppm',
  SLA_DETAIL = 'sla-detail',
  LOCATION_DETAIL = 'location-detail',
  LOCATION_CONTACT_DETAIL = 'location-contact-detail',
  /** The order's or the activity's asset. */
  ASSET_DETAIL = 'asset-detail',
  QUESTIONNAIRE_DETAIL = 'questionnaire-detail',
  /** Time registration by times. */
  MANHOUR_DETAIL = 'manhour-detail',
  MATERIAL_DETAIL = 'material-detail',
  COMMENT_DETAIL = 'comment-detail',
  PHOTO_DETAIL = 'photo-detail',
  MA_PHOTO_DETAIL = 'ma-photo-detail',
  BIM_VIEWER_DETAIL = 'bim-viewer-detail',
  EHS_DETAIL = 'ehs-detail',
  COMMLOG_DOCUMENT = 'commlog-document',
  INTERNAL_CHAT_DETAIL = 'internal-chat-detail',
  /** Time registration by amounts. */
  MANHOUR_AMOUNT_DETAIL = 'manhour-amount-detail',
}

/** Addresses of the two page frames of the work-order module. */
export const WorkOrderFrames = {
  OVERVIEW: '/workorder/overview',
  MAINTENANCE: '/workorder/maintenance',
  /** The part of an address that tells the overview frame. */
  OVERVIEW_MARK: 'overview',
  /** The named outlet of the frames' detail pages. */
  CONTENT_OUTLET: 'content',
} as const;

/** What the frames' pages decide their halves from. */
export interface MobileViewState {
  mobileView: boolean;
  screenState: ScreenState;
}
