import { Injectable, inject } from '@angular/core';
import type { GeneralInfo } from './general-info.model';
import {
  MaterialIcon,
  MaterialStatus,
  MaterialType,
  isMaterialType,
  materialTypeCode,
  type MaterialRow,
} from './material.model';
import { SettingsService } from './settings.service';
import { VexoUniqueIdService } from '../core/vexo-unique-id.service';
import type { Material, WorkOrder } from './workorder.model';

/** Sorts an order's materials into used and required and turns them into display rows. */
@Injectable({ providedIn: 'root' })
export class MaterialService {
  private readonly settingService = inject(SettingsService);
  private readonly uniqueIds = inject(VexoUniqueIdService);

  /** Whether the material was used: an order line, a used stock item, from the user's store, or completed. */
  /** Whether the material's type is the general info's code of the kind. */
  isType(material: Material, generalInfo: GeneralInfo | null | undefined, kind: MaterialType): boolean {
    return isMaterialType(material, generalInfo, kind);
  }

  /** The general info's code of a kind of material, the value a material's `type` is written with. */
  materialTypeCode(kind: MaterialType, generalInfo: GeneralInfo | null | undefined): string | undefined {
    return materialTypeCode(kind, generalInfo);
  }

  isUsedMaterial(material: Material, generalInfo: GeneralInfo | null | undefined): boolean {
    return (
      isType(material, generalInfo, MaterialType.ORDERLINE) ||
      isType(material, generalInfo, MaterialType.STOCKITEM_USED) ||
      !!material.isMyStore ||
      material.status === MaterialStatus.COMPLETED
    );
  }

  /** Whether the material is still required: a requested stock item, or an open request line. */
  isRequiredMaterial(material: Material, generalInfo: GeneralInfo | null | undefined): boolean {
    return (
      isType(material, generalInfo, MaterialType.STOCKITEM_REQUESTED) ||
      (isType(material, generalInfo, MaterialType.REQUESTLINE) &&
        !material.isMyStore &&
        material.status !== MaterialStatus.COMPLETED)
    );
  }

  /** The rows of every given material, deleted ones included (the material card and the report). */
  getMaterials(
    materials: readonly Material[] | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
  ): MaterialRow[] {
    const rows: MaterialRow[] = [];
    for (const material of materials ?? []) {
      if (this.isUsedOrIssued(material, generalInfo)) {
        const shown =
          !isType(material, generalInfo, MaterialType.ORDERLINE) &&
          !isType(material, generalInfo, MaterialType.STOCKITEM_USED);
        rows.push(usedRow(material, shown));
      } else if (!isServedInPart(material)) {
        rows.push(row(material, MaterialIcon.requested, material.quantity));
      }
      rows.push(...quantityRows(material));
    }
    return rows;
  }

  /** Used rows of the order's materials not deleted on the device. */
  getUsedMaterials(
    order: WorkOrder | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
  ): MaterialRow[] {
    return kept(order)
      .filter((material) => this.isUsedOrIssued(material, generalInfo))
      .map((material) => usedRow(material, !isType(material, generalInfo, MaterialType.ORDERLINE)));
  }

  /** Required rows of the order's materials not deleted on the device. */
  getRequiredMaterials(
    order: WorkOrder | null | undefined,
    generalInfo: GeneralInfo | null | undefined,
  ): MaterialRow[] {
    return kept(order).flatMap((material) => {
      const rows = quantityRows(material);
      if (rows.length > 0) return rows;
      return isType(material, generalInfo, MaterialType.STOCKITEM_REQUESTED)
        ? [row(material, MaterialIcon.requested, material.quantity)]
        : [];
    });
  }

  /**
   * Whether the list holds the material: the same `id`, or the same `materialUniqueId` without regard
   * to case. A field absent on either side never matches.
   */
  isExistingMaterial(list: readonly Material[] | null | undefined, material: Material): boolean {
    const id = material.id;
    const uniqueId = uniqueIdKey(material);
    return (list ?? []).some(
      (entry) =>
        (id !== undefined && id !== null && entry.id === id) ||
        (uniqueId !== undefined && uniqueIdKey(entry) === uniqueId),
    );
  }

  /**
   * The reserved materials the back end answered, unchanged: the material screen itself skips those
   * already on the order (`isExistingMaterial`).
   */
  excludeExistingMaterials(reserved: Material[], _orderMaterials?: readonly Material[] | null): Material[] {
    return reserved;
  }

  /** The materials card and the sign-off materials are always available. */
  isMaterialFeatureEnabled(_flag?: unknown): boolean {
    return true;
  }

  /** Whether materials can be added: the back office allows used materials, or the user has a store. */
  isShowAddMaterialButton(): boolean {
    const info = this.settingService.getGeneralInfo();
    return !!info?.zumfSettings?.useMaterial || !!info?.userInfo?.person?.hasStore;
  }

  /** Whether the material dialog offers a new item, for used materials or for requested ones. */
  isShowMaterialModalButton(usedMaterial: boolean): boolean {
    const info = this.settingService.getGeneralInfo();
    return usedMaterial ? !!info?.zumfSettings?.useMaterial : !info?.showRequestNewMaterial;
  }

  /** Whether sub-orders take materials. */
  isMaterialEnabledForSuborder(): boolean {
    return !this.settingService.getGeneralInfo()?.showRequestNewMaterial;
  }

  /** A new unique id for a material made on the device. */
  generateUniqueId(): string {
    return this.uniqueIds.generateUniqueId();
  }

  private isUsedOrIssued(material: Material, generalInfo: GeneralInfo | null | undefined): boolean {
    return (
      this.isUsedMaterial(material, generalInfo) ||
      (material.status === MaterialStatus.INPROGRESS && Number(material.issued) > 0)
    );
  }
}

const isType = isMaterialType;

// A quantity counts when it is a number other than 0.
function isSet(quantity: unknown): quantity is number {
  return typeof quantity === 'number' && quantity !== 0 && !Number.isNaN(quantity);
}

function readyQuantity(material: Material): unknown {
  return material['readyToIssuedQuantity'];
}

// An in-progress material, or one with an open quantity, whose quantities are already shown as issued,
// reserved, ready or open gives no row of its requested quantity. An in-progress material with none of
// these keeps that row, so that it never drops out of the list.
function isServedInPart(material: Material): boolean {
  const anyQuantity = [
    material.issued,
    material.reservedQuantity,
    material.openQuantity,
    readyQuantity(material),
  ].some(isSet);
  return (material.status === MaterialStatus.INPROGRESS || isSet(material.openQuantity)) && anyQuantity;
}

function quantityRows(material: Material): MaterialRow[] {
  const rows: MaterialRow[] = [];
  const ready = readyQuantity(material);
  if (isSet(material.reservedQuantity))
    rows.push(row(material, MaterialIcon.reserved, material.reservedQuantity));
  if (isSet(ready)) rows.push(row(material, MaterialIcon.readyToPickUp, ready));
  if (isSet(material.openQuantity)) rows.push(row(material, MaterialIcon.requested, material.openQuantity));
  return rows;
}

function usedRow(material: Material, showIssued: boolean): MaterialRow {
  return {
    ...row(material, '', material.actual),
    issued: showIssued && isSet(material.issued) ? material.issued : undefined,
  };
}

function row(material: Material, icon: string, quantity: number | null | undefined): MaterialRow {
  return {
    icon,
    description: material.description,
    quantity,
    unit: unitName(material.unit),
    issued: undefined,
  };
}

function unitName(unit: unknown): string | undefined {
  const name = typeof unit === 'object' && unit !== null ? (unit as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : undefined;
}

function kept(order: WorkOrder | null | undefined): Material[] {
  return (order?.materials ?? []).filter((material) => !material.isDeletedOnDevice);
}

function uniqueIdKey(material: Material): string | undefined {
  const id = material.materialUniqueId;
  return typeof id === 'string' && id !== '' ? id.toLowerCase() : undefined;
}
