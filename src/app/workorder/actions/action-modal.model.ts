import type { ValidatorFn } from '@angular/forms';
import type { ActionReason } from '../../workorder-services/general-info.model';
import type { Manhour } from '../../workorder-services/manhour.model';
import type { ModalAction } from '../../workorder-services/modal-action.model';
import type { Person } from '../../workorder-services/person.model';
import type { WorkOrder } from '../../workorder-services/workorder.model';

/** The reason part of a time dialog's data. */
export interface ActionModalReasons {
  reasons?: ActionReason[] | null;
  /** The dialog follows questionnaires: it offers a back button. */
  hasBackButton?: boolean;
  /** Travel only: also ask the expected arrival. */
  expectedArrival?: boolean;
}

/** What the opener hands to an action time dialog. */
export interface ActionModalData {
  /** The pause dialog gets the reason list itself; the others a record. */
  reasons?: ActionModalReasons | ActionReason[] | null;
  selectedOrder: WorkOrder;
  actionStartDateValidators?: ValidatorFn[] | null;
  actionEndDateValidators?: ValidatorFn[] | null;
  /** The user's person first, then the order's team members. */
  persons?: Person[] | null;
  currentPerson?: Person | null;
  /** Pause only: the manhours to check against. */
  manhours?: Manhour[] | null;
}

/** What a confirmed time or reason dialog closes with. */
export interface ActionModalResult {
  date?: Date | null;
  reasonRef?: ActionReason['id'] | null;
  comments?: string | null;
  dateExpectedArrival?: Date | null;
  reassignTo?: Person | null;
  /** The user asked to step back to the last questionnaire. */
  back?: boolean;
}

/** What the openers hand to the date-time reason dialog. */
export interface DiscontinueModalData {
  reasons?: ActionReason[] | null;
  /** A translation key. */
  title?: string | null;
  /** An earlier pass's result, or another value of the opener. */
  result?: unknown;
  selectedOrder: WorkOrder;
  currentPerson?: Person | null;
  actionEndDateValidators?: ValidatorFn[] | null;
  persons?: Person[] | null;
  action?: ModalAction | null;
  originalTeamPersonId?: unknown;
  hasBackButton?: boolean;
}
