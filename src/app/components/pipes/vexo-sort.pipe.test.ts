/*
 * Sorts one small list by nested, numeric and text fields and compares the order of the codes.
 */
import { VexoSortPipe } from './vexo-sort.pipe';

describe('VexoSortPipe', () => {
  const pipe = new VexoSortPipe();
  // C lacks the whole property object and D has no strength, so each counts as absent for one
  // field.
  const rows = [
    { code: 'B', strength: 9, property: { name: 'Zuidas' } },
    { code: 'a', strength: 40, property: { name: 'Campus' } },
    { code: 'C', strength: 100 },
    { code: 'D', strength: undefined, property: { name: 'Haven' } },
  ];
  const codes = (list: { code: string }[]) => list.map((r) => r.code);

  // As text, 100 would come before 40 and 9. Absent rows are placed before the direction is
  // applied, so descending order keeps them last.
  it.each([
    ['property.name', true, ['a', 'D', 'B', 'C']],
    ['property.name', false, ['B', 'D', 'a', 'C']],
    ['strength', true, ['B', 'a', 'C', 'D']],
    ['strength', false, ['C', 'a', 'B', 'D']],
    ['code', true, ['a', 'B', 'C', 'D']],
  ])('orders by %s (asc %s) with absent values last', (field, asc, expected) => {
    expect(codes(pipe.transform(rows, field, asc))).toEqual(expected);
  });

  it('leaves the rows as they are without a field and never sorts the input in place', () => {
    expect(pipe.transform(rows, '', true)).toBe(rows);
    const before = codes(rows);
    pipe.transform(rows, 'code', true);
    expect(codes(rows)).toEqual(before);
    expect(pipe.transform(null, 'code', true)).toEqual([]);
  });
});
