import { ResponseTransformation } from '../core/webservice.model';
import { answerRecord, listFromMap, sameId } from './back-end-record';
import type { GeneralInfo } from './general-info.model';
import { MaterialType, isMaterialType } from './material.model';
import type { Material, OrderAsset, WorkOrder } from './workorder.model';

/**
 * Puts the back end's current materials and internal notes onto the order it was built with. Quantities
 * the technician entered survive where the back end's line has not changed, and materials made on the
 * device and not sent yet stay.
 */
export class MaterialsTransformation extends ResponseTransformation<unknown, WorkOrder> {
  constructor(
    private readonly order: WorkOrder,
    private readonly generalInfo?: GeneralInfo | null,
  ) {
    super();
  }

  transformResult(answer: unknown): WorkOrder {
    const record = answerRecord(answer);
    const order = this.order;
    if (!record) return order;
    if (record['internalCommlogComments'] !== undefined) {
      order.internalCommlogComments = record[
        'internalCommlogComments'
      ] as WorkOrder['internalCommlogComments'];
    }
    if (order.parentPK !== undefined && order.parentPK !== null) {
      if (Object.hasOwn(record, 'assetId')) order.assetId = record['assetId'] as number | null;
      if (Object.hasOwn(record, 'assets'))
        order.assets = listFromMap(record['assets'] as Record<string, OrderAsset>);
    }
    if (Array.isArray(record['materials'])) {
      order.materials = mergeMaterials(
        order.materials ?? [],
        record['materials'] as Material[],
        this.generalInfo,
      );
    }
    return order;
  }
}

/** The back end's materials with the device's used quantities where they still hold, then the unsent ones. */
export function mergeMaterials(
  device: readonly Material[],
  sent: readonly Material[],
  generalInfo: GeneralInfo | null | undefined,
): Material[] {
  const merged = sent
    .filter((material): material is Material => !!material && typeof material === 'object')
    .map((material) => {
      const own = device.find((item) => sameId(item?.id, material.id) && item.type === material.type);
      if (isMaterialType(material, generalInfo, MaterialType.ORDERLINE)) {
        material.actual = own && own.quantity === material.quantity ? own.actual : material.quantity;
      } else if (
        isMaterialType(material, generalInfo, MaterialType.REQUESTLINE) &&
        own &&
        own.actual !== material.actual &&
        own.issued === material.issued
      ) {
        material.actual = own.actual;
      }
      return material;
    });
  const unsent = device.filter((item) => item && (item.id === undefined || item.id === null));
  return [...merged, ...unsent];
}
