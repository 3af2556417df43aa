/** Turns numbers typed with the user's decimal separator into plain decimal texts; one for the app. */
export class NumberFormatHelper {
  private static instance: NumberFormatHelper | null = null;

  private constructor(public decimalSeperator?: string) {}

  /** The single instance, made on first use; a given separator replaces the one held. */
  static getInstance(separator?: string): NumberFormatHelper {
    NumberFormatHelper.instance ??= new NumberFormatHelper();
    if (separator) NumberFormatHelper.instance.decimalSeperator = separator;
    return NumberFormatHelper.instance;
  }

  /** "007,50" with the comma as separator becomes "7.5". */
  getNumberStringValue(text: string): string {
    let value = String(text ?? '');
    const separator = this.decimalSeperator;
    if (separator && value.length > 1 && value.endsWith(separator)) {
      // A trailing separator is dropped before it can become a decimal point.
      value = value.slice(0, -separator.length);
    }
    if (separator) value = value.replace(separator, '.');
    const [whole = '', fraction = ''] = value.split('.');
    const integer = whole.replace(/^0+/, '') || '0';
    const decimals = fraction.replace(/0+$/, '');
    return decimals ? `${integer}.${decimals}` : integer;
  }
}

/** The app's decimal-text helper. */
export const numberFormatHelper = NumberFormatHelper;
