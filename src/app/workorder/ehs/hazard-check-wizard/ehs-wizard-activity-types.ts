import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type {
  MethodStatement,
  WorkActivityType,
  WorkOrder,
} from '../../../workorder-services/workorder.model';
import { listOf } from '../ehs-lists';
import { ehsRecordId } from '../ehs-record-id';

/** The define modal's lists: the selected types, and the unselected ones followed by the catalogue's others. */
export function defineWorkActivityTypesData(
  types: WorkActivityType[],
  generalInfo: GeneralInfo | undefined,
): { workActivityTypes: WorkActivityType[]; commonWorkActivityTypes: WorkActivityType[] } {
  const selected = types.filter((type) => type.isSelected);
  const candidates = types.filter((type) => !type.isSelected);
  const candidateIds = new Set(candidates.map((type) => type.id));
  for (const type of listOf(generalInfo?.workActivityTypes)) {
    if (!candidateIds.has(type.id)) candidates.push(type);
  }
  return { workActivityTypes: selected, commonWorkActivityTypes: candidates };
}

/** Ticked types join the list as selected and added on the device; a known id selects that entry. */
export function addSelectedWorkActivityTypes(
  list: WorkActivityType[],
  types: WorkActivityType[] | null | undefined,
): void {
  for (const type of listOf(types)) {
    const held = list.find((entry) => entry.id === type.id);
    if (held) {
      held.isSelected = true;
      continue;
    }
    type.isSelected = true;
    type.isAddedFromDevice = true;
    list.push(type);
  }
}

/** The type's method statement: a device-added type's from the catalogue, else the order's. */
export function workMethodStatementOf(
  type: WorkActivityType,
  generalInfo: GeneralInfo | undefined,
  order: WorkOrder,
): MethodStatement | null {
  const statementId = ehsRecordId(type.workMethodStatement);
  if (statementId === undefined) return null;
  const source = type.isAddedFromDevice ? generalInfo?.workMethodStatements : order.workMethodStatements;
  return listOf(source).find((entry) => entry.id === statementId) ?? null;
}
