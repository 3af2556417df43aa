import { toDateTime, type DateInput } from '../../components/pipes/pipe-dates';

/** The fixed format of dates in the logs: 05/03/2024 4:07 PM, device local time. */
export function formatLogDate(value: DateInput): string {
  return toDateTime(value)?.setLocale('en').toFormat('dd/MM/yyyy h:mm a') ?? '';
}
