/*
 * Sets up the shared time dialog for a pause, with a reason and a check of the start against the
 * manhours passed in.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { ActionTimeModal } from './action-time-modal';
import { TIME_MODAL_IMPORTS } from './time-modal-imports';

/** Asks when the pause started, and why; checked against the manhours it is given. */
@Component({
  selector: 'workorder-pause-modal',
  imports: TIME_MODAL_IMPORTS,
  templateUrl: './action-time-modal.html',
  styleUrl: './action-time-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PauseModalComponent extends ActionTimeModal {
  constructor() {
    super({
      titleKey: 'details.pause',
      color: ButtonColors.ORANGE,
      preset: (actions) => actions.getDate(),
      // Built from the manhours here, not taken ready-made from the opener.
      validators: (data, actions) => actions.getDatetimeValidators(data.manhours),
      // Anything but an array, a missing value included, becomes an empty list.
      reasons: (data) => (Array.isArray(data.reasons) ? data.reasons : []),
      check: 'start',
      manhours: (data) => data.manhours ?? [],
    });
  }
}
