/** A table whose data must be sent before a logout. */
export interface LogoutTable {
  /** Device-store key of the table. */
  tableName: string;
  /** When given, only items that have this field set block the logout. */
  fieldToCheck?: string;
}

/** The answer of the logout-table check. */
export interface LogoutCheckResult {
  canLogout: boolean;
  /** The entries that block, in list order; an entry appears once per blocking item. */
  logoutTables: LogoutTable[];
}
