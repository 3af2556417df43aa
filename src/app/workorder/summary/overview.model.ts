import type { ActionButton } from '../../components/action-buttons/action-button.model';
import type { Credentials } from '../../core/storage.model';
import type { GeneralInfo, ZumfSettings } from '../../workorder-services/general-info.model';
import type { CommlogDocument, Photo } from '../../workorder-services/workorder.model';

/** The summary page's settings: [settings, general info, the stored site address]; kept in memory for the run. */
export type OverviewSettings = [
  ZumfSettings | null,
  GeneralInfo | undefined,
  Pick<Credentials, 'baseUrl'> | null,
];

/** The data of the summary page's own cards, titles and labels translated. */
export interface SummaryCardsData {
  commentSummary: {
    title: string;
    userComment: string;
    icon: string;
    noCommentLabel: string;
    isAccepted: boolean;
  };
  photoSummary: {
    icon: string;
    title: string;
    noPhotoLabel: string;
    totalLabel: string;
    isAccepted: boolean;
    imageCount: number | null | undefined;
  };
  ehsSummary: {
    hazardInfo: unknown;
    permitsToWork: unknown;
    methodStatement: unknown;
    workActivityTypes: unknown;
    workRiskAssessments: unknown;
    workMethodStatements: unknown;
    isWorkStarted: unknown;
  };
  actionButtons: ActionButton[];
  documentSummary: {
    title: string;
    docs: CommlogDocument[];
    labels: { total: string; empty: string };
  };
}

/** The first photos of an order for its card, and how many it has. */
export interface SummaryPhotos {
  photos: Photo[];
  photosCount: number;
}
