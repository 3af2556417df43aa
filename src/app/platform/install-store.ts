import { createStore, type UseStore } from 'idb-keyval';

/** Name of the database that holds what belongs to this installation rather than to its data. */
export const INSTALL_DB_NAME = 'vexo-install';

/**
 * A store apart from the device store, so that clearing or overwriting the device store's keys
 * (a logout, a metadata answer) cannot drop the installation's key or its device id.
 */
export function installStore(dbName = INSTALL_DB_NAME): UseStore {
  return createStore(dbName, 'keyvaluepairs');
}
