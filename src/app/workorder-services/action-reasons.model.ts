import { InjectionToken } from '@angular/core';
import type { ComponentType } from '@angular/cdk/portal';
import type { ActionReason } from './general-info.model';
import type { Person } from './person.model';

/** A reason as the reason picker offers it. */
export interface ReasonOption {
  id: ActionReason['id'];
  label?: string;
  [key: string]: unknown;
}

/** What the action-reasons modal closes with when confirmed. */
export interface ActionReasonsResult {
  comments: string;
  /** The chosen reason's `id`, or null. */
  reasonRef: ActionReason['id'] | null;
  /** The person the order goes to, or null when none is asked. */
  reassignTo: Person | null;
}

/** What the modal closes with when the user asks to step back to the last questionnaire. */
export interface ActionReasonsBack {
  back: true;
}

/** The reason request of an action; `handleAction` completes it and hands it to the modal as its data. */
export interface ActionReasonsRequest {
  /** The configured reasons of the action. */
  listOfReasons?: ActionReason[] | null;
  /** The modal follows questionnaires: it offers a back button that closes with {back: true}. */
  hasBackButton?: boolean;
  /** An earlier result that presets the form. */
  actionResult?: Partial<ActionReasonsResult> | null;
  /** Persons to reassign to; when given, a person must be chosen. */
  reassignPersons?: Person[] | null;
  /** A translation key given by the opener; the translated text once completed. */
  title?: string | null;
  /** Set by `handleAction`: one option per reason, in the configured order. */
  reasons?: ReasonOption[];
  /** Set by `handleAction`: the confirm button's background. */
  buttonColor?: string;
}

/**
 * The modal component that asks for an action's reason. The work-order screens provide it (at the
 * application's providers, where the services see it).
 */
export const ACTION_REASONS_MODAL = new InjectionToken<ComponentType<unknown>>('ACTION_REASONS_MODAL');
