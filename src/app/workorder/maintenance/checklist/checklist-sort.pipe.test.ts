import type { ChecklistItem } from '../../../workorder-services/workorder.model';
import { ChecklistSortPipe } from './checklist-sort.pipe';

describe('ChecklistSortPipe', () => {
  const cases: [string, ChecklistItem[], string[]][] = [
    [
      'sequences 2, 1 and none',
      [{ code: 'A', sequence: 2 }, { code: 'B' }, { code: 'C', sequence: 1 }],
      ['C', 'A', 'B'],
    ],
    [
      'codes only, numbers in them compared as numbers',
      [{ code: 'CL-10' }, { code: 'CL-9' }, { code: 'CL-1' }],
      ['CL-1', 'CL-9', 'CL-10'],
    ],
    [
      'mixed: sequenced first, then by code, a missing code last',
      [
        { code: 'Z' },
        { name: 'no code' },
        { code: 'Y', sequence: 5 },
        { code: 'A' },
        { code: 'X', sequence: 0 },
      ],
      ['X', 'Y', 'A', 'Z', 'no code'],
    ],
  ];
  it.each(cases)('%s', (_name, items, expected) => {
    const sorted = new ChecklistSortPipe().transform(items);
    expect(sorted).toBe(items);
    expect(sorted.map((item) => item.code ?? item.name)).toEqual(expected);
  });
});
