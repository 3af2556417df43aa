import type { Material, Photo, SubOrder, WorkOrder } from '../../workorder-services/workorder.model';
import { SubOrderBuilder } from './sub-order-builder';

const KIND: SubOrder = { id: 51, orderNumber: 'SUB-CORR', isPreventive: false, orderGroup: { id: 3 } };
const PLACE = {
  property: { id: 2101, name: 'Head office' },
  space: { id: 31, code: 'SP' },
  assetId: 120001,
};
const ORDER = {
  id: 7001,
  orderNumber: 'WO-7001',
  description: 'Leaking tap',
  workAssignmentId: 90010,
  ...PLACE,
} as unknown as WorkOrder;

describe('SubOrderBuilder.copySubOrderDetails', () => {
  const cases: [string, WorkOrder, Partial<SubOrder>][] = [
    [
      'an order',
      ORDER,
      {
        parentPK: 7001,
        workAssignmentId: 90010,
        orderDescription: 'Leaking tap',
        workOrderNumber: 'WO-7001',
      },
    ],
    ['a sub-order as parent', { ...ORDER, parentPK: 6900 }, { parentPK: 6900 }],
    ['a parent with parentPK null', { ...ORDER, parentPK: null }, { parentPK: 7001 }],
    [
      'a parent without work assignment or description',
      { ...ORDER, workAssignmentId: undefined, description: undefined },
      { parentPK: 7001, workAssignmentId: undefined, orderDescription: undefined },
    ],
  ];
  it.each(cases)('%s', (_name, parent, expected) => {
    const materials: Material[] = [{ description: 'Washer', quantity: 2 }];
    const photos: Photo[] = [{ image: 'abc', photoUniqueId: 'p1' }];
    const record = new SubOrderBuilder().copySubOrderDetails(parent, materials, photos, KIND, {
      description: 'Replace tap',
      comments: 'Bring a new one',
    });
    expect(record).toEqual({
      id: 51,
      orderNumber: 'SUB-CORR',
      isPreventive: false,
      orderGroup: { id: 3 },
      ...PLACE,
      description: 'Replace tap',
      comment: 'Bring a new one',
      materials,
      photos,
      workAssignmentId: parent.workAssignmentId,
      orderDescription: parent.description,
      workOrderNumber: 'WO-7001',
      ...expected,
    });
    expect(record.materials).not.toBe(materials);
    expect(record.photos).not.toBe(photos);
    expect(record.materials![0]).toBe(materials[0]);
    materials.push({ description: 'later' });
    photos.length = 0;
    expect(record.materials).toHaveLength(1);
    expect(record.photos).toHaveLength(1);
    expect('subOrderUniqueId' in record || 'setToAssigned' in record).toBe(false);
  });
});
