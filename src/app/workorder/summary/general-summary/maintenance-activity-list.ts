import type { VexoLogger } from '../../../core/vexo-logger.service';
import type { MaintenanceActivity } from '../../../workorder-services/workorder.model';

/** Turns activities held as a record keyed by id into a list; values without `percent` and `plannedDate` are dropped. */
export function toMaintenanceActivityList(
  value: unknown,
  logger: Pick<VexoLogger, 'error'>,
): MaintenanceActivity[] | undefined {
  const json = JSON.stringify(value);
  logger.error('Invalid maintenance activities object: ' + json);
  const list = Object.values((value ?? {}) as Record<string, unknown>).filter(
    (item): item is MaintenanceActivity =>
      typeof item === 'object' &&
      item !== null &&
      Object.hasOwn(item, 'percent') &&
      Object.hasOwn(item, 'plannedDate'),
  );
  if (list.length > 0) return list;
  logger.error("Cann't map invalid maintenance activities object: " + json);
  return undefined;
}
