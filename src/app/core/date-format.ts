import { DateTime, type DateTimeOptions } from 'luxon';

// Format texts of the back end and the stored formats use moment-style tokens; luxon has its own.
const TOKENS: [string, string][] = [
  ['YYYY', 'yyyy'],
  ['YY', 'yy'],
  ['MMMM', 'MMMM'],
  ['MMM', 'MMM'],
  ['MM', 'MM'],
  ['M', 'M'],
  ['DDDD', 'ooo'],
  ['DDD', 'o'],
  ['DD', 'dd'],
  ['D', 'd'],
  ['dddd', 'EEEE'],
  ['ddd', 'EEE'],
  ['HH', 'HH'],
  ['H', 'H'],
  ['hh', 'hh'],
  ['h', 'h'],
  ['mm', 'mm'],
  ['m', 'm'],
  ['ss', 'ss'],
  ['s', 's'],
  ['SSS', 'SSS'],
  ['A', 'a'],
  ['a', 'a'],
  ['ZZ', 'ZZZ'],
  ['Z', 'ZZ'],
  ['X', 'X'],
  ['x', 'x'],
];

// Converted formats: the user's few formats are converted once, not for each date shown.
const LUXON_FORMATS = new Map<string, string>();

/** The luxon format of a moment-style format text; letters that are no token stay literal. */
export function toLuxonFormat(format: string): string {
  let converted = LUXON_FORMATS.get(format);
  if (converted === undefined) {
    converted = convert(format);
    LUXON_FORMATS.set(format, converted);
  }
  return converted;
}

function convert(format: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal) out += `'${literal}'`;
    literal = '';
  };
  for (let i = 0; i < format.length;) {
    if (format[i] === '[') {
      // A bracketed part is literal text.
      const end = format.indexOf(']', i);
      const stop = end === -1 ? format.length : end;
      literal += format.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    const token = TOKENS.find(([moment]) => format.startsWith(moment, i));
    if (token) {
      flush();
      out += token[1];
      i += token[0].length;
    } else if (/[a-zA-Z]/.test(format[i])) {
      literal += format[i++];
    } else {
      flush();
      out += format[i++];
    }
  }
  flush();
  return out;
}

/** The date as text in a moment-style format, with English names. */
export function formatWithFormat(date: DateTime, format: string): string {
  return date.setLocale('en').toFormat(toLuxonFormat(format));
}

/** The date that a text in a moment-style format gives (English names); check `isValid`. */
export function parseWithFormat(text: string, format: string, options?: DateTimeOptions): DateTime {
  return DateTime.fromFormat(text, toLuxonFormat(format), { locale: 'en', ...options });
}
