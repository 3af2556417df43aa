import { DateTime } from 'luxon';
import { formatWithFormat, parseWithFormat, toLuxonFormat } from './date-format';

describe('moment-style formats', () => {
  const when = DateTime.fromObject(
    { year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 9 },
    { zone: 'UTC' },
  );

  it.each([
    ['DD/MM/YYYY hh:mm A', 'dd/MM/yyyy hh:mm a', '05/03/2024 02:07 PM'],
    ['DD-MM-YYYY HH:mm ', 'dd-MM-yyyy HH:mm ', '05-03-2024 14:07 '],
    ['MM/DD/YYYY', 'MM/dd/yyyy', '03/05/2024'],
    ['MMMM DD, YYYY HH:mm:ss', 'MMMM dd, yyyy HH:mm:ss', 'March 05, 2024 14:07:09'],
    ['D MMM YY', 'd MMM yy', '5 Mar 24'],
    ['dddd, h:m:s a', 'EEEE, h:m:s a', 'Tuesday, 2:7:9 PM'],
    ['YYYY-MM-DDTHH:mm', "yyyy-MM-dd'T'HH:mm", '2024-03-05T14:07'],
    ['[at] HH [h]', "'at' HH 'h'", 'at 14 h'],
  ])('%j becomes %j', (moment, luxon, text) => {
    expect(toLuxonFormat(moment)).toBe(luxon);
    expect(formatWithFormat(when, moment)).toBe(text);
  });

  it('parses with English names', () => {
    const parsed = parseWithFormat('March 05, 2024 14:07:09', 'MMMM DD, YYYY HH:mm:ss', { zone: 'UTC' });
    expect(parsed.toISO()).toBe('2024-03-05T14:07:09.000Z');
    expect(parseWithFormat('not a date', 'DD/MM/YYYY').isValid).toBe(false);
  });
});
