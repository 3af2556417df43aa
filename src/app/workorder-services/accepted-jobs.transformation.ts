import { ResponseTransformation } from '../core/webservice.model';
import { createQuestionModels } from './question.model';
import { completeOrder } from './summary.transformation';
import { prepareListedOrder } from './workorder-list.transformation';
import { answerRecord, type BackEndRecord } from './back-end-record';
import type { WorkOrder } from './workorder.model';

/**
 * Reads the back end's copies of accepted orders (a list, or the one order an accept answers with):
 * completed as a summary, questions typed, listed.
 */
export class AcceptedJobsTransformation extends ResponseTransformation<unknown, WorkOrder[]> {
  transformResult(answer: unknown): WorkOrder[] {
    const record = answerRecord(answer);
    const orders: unknown[] = Array.isArray(answer) ? answer : record ? [record] : [];
    return orders
      .filter((order): order is WorkOrder => !!order && typeof order === 'object')
      .map((order) => prepareListedOrder(prepareAcceptedOrder(order)));
  }
}

/** The back end's copy of an accepted order with lists for maps and typed questions. */
export function prepareAcceptedOrder(order: WorkOrder): WorkOrder {
  completeOrder(order, order as BackEndRecord);
  for (const questionnaire of Array.isArray(order.questionnaires) ? order.questionnaires : []) {
    if (questionnaire) questionnaire.questions = createQuestionModels(questionnaire.questions);
  }
  return order;
}
