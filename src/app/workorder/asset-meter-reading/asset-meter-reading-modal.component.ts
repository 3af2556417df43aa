/*
 * Edits a single reading of a meter in a form and closes with a copy of the meter that carries the
 * result. The field initializers do the set-up and depend on their order: the meter copy,
 * separator and counter check must exist before the form builds its validators. Form validity is
 * turned into a signal that drives the save button. On save the displayed number is converted back
 * to its stored text and the date and time are joined.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type ValidatorFn } from '@angular/forms';
import { map } from 'rxjs';
import { ButtonColors } from '../../components/colors/colors';
import { VexoDateComponent } from '../../components/date/vexo-date.component';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { MeterValidators } from '../../components/meter-validators';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoTimeComponent } from '../../components/time/vexo-time.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { DateTimeService } from '../../workorder-services/date-time.service';
import { NumberFormatHelper } from '../../workorder-services/number-format-helper';
import { UtilitiesService } from '../../workorder-services/utilities.service';
import type { Meter, MeterReading } from '../../workorder-services/workorder.model';
import { MeterValuePipe } from './meter-value.pipe';
import { precisionLimit, scaleLimit, type MeterReadingModalData } from './asset-meter-reading.model';

const SAVE = 'saveData';

/** Enters or changes the one new reading of a meter; closes with the meter, or nothing from the cross. */
@Component({
  selector: 'workorder-asset-meter-reading-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoDateComponent,
    VexoTimeComponent,
  ],
  templateUrl: './asset-meter-reading-modal.component.html',
  styleUrl: './asset-meter-reading-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetMeterReadingModalComponent {
  protected readonly ref = inject<VexoDialogRef<Meter | undefined>>(VexoDialogRef);
  private readonly data = inject<MeterReadingModalData>(VEXO_DIALOG_DATA);
  private readonly translate = inject(VexoTranslateService);
  private readonly dateTime = inject(DateTimeService);
  private readonly utilities = inject(UtilitiesService);
  readonly meterPipe = new MeterValuePipe();

  private readonly generalInfo = { ...(this.data?.generalInfo ?? {}) };
  readonly meter: Meter = { ...this.data.aMeter };
  private readonly separator = NumberFormatHelper.getInstance().decimalSeperator ?? '.';
  /**
   * The undefined check matters: without it a meter without a type would count as a counter
   * whenever the meter types are missing as well.
   */
  readonly isCounter =
    this.meter.type !== undefined && this.meter.type === this.generalInfo.meterTypes?.['counter'];

  private readonly existing = this.meter.newReading ?? null;
  /**
   * A new reading, or one with an unreadable date, starts at the current time. Date and time
   * controls share this value and are joined again on save.
   */
  private readonly when = this.readingDate(this.existing?.readingDate) ?? new Date();
  readonly form = new FormGroup({
    reading: new FormControl<string>(
      this.meterPipe.transform(this.existing?.readingValue),
      this.readingValidators(),
    ),
    date: new FormControl<Date | null>(this.when, MeterValidators.validateDateAndTime()),
    time: new FormControl<Date | null>(this.when, MeterValidators.validateDateAndTime()),
    comments: new FormControl<string>(this.existing?.comment ?? ''),
  });
  /**
   * The status stream does not emit the state the form starts with, so the initial value has to
   * supply it; a new empty reading is invalid from the start.
   */
  private readonly invalid = toSignal(this.form.statusChanges.pipe(map(() => this.form.invalid)), {
    initialValue: this.form.invalid,
  });

  protected readonly title = this.translate.getTranslation('details.addMeterReading');
  protected readonly texts = {
    value: this.translate.getTranslation('details.value'),
    date: this.translate.getTranslation('details.date'),
    time: this.translate.getTranslation('details.time'),
    comments: this.translate.getTranslation('details.comments'),
  };
  readonly unitName = this.findUnitName();
  readonly incrementHint =
    this.isCounter && this.meter.incrementSize
      ? `${this.translate.getTranslation('details.increment')} ${this.meterPipe.transform(this.meter.incrementSize)}`
      : '';
  /**
   * Reads the signal, not the form, so that the button is recomputed when validity changes.
   */
  readonly buttons = computed<ModalButton[]>(() => [
    {
      label: this.translate.getTranslation('details.save'),
      color: ButtonColors.GREEN,
      action: SAVE,
      disabled: this.invalid(),
    },
  ]);

  /** The save button: the meter with its new reading. */
  buttonClicked(action: string | undefined): void {
    // Checked here again, so the button's disabled state is not the only guard against storing an
    // invalid reading.
    if (action !== SAVE || this.form.invalid) return;
    const value = this.form.getRawValue();
    // A second edit keeps the unique id and other fields of the reading; only a first one gets a
    // new id. The copy leaves the original reading unchanged.
    const reading: MeterReading = {
      ...(this.meter.newReading ?? { meterUniqueId: this.utilities.generateUniqueId() }),
    };
    reading.readingDate = this.dateTime.getCombinedDateAndTime(value.date, value.time) ?? null;
    // Converts from the user's number format to the stored one: with a comma as separator,
    // '007,50' becomes '7.5'.
    reading.readingValue = NumberFormatHelper.getInstance().getNumberStringValue(
      String(value.reading ?? '').trim(),
    );
    reading.comment = (value.comments ?? '').trim();
    // Returns a new meter, so the caller's own stays as it was until the caller has stored the
    // change.
    this.ref.close({ ...this.meter, newReading: reading });
  }

  protected isInvalid(name: 'reading' | 'date' | 'time'): boolean {
    return this.form.controls[name].invalid;
  }

  private readingValidators(): ValidatorFn[] {
    const separator = this.separator;
    const rules = [
      Validators.required,
      MeterValidators.validateNumberFormatFormValidator(separator),
      MeterValidators.meterReadingValueValidation(precisionLimit, scaleLimit, separator),
    ];
    // Range and step apply to counters only. With limits 10 to 100 and a step of 0.5, 20.5 passes
    // while 20.25 and 100.5 fail; a gauge may take 1000.25.
    if (this.isCounter) {
      rules.push(
        MeterValidators.max(this.meter.maxValue, separator),
        MeterValidators.min(this.meter.minValue, separator),
        MeterValidators.increment(this.meter.incrementSize, this.meter.minValue, separator),
      );
    }
    return rules;
  }

  // A stored reading date may be a text once the order was read back from the store.
  private readingDate(value: unknown): Date | null {
    if (value === null || value === undefined || value === '') return null;
    const date = value instanceof Date ? value : new Date(String(value));
    // A text that cannot be parsed yields a Date whose time is NaN; null lets the caller fall back
    // to the current time.
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /**
   * Prefers the name listed under the unit's id in the general info: id 7 listed as 'hours' wins
   * over the meter's own 'h'. Otherwise the unit's own name, or the unit itself if it is a text,
   * is used; anything else gives an empty text.
   */
  private findUnitName(): string {
    const unit = this.meter.unit as { id?: unknown; name?: unknown } | string | null | undefined;
    const id = typeof unit === 'object' && unit ? unit.id : undefined;
    // Without the undefined check, a unit without an id would match a listed entry that has none
    // either.
    const known = (this.generalInfo.units ?? []).find(
      (entry) => id !== undefined && (entry as { id?: unknown } | null)?.id === id,
    ) as { name?: unknown } | undefined;
    const name = known?.name ?? (typeof unit === 'object' && unit ? unit.name : unit);
    return typeof name === 'string' ? name : '';
  }
}
