import { type ValidatorFn, Validators } from '@angular/forms';
import { ButtonColors } from '../../components/colors/colors';
import { FormValidators } from '../../components/form-validators';
import type { VexoTranslateService } from '../../core/vexo-translate.service';
import type { GeneralInfo } from '../../workorder-services/general-info.model';
import { HourType } from '../../workorder-services/manhour.model';
import { ModalAction } from '../../workorder-services/modal-action.model';
import type { Person } from '../../workorder-services/person.model';
import { LiveModalButton } from '../actions/live-modal-state';
import { type HourTypeOption, REGULAR_TARIFF_ID, type TariffLine } from './manhour-modal/manhour-modal.model';

/** The first entry of a picker's value (pickers hand back arrays), or null. */
export function firstOf<T>(value: unknown): T | null {
  return ((Array.isArray(value) ? value[0] : value) as T | undefined) ?? null;
}

export function hourTypeOptions(translate: VexoTranslateService): HourTypeOption[] {
  return [
    { hourType: HourType.TRAVEL, translatedName: translate.getTranslation('details.travel') },
    { hourType: HourType.WORK, translatedName: translate.getTranslation('details.work') },
    { hourType: HourType.WAITING, translatedName: translate.getTranslation('details.wait') },
  ];
}

// A colleague no longer listed keeps the booking, with their own tariff group.
export function personInList(
  persons: readonly Person[],
  tradesman: Person | null | undefined,
): Person | null {
  if (!tradesman) return null;
  return persons.find((person) => person.id === tradesman.id) ?? tradesman;
}

/** The regular tariff, then the special lines of the person's tariff group. */
export function tariffLinesOf(
  regular: TariffLine,
  specialLines: readonly TariffLine[],
  person: Person | null | undefined,
): TariffLine[] {
  const group = person?.specialTariff?.id;
  const lines =
    group === undefined || group === null
      ? []
      : specialLines.filter((line) => (line.specialTariff as { id?: unknown } | null)?.id === group);
  return [regular, ...lines];
}

/** The picker value for a stored tariff line: the listed line of that id, the line itself, or regular. */
export function tariffValueOf(
  own: TariffLine | null | undefined,
  lines: readonly TariffLine[],
  regular: TariffLine,
): TariffLine[] {
  if (own && own.id !== undefined && own.id !== null) {
    return [lines.find((line) => line.id === own.id) ?? own];
  }
  return [regular];
}

/** Null for the regular tariff, else the line. */
export function specialTariffOf(line: TariffLine | null): TariffLine | null {
  return !line || line.id === REGULAR_TARIFF_ID ? null : line;
}

export function externalNameValidators(isExternal: boolean): ValidatorFn[] {
  return isExternal ? [Validators.required, FormValidators.inputValRequired, Validators.maxLength(50)] : [];
}

/** The footer while the person list shows: "External" where the settings allow external tradespeople. */
export function personListButtons(
  generalInfo: GeneralInfo,
  translate: VexoTranslateService,
): LiveModalButton[] {
  const allowed = !!generalInfo.zumfSettings?.isTimeRegEnabledForExternalPerson;
  const external = new LiveModalButton(
    translate.getTranslation('details.external'),
    ButtonColors.BLUE,
    ModalAction.ADDEXTERNAL,
  );
  return allowed ? [external] : [];
}

/** The action of a dialog's delete button. */
export const DELETE_ACTION = 'delete';

export function deleteEntryButton(translate: VexoTranslateService): LiveModalButton {
  return new LiveModalButton(translate.getTranslation('details.delete'), ButtonColors.RED, DELETE_ACTION);
}

export function saveEntryButton(translate: VexoTranslateService): LiveModalButton {
  return new LiveModalButton(
    translate.getTranslation('details.save'),
    ButtonColors.GREEN,
    ModalAction.SAVEDATA,
  );
}
