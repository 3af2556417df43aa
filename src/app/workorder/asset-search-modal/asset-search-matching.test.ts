/*
 * Checks the matching rules of the asset search as tables of plain calls, with no component or
 * service involved. The cases for assetMatches come first; arrangeFetchedAssets and offersProceed
 * both build on its exact mode. pickResult does no matching and only weighs the kind of order, the
 * activity and the scan.
 */
import type { OrderAsset } from '../../workorder-services/workorder.model';
import {
  NO_MATCH,
  arrangeFetchedAssets,
  assetMatches,
  offersProceed,
  pickResult,
} from './asset-search-matching';

const PUMP = {
  id: 4711,
  code: 'PMP-01',
  tag: 'TAG-9',
  description: 'Booster Pump',
  brand: 'Grundfos',
  name: 'Pump',
} as OrderAsset;

describe('asset search matching', () => {
  // Each row gives the asset, the text, the exact flag and the expected answer. Code and tag keep
  // their case, so pmp-01 misses PMP-01, while BOOSTER is found in Booster Pump; 471 is part of
  // the id 4711 and so matches only loosely.
  it.each<[string, Partial<OrderAsset> | null, string, boolean, boolean]>([
    ['code exact', PUMP, 'PMP-01', true, true],
    ['code in another case', PUMP, 'pmp-01', false, false],
    ['code part, loose', PUMP, 'PMP', false, true],
    ['code part, exact', PUMP, 'PMP', true, false],
    ['tag exact', PUMP, 'TAG-9', true, true],
    ['tag in another case', PUMP, 'tag-9', false, false],
    ['description in any case', PUMP, 'BOOSTER', false, true],
    ['description exact in any case', PUMP, 'booster pump', true, true],
    ['brand', PUMP, 'grundFOS', true, true],
    ['id as text', PUMP, '471', false, true],
    ['id exact', PUMP, '4711', true, true],
    ['missing fields never match', { id: 1 }, 'x', false, false],
    ['an empty text never matches', PUMP, '', false, false],
    ['no asset', null, 'PMP', false, false],
    ['a placeholder asset of id -1 by its code', { id: -1, code: 'X-1' }, 'X-1', true, true],
  ])('%s', (_name, asset, text, exact, expected) => {
    expect(assetMatches(asset, text, exact)).toBe(expected);
  });

  describe('arrangeFetchedAssets', () => {
    // The order matters: row 2 has exactly the code PMP and stands before row 3, the order's asset
    // in the first table.
    const rows = [
      { id: 1, code: 'PMP-010' },
      { id: 2, code: 'PMP' },
      { id: 3, code: 'PMP-01' },
      { id: 4, code: 'PMP-011' },
    ] as OrderAsset[];
    it.each<[string, string, boolean]>([
      ['an exact match on a row before it', 'PMP', true],
      ['loose matches only', 'PM', false],
    ])('takes the order asset out; %s', (_name, text, incorrect) => {
      const { rows: left, match } = arrangeFetchedAssets(rows, { id: 3, code: 'PMP-01' }, text);
      expect(left.map((row) => row.id)).toEqual([1, 2, 4]);
      expect(match).toEqual({ asset: rows[2], assetOnJob: true, incorrectAssetFound: incorrect });
    });
    it('an exact match after the order asset is not looked at', () => {
      // The order's asset is the first row, so the loop stops there and never reaches row 2 with
      // its exact PMP.
      expect(arrangeFetchedAssets(rows, { id: 1, code: 'PMP-010' }, 'PMP').match.incorrectAssetFound).toBe(
        false,
      );
    });
    it('an exact match before an order asset that is not listed stays marked', () => {
      // No row has the code NOPE, so the loop runs to the end; the loose matches after row 2 do
      // not reset the flag.
      const { rows: left, match } = arrangeFetchedAssets(rows, { id: 9, code: 'NOPE' }, 'PMP');
      expect(left).toHaveLength(4);
      expect(match).toEqual({ asset: {}, assetOnJob: false, incorrectAssetFound: true });
    });
    it('never takes a row of id -1 as the order asset', () => {
      // The codes are equal, so the id of -1 alone keeps this row in the list.
      const placeholder = [{ id: -1, code: 'PMP-01' }] as OrderAsset[];
      const { rows: left, match } = arrangeFetchedAssets(placeholder, { id: -1, code: 'PMP-01' }, 'Q');
      expect(left).toHaveLength(1);
      expect(match.assetOnJob).toBe(false);
    });
  });

  // With rows present only the first is compared, without rows the asset block. ABCDE merely
  // contains ABCD, so the button stays; AB is below the minimum of three characters.
  it.each<[string, boolean, Partial<OrderAsset>[], Partial<OrderAsset>, string, boolean]>([
    ['preventive', true, [], {}, 'ABCD', false],
    ['no rows, no block', false, [], {}, 'ABCD', true],
    ['no rows, the block is the text', false, [], { code: 'ABCD' }, 'ABCD', false],
    ['first row matches exactly', false, [{ code: 'ABCD' }], {}, 'ABCD', false],
    ['first row matches loosely', false, [{ code: 'ABCDE' }], {}, 'ABCD', true],
    ['two characters', false, [], {}, 'AB', false],
  ])('the proceed button: %s', (_name, preventive, rows, asset, text, expected) => {
    const match = { ...NO_MATCH(), asset };
    expect(offersProceed(preventive, rows as OrderAsset[], match, text)).toBe(expected);
  });

  // A preventive order needs both an activity and a scanned code; the others give a result either
  // way.
  it.each<[boolean, number | null, boolean, boolean]>([
    [false, null, false, true],
    [false, 9, true, true],
    [true, null, true, false],
    [true, 9, false, false],
    [true, 9, true, true],
  ])(
    'picking: preventive %s, activity %s, scanned %s gives a result %s',
    (preventive, maId, scanned, picks) => {
      const result = pickResult(PUMP, preventive, maId, scanned);
      expect(result).toEqual(
        picks ? { id: 4711, code: 'PMP-01', isScannedCode: scanned, addAsset: false } : undefined,
      );
    },
  );
});
