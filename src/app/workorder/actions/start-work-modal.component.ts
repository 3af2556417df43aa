/*
 * Sets up the shared time dialog for the start of work; the behaviour comes from the base class,
 * and no reason is asked.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { ActionTimeModal } from './action-time-modal';
import { TIME_MODAL_IMPORTS } from './time-modal-imports';

/** Asks when work started. */
@Component({
  selector: 'workorder-start-work-modal',
  imports: TIME_MODAL_IMPORTS,
  templateUrl: './action-time-modal.html',
  styleUrl: './action-time-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartWorkModalComponent extends ActionTimeModal {
  constructor() {
    super({
      titleKey: 'details.work',
      color: ButtonColors.BLUE,
      // The preset has its own source here, not the getDate of the pause and end dialogs.
      preset: (actions) => actions.getStartWorkTime(),
      validators: (data) => data.actionStartDateValidators ?? [],
      check: 'start',
    });
  }
}
