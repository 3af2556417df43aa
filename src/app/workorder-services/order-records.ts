/**
 * Puts the record in the list in place of the one with the same unique id, or appends it when the list
 * has none; the list itself is changed (and made when missing). Resolves the record as listed.
 */
export function putRecord<T extends object, K extends keyof T>(list: T[], record: T, idKey: K): T {
  const id = record[idKey];
  const index = id === undefined || id === null ? -1 : list.findIndex((entry) => entry?.[idKey] === id);
  if (index < 0) list.push(record);
  else list[index] = record;
  return record;
}

/** The record of the list with the unique id; nothing without an id. */
export function findRecord<T extends object, K extends keyof T>(
  list: readonly T[] | null | undefined,
  idKey: K,
  id: T[K] | null | undefined,
): T | undefined {
  if (id === undefined || id === null || !Array.isArray(list)) return undefined;
  return list.find((entry) => entry?.[idKey] === id);
}
