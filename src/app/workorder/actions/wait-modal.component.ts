/*
 * Supplies the wait's options to the shared action time modal, whose base class, template and
 * styles do the rest.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { ActionTimeModal, reasonsRecord } from './action-time-modal';
import { TIME_MODAL_IMPORTS } from './time-modal-imports';

/** Asks when the wait started, and why. */
@Component({
  selector: 'workorder-wait-modal',
  imports: TIME_MODAL_IMPORTS,
  templateUrl: './action-time-modal.html',
  styleUrl: './action-time-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitModalComponent extends ActionTimeModal {
  constructor() {
    super({
      titleKey: 'details.wait',
      color: ButtonColors.BLUE,
      preset: (actions) => actions.getDate(),
      validators: (data) => data.actionStartDateValidators ?? [],
      // No reasons record gives undefined here instead of an error, so the base receives no
      // reasons.
      reasons: (data) => reasonsRecord(data)?.reasons,
      check: 'start',
    });
  }
}
