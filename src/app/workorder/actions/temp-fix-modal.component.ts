/*
 * Sets up the shared time dialog for a temporary fix: an end time, checked as an end, together
 * with a reason.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { ActionTimeModal, reasonsRecord } from './action-time-modal';
import { TIME_MODAL_IMPORTS } from './time-modal-imports';

/** Asks when the temporary fix ended the work, and why. */
@Component({
  selector: 'workorder-temp-fix-modal',
  imports: TIME_MODAL_IMPORTS,
  templateUrl: './action-time-modal.html',
  styleUrl: './action-time-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TempFixModalComponent extends ActionTimeModal {
  constructor() {
    super({
      titleKey: 'details.temporaryFix',
      color: ButtonColors.GREEN,
      preset: (actions) => actions.getDate(),
      validators: (data) => data.actionEndDateValidators ?? [],
      // The reasons sit inside a record here, not directly in data.reasons as for a pause; without
      // a record this gives undefined.
      reasons: (data) => reasonsRecord(data)?.reasons,
      check: 'end',
    });
  }
}
