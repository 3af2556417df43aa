/*
 * Exercises the EHS rules with plain records: the kind of order, when the check and the totals
 * show, how hazards are counted, and how fetched hazards merge with those held. Nearly all cases
 * call the service directly on hand-built orders and hazard records; only the fetch by activities
 * puts a stub behind the back-end token. The methods that change a record return nothing, so their
 * tests look at the record passed in.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AcknowledgementType, EhsOrderType, type HazardInfo } from './ehs-hazard.model';
import { EhsHazardService } from './ehs-hazard.service';
import type { Hazard, WorkOrder } from './workorder.model';
import { ZUMF_SERVICE, type ZumfServiceContract } from './zumf-service.contract';
import { ZumfService } from './zumf.service';

/**
 * Call this once per test and keep the service if it is needed again, since TestBed refuses a new
 * configuration after something has been injected. Without a stub the token falls back to its own
 * default.
 */
function setup(zumf?: ZumfServiceContract) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...(zumf ? [{ provide: ZUMF_SERVICE, useValue: zumf }] : []),
    ],
  });
  return TestBed.inject(EhsHazardService);
}

const order = (fields: Partial<WorkOrder> = {}): WorkOrder => ({ id: 1, ...fields });
const property = { id: 5, name: 'Main office' };
const hazard = (hazardUniqueId: string | undefined, fields: Partial<Hazard> = {}): Hazard => ({
  hazardUniqueId,
  ...fields,
});

describe('EhsHazardService', () => {
  // The asset id is looked at first, so assetId 3 wins over property and space. A space counts
  // only if its record has an id key of its own, which is why { name: 'Hall' } falls through to
  // property; the cast lets that incomplete record past the type check.
  it.each([
    [
      'asset id, even with property and space',
      order({ assetId: 3, property, space: { id: 9 } }),
      EhsOrderType.asset,
    ],
    ['property and a space with an id', order({ property, space: { id: 9 } }), EhsOrderType.space],
    [
      'property and a space record without id',
      order({ property, space: { name: 'Hall' } as never }),
      EhsOrderType.property,
    ],
    ['property only', order({ property }), EhsOrderType.property],
    ['asset id null and no property', order({ assetId: null }), undefined],
    ['no order', undefined, undefined],
  ])('getOrderType: %s', (_name, given, expected) => {
    expect(setup().getOrderType(given)).toBe(expected);
  });

  describe('isShowEhsCheck', () => {
    // The back end's values are not the names of the modes.
    const values = { basedOnOrder: 20, alwaysOn: 10, alwaysOff: 0 };
    // The setting is matched against the values, not the mode names: 20 equals basedOnOrder and
    // then only ehsRequired decides, 10 equals alwaysOn and then only shieldIconNeeded decides.
    // The text 'basedOnOrder' equals none of 20, 10 and 0, so it gives false.
    it.each([
      ['based on order, required', { ehsRequired: true }, 20, true],
      [
        'based on order, not required even with the shield',
        { ehsRequired: false, shieldIconNeeded: true },
        20,
        false,
      ],
      ['always on follows the shield: set', { shieldIconNeeded: true }, 10, true],
      ['always on follows the shield: not set', { ehsRequired: true }, 10, false],
      ['always off', { ehsRequired: true, shieldIconNeeded: true }, 0, false],
      [
        'a setting that is none of the values',
        { ehsRequired: true, shieldIconNeeded: true },
        'basedOnOrder',
        false,
      ],
    ])('%s', (_name, fields, setting, expected) => {
      expect(setup().isShowEhsCheck(order(fields), values, setting)).toBe(expected);
    });

    it('is false without setting values, or with a value the table does not name', () => {
      const service = setup();
      const required = order({ ehsRequired: true, shieldIconNeeded: true });
      expect(service.isShowEhsCheck(required, undefined, undefined)).toBe(false);
      // Looking up basedOnOrder in this table gives undefined, which equals the undefined setting.
      // Only the service's own-key test stops that from counting as a match and showing the check.
      expect(service.isShowEhsCheck(required, { alwaysOff: 0 }, undefined)).toBe(false);
    });
  });

  // The rows for 712 and 713 fix the lower bound as inclusive. A missing version fails the number
  // test, and 800 with another order type shows that a high version alone is not enough.
  it.each([
    [EhsOrderType.property, 712, false],
    [EhsOrderType.property, 713, true],
    [EhsOrderType.property, 714, true],
    [EhsOrderType.property, undefined, false],
    [EhsOrderType.property, null, false],
    [EhsOrderType.space, 800, false],
    [EhsOrderType.asset, 800, false],
    [undefined, 800, false],
  ])('isShowHazardTypeTotals(%s, %s) is %s', (type, version, expected) => {
    expect(setup().isShowHazardTypeTotals(type, version)).toBe(expected);
  });

  // The key decides, not its value, so null still counts as a description. The null and 'text'
  // rows need the object test that runs first, because the in operator throws on a value that is
  // not an object.
  it.each([
    [{ code: 'MS1', description: '' }, true],
    [{ code: 'MS1', description: null }, true],
    [{ code: 'MS1' }, false],
    [null, false],
    ['text', false],
  ])('isMethodStatementAvailable(%j) is %s', (statement, expected) => {
    expect(setup().isMethodStatementAvailable(statement)).toBe(expected);
  });

  // The first row adds counts 2 + 3, one selected activity hazard out of three, and two asset
  // hazards: 8. The second adds count 4, one property hazard and two space hazards: 7. Unselected
  // activity hazards add nothing, while the other lists count in full.
  it.each<[string, HazardInfo | null, number]>([
    [
      'selected activity hazards, other hazards and counts',
      {
        activityHazards: [hazard('a', { isSelected: true }), hazard('b'), hazard('c', { isSelected: false })],
        assetHazards: [hazard('d'), hazard('e')],
        assetHazardCounts: [
          { typeCode: 'F', count: 2 },
          { typeCode: 'G', count: 3 },
        ],
      },
      8,
    ],
    [
      'every list and count list',
      {
        propertyHazards: [hazard('p')],
        spaceHazards: [hazard('s'), hazard('t')],
        activityHazardCounts: [{ count: 4 }],
        spaceHazardCounts: [],
      },
      7,
    ],
    ['other fields are ignored', { extra: [1, 2, 3] } as HazardInfo, 0],
    ['no record', null, 0],
  ])('gethazardsTotalCount: %s', (_name, info, expected) => {
    expect(setup().gethazardsTotalCount(info)).toBe(expected);
  });

  describe('getHazardsByActivities', () => {
    it.each([
      ['the order ids', order({ property, space: { id: 9 }, assetId: 3 }), [5, 9, 3]],
      ['null for what the order lacks', order({ property: null, space: null }), [null, null, null]],
    ])('passes %s', async (_name, given, ids) => {
      const answer: HazardInfo = { activityHazards: [hazard('x')] };
      const zumf = { getHazardsByActivities: vi.fn().mockResolvedValue(answer) };
      expect(await setup(zumf).getHazardsByActivities([1, 2], given)).toBe(answer);
      // The ids go out as property, space, asset. An id the order lacks must arrive as null, not
      // undefined, as with the second order, which has no assetId at all.
      expect(zumf.getHazardsByActivities).toHaveBeenCalledWith([1, 2], ...ids);
    });

    // The service injects the token as optional and rejects the fetch when it is absent, so this
    // guards the token's default: it must give the same instance as ZumfService.
    it('asks the work-order back-end service when no other is provided', () => {
      setup();
      expect(TestBed.inject(ZUMF_SERVICE)).toBe(TestBed.inject(ZumfService));
    });
  });

  it('handleActivityHazardCount raises the count of a type or adds it, creating the list', () => {
    const service = setup();
    const info: HazardInfo = {};
    service.handleActivityHazardCount(
      [
        hazard('a', { typeCode: 'F', typeName: 'Fire' }),
        hazard('b', { typeCode: 'E', typeName: 'Electric' }),
      ],
      info,
    );
    // The same record is passed again: F and E stand at 1 after the first call, and this one
    // raises F to 2 without adding a second entry.
    service.handleActivityHazardCount([hazard('c', { typeCode: 'F', typeName: 'Fire' })], info);
    expect(info.activityHazardCounts).toEqual([
      { count: 2, typeCode: 'F', typeName: 'Fire' },
      { count: 1, typeCode: 'E', typeName: 'Electric' },
    ]);
  });

  it('addHazardToExistingArray appends, creating a missing list', () => {
    const service = setup();
    const info: HazardInfo = { assetHazards: [hazard('a')] };
    service.addHazardToExistingArray(info, hazard('b'), AcknowledgementType.assetHazards);
    service.addHazardToExistingArray(info, hazard('c'), AcknowledgementType.spaceHazards);
    expect(info).toEqual({ assetHazards: [hazard('a'), hazard('b')], spaceHazards: [hazard('c')] });
  });

  describe('getLatestHazardInfo', () => {
    it('keeps the fetched hazards and counts the order does not hold, ids compared without case', () => {
      const fetched: HazardInfo = {
        activityHazards: [hazard('ab-1'), hazard('AB-2'), hazard(undefined)],
        assetHazards: [hazard('c-1')],
        activityHazardCounts: [
          { typeCode: 'F', count: 1 },
          { typeCode: 'E', count: 2 },
        ],
        assetHazardCounts: [{ typeCode: 'X', count: 1 }],
      };
      // AB-1 here removes the fetched ab-1. Counts are matched by type code alone, so F is dropped
      // although 1 and 5 differ. The empty asset list holds nothing back, so c-1 comes through.
      const present: HazardInfo = {
        activityHazards: [hazard('AB-1'), hazard(undefined)],
        assetHazards: [],
        activityHazardCounts: [{ typeCode: 'F', count: 5 }],
      };
      expect(setup().getLatestHazardInfo(fetched, present)).toEqual({
        // A hazard without unique id matches none held.
        activityHazards: [hazard('AB-2'), hazard(undefined)],
        assetHazards: [hazard('c-1')],
        activityHazardCounts: [{ typeCode: 'E', count: 2 }],
        assetHazardCounts: [{ typeCode: 'X', count: 1 }],
        spaceHazardCounts: [],
      });
    });

    it('leaves out hazard lists the fetched record lacks or has empty, but always gives the count lists', () => {
      const fetched: HazardInfo = { spaceHazards: [], propertyHazards: [hazard('p')], spaceHazardCounts: [] };
      const latest = setup().getLatestHazardInfo(fetched, undefined);
      expect(latest).toEqual({
        propertyHazards: [hazard('p')],
        activityHazardCounts: [],
        assetHazardCounts: [],
        spaceHazardCounts: [],
      });
      // toEqual treats a key set to undefined like a missing one, so only the in operator proves
      // that the list was never put on the record.
      expect('spaceHazards' in latest).toBe(false);
      expect('activityHazards' in latest).toBe(false);
    });

    // The held activity hazard must not leak into the result, which is built from fetched data
    // only.
    it('gives only empty count lists when nothing was fetched', () => {
      expect(setup().getLatestHazardInfo(null, { activityHazards: [hazard('a')] })).toEqual({
        activityHazardCounts: [],
        assetHazardCounts: [],
        spaceHazardCounts: [],
      });
    });
  });
});
