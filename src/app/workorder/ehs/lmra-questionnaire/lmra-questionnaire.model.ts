import type { Questionnaire } from '../../../workorder-services/workorder.model';

/** A report of the LMRA step: whether its form is valid, with the answered copy. */
export interface LmraAcknowledgeEvent {
  isAcknowledged: boolean;
  questionnaire: Questionnaire;
}
