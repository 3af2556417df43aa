/*
 * Sets up the shared time dialog for the end of work; form, template and closing come from the
 * base class, and only the options differ.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { ActionTimeModal } from './action-time-modal';
import { TIME_MODAL_IMPORTS } from './time-modal-imports';

/** Asks when work ended. */
@Component({
  selector: 'workorder-end-work-modal',
  imports: TIME_MODAL_IMPORTS,
  templateUrl: './action-time-modal.html',
  styleUrl: './action-time-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndWorkModalComponent extends ActionTimeModal {
  constructor() {
    super({
      titleKey: 'details.endWork',
      color: ButtonColors.GREEN,
      preset: (actions) => actions.getDate(),
      // Without validators from the opener, this adds no rule of its own.
      validators: (data) => data.actionEndDateValidators ?? [],
      check: 'end',
    });
  }
}
