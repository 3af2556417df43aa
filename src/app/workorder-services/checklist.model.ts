import type { ChecklistResultCode, ChecklistResults } from './general-info.model';

/** The back end's checklist result codes: done, assessed with observation, not assessed. */
export type ChecklistResult = ChecklistResults;

/** A checklist item that is not finished yet. */
export interface UnfinishedChecklistItem {
  code?: string;
  name?: string;
  resultCode?: ChecklistResultCode | null;
  reasonId?: number | null;
}
