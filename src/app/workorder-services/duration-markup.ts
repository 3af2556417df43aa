/**
 * Hours as display markup: whole hours and minutes, each part in a span ("<span>2h</span>
 * <span>05m</span>"); the pipe of the time screens and the manhour commlog text use it.
 */
export function durationMarkup(hours: number | null | undefined): string {
  const value = Number(hours);
  if (!Number.isFinite(value)) return '';
  const minutes = Math.round(Math.abs(value) * 60);
  const sign = value < 0 && minutes > 0 ? '-' : '';
  const whole = Math.floor(minutes / 60);
  const rest = String(minutes % 60).padStart(2, '0');
  return `<span>${sign}${whole}h</span> <span>${rest}m</span>`;
}

/** The markup without its span tags. */
export function withoutSpans(markup: string): string {
  return markup.replaceAll('<span>', '').replaceAll('</span>', '');
}
