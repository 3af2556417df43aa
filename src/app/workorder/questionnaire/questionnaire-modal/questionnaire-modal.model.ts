import type { Questionnaire } from '../../../workorder-services/workorder.model';

/** What the questionnaire modal opens with. */
export interface QuestionnaireModalData {
  /** The questionnaire shown; the modal answers a copy of it. */
  questionnaire: Questionnaire;
  /** The order is completed: no Save. */
  isOrderCompleted?: boolean;
  /** Offers Back, to the questionnaire before in a chain. */
  hasBackButton?: boolean;
}

/** What the questionnaire modal closes with; no result at all from the close icon. */
export type QuestionnaireModalResult =
  { questionnaire: Questionnaire; back: false; isReadOnly: boolean | undefined } | { back: true };

/** The actions of the modal's buttons. */
export const QuestionnaireModalAction = {
  save: 'saveData',
  back: 'back',
} as const;
