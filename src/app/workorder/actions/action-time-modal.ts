import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { merge } from 'rxjs';
import { Colors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../components/form-validators';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { ActionService } from '../../workorder-services/action.service';
import type { ReasonOption } from '../../workorder-services/action-reasons.model';
import type { ActionReason } from '../../workorder-services/general-info.model';
import type { Manhour } from '../../workorder-services/manhour.model';
import { type EndActionDialogData, ManhourService } from '../../workorder-services/manhour.service';
import { ModalAction } from '../../workorder-services/modal-action.model';
import type { ActionModalData, ActionModalReasons, ActionModalResult } from './action-modal.model';
import { LiveModalButton, LiveModalMessage } from './live-modal-state';

/** The action of the back button. */
export const BACK_ACTION = 'back';

/** How one member of the time-dialog family differs from the others. */
export interface TimeModalConfig {
  titleKey: string;
  color: string;
  /** The preset of the date-time field. */
  preset: (actions: ActionService) => Date;
  /** The date-time field's validators, besides the required check. */
  validators: (data: ActionModalData, actions: ActionService) => ValidatorFn[];
  /** The options of the reason picker; absent for dialogs without reason and comment. */
  reasons?: (data: ActionModalData) => ActionReason[] | null | undefined;
  /** Start type: the chosen time may not start inside a registration; end type: the end check. */
  check: 'start' | 'end' | 'none';
  /** The manhours the start check searches. */
  manhours?: (data: ActionModalData) => Manhour[] | null | undefined;
}

type TimeForm = FormGroup<{
  datetime: FormControl<Date | null>;
  reason: FormControl<unknown>;
  comments: FormControl<string | null>;
}>;

/** The reason record of the data, when the data carries one (every dialog but pause). */
export function reasonsRecord(data: ActionModalData): ActionModalReasons | null {
  const reasons = data?.reasons;
  return reasons && !Array.isArray(reasons) ? reasons : null;
}

/**
 * The common part of the action time dialogs: a date-time with its preset, an overlap check against
 * the registered time that disables the confirm button, optionally a reason and a comment, and a back
 * button when the dialog follows questionnaires.
 */
@Directive()
export abstract class ActionTimeModal {
  protected readonly data: ActionModalData = inject<ActionModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<ActionModalResult>>(VexoDialogRef);
  protected readonly translate = inject(VexoTranslateService);
  protected readonly manhourService = inject(ManhourService);
  protected readonly actionService = inject(ActionService);
  protected readonly destroyRef = inject(DestroyRef);

  readonly title: string;
  readonly confirmButton: LiveModalButton;
  readonly modalButtons: LiveModalButton[];
  readonly vexoModalMessage = new LiveModalMessage(this.translate.getTranslation('error.manhourOverlap'));
  readonly reasons: ReasonOption[];
  readonly withReason: boolean;
  readonly form: TimeForm;
  readonly labels = {
    date: this.translate.getTranslation('details.date'),
    reason: this.translate.getTranslation('details.reason'),
    comments: this.translate.getTranslation('details.comments'),
  };

  protected readonly config: TimeModalConfig;

  // eslint-disable-next-line @angular-eslint/prefer-inject -- the subclasses pass a plain record, no dependency
  protected constructor(config: TimeModalConfig) {
    this.config = config;
    this.title = this.translate.getTranslation(config.titleKey);
    this.confirmButton = new LiveModalButton(this.title, config.color, ModalAction.SAVEDATA);
    this.modalButtons = withBackButton(this.translate, this.hasBackButton(), this.confirmButton);
    this.withReason = !!config.reasons;
    this.reasons = (config.reasons?.(this.data) ?? []).map((reason) => ({
      id: reason.id,
      label: reason.name,
    }));
    this.form = new FormGroup({
      datetime: new FormControl<Date | null>(config.preset(this.actionService), [
        Validators.required,
        ...config.validators(this.data, this.actionService),
      ]),
      reason: new FormControl<unknown>(
        [''],
        this.withReason ? [Validators.required, FormValidators.selectValidators] : [],
      ),
      comments: new FormControl<string | null>(''),
    });
    this.watchForm();
  }

  /** Whether the chosen time may not be taken; sets the message line. */
  isTimeInvalid(): boolean {
    if (!this.form) return false;
    if (this.config.check === 'end') {
      return this.manhourService.isTimeInvalidForEndAction(
        this.form,
        this.modalButtons,
        this.data as EndActionDialogData,
        this.vexoModalMessage,
      );
    }
    this.confirmButton.disabled = this.form.invalid;
    const date = this.form.controls.datetime.value;
    if (this.config.check !== 'start' || !date) return false;
    if (!this.manhourService.isOverlapCheckRequired(this.data.selectedOrder)) return false;
    const overlap = this.manhourService.getFirstOverlappingManhourForStartActionModal(
      date,
      this.data.persons,
      this.config.manhours?.(this.data) ?? this.data.selectedOrder?.manhours,
      this.data.currentPerson,
    );
    this.vexoModalMessage.condition = !!overlap;
    void this.manhourService.updateVexoModalMessageText(overlap, this.vexoModalMessage);
    return !!overlap;
  }

  /** The frame's button: back steps back whatever the form holds; the confirm button closes when valid. */
  dismiss(action: string | undefined): void {
    if (action === BACK_ACTION) {
      this.ref.close({ back: true });
      return;
    }
    if (this.form.invalid || this.confirmButton.disabled) return;
    this.ref.close(this.result());
  }

  closeModal(): void {
    this.ref.close();
  }

  protected result(): ActionModalResult {
    const { datetime, reason, comments } = this.form.getRawValue();
    if (!this.withReason) return { date: datetime };
    const first: unknown = Array.isArray(reason) ? reason[0] : reason;
    const chosen = (first ?? reason) as ReasonOption | null;
    return { date: datetime, reasonRef: chosen?.id ?? null, comments };
  }

  protected hasBackButton(): boolean {
    return !!reasonsRecord(this.data)?.hasBackButton;
  }

  protected watchForm(): void {
    const refresh = () => {
      const blocked = this.isTimeInvalid();
      this.confirmButton.disabled = blocked || this.form.invalid;
    };
    refresh();
    merge(this.form.controls.datetime.valueChanges, this.form.statusChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(refresh);
  }
}

/** The footer: a back button first when asked for, then the confirm button. */
export function withBackButton(
  translate: VexoTranslateService,
  hasBackButton: boolean,
  confirm: LiveModalButton,
): LiveModalButton[] {
  if (!hasBackButton) return [confirm];
  return [
    new LiveModalButton(translate.getTranslation('details.back'), Colors.grey_dark, BACK_ACTION),
    confirm,
  ];
}
