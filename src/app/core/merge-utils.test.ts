/*
 * Pins down how mergeDeep combines records: sources apply from left to right, and the target
 * itself is changed and returned.
 */
import { MergeUtils } from './merge-utils';

describe('MergeUtils', () => {
  const merge = new MergeUtils();

  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
    [0, false],
  ])('isObject(%j) is %s', (value, expected) => {
    expect(merge.isObject(value)).toBe(expected);
  });

  it('merges records deeply, lists and plain values replace', () => {
    const target = { a: { x: 1 }, list: [1, 2] };
    const result = merge.mergeDeep(target, { a: { y: 2 }, b: [1], list: [3] }, { c: null });
    // The same object, not a copy: callers see their target changed.
    expect(result).toBe(target);
    expect(result).toEqual({ a: { x: 1, y: 2 }, b: [1], list: [3], c: null });
  });

  it('keeps a non-empty plain value that a source would replace with a record', () => {
    // The text under a stays, while the null under b gives way to the record.
    expect(merge.mergeDeep({ a: 'text', b: null }, { a: { x: 1 }, b: { y: 2 } })).toEqual({
      a: 'text',
      b: { y: 2 },
    });
  });

  it('skips sources and targets that are not records', () => {
    expect(merge.mergeDeep({ a: 1 }, null, [1], 'x', { b: 2 })).toEqual({ a: 1, b: 2 });
    expect(merge.mergeDeep([1], { a: 1 })).toEqual([1]);
  });

  it('does not let outside data reach the object prototype', () => {
    // JSON.parse makes __proto__ an own key that a merge would walk into; in an object literal it
    // would set the prototype instead.
    merge.mergeDeep(
      {},
      JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"p": 1}}}'),
    );
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(({} as Record<string, unknown>)['p']).toBeUndefined();
  });
});
