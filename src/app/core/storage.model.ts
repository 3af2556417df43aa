/** Storage keys shared across the app. */
export const StorageKeys = {
  APP_INFO: 'APP_INFO',
  CREDENTIALS: 'credentials',
  KELFO_TOKEN: 'kelfo_token',
  URL: 'URLS',
  TRANSLATIONS: 'CORE_TRANSLATIONS',
  MODULE_WS_TABLE: 'moduleWsTable',
  DEBUG_INFO: 'debug_info',
  CREDENTIALS_TABLE: 'credentialsTable',
  ENCRYPTED_KEYS: 'encryptedKeys',
  OUTBOX: 'vexo_outbox',
  /** Service requests an earlier version of the app left unsent. */
  PENDING_REQUESTS: 'request-pending-requestlist',
  /** Who the work store belongs to: the site and user of the last login. */
  STORE_OWNER: 'vexo_store_owner',
  ORDERLIST: 'zumf-workorderlist',
  SITE_SWITCH_INFO: 'vexo-site-switch-info',
  ENABLE_DEBUG_COMMLOG: 'ENABLE_DEBUG_COMMLOG',
} as const;

/** How the user logs in to the site. */
export enum AuthType {
  /** Form login with user name and password. */
  NORMAL = 'NORMAL',
  /** Single sign-on in the in-app browser. */
  SSO = 'SSO',
  /** A login form posted to the ticket login address. */
  TICKET = 'TICKET',
}

/** The stored login of the user. */
export interface Credentials {
  authType?: AuthType;
  /** The site URL; its last path segment is the site code. */
  baseUrl?: string;
  username?: string;
  password?: string;
  /** The back end's version text from the session page. */
  version?: string;
  /** False in the record a logout leaves behind. */
  autoLogin?: boolean;
}

/** Storage keys whose stored value is cipher text, each marked true. */
export type EncryptedKeys = Record<string, true>;

/** Tables of the 3D viewer in the web view's local storage. */
export const ViewerTables = {
  VIEWPOINTS: 'bim_viewPointsDB',
  PREFERENCES: 'bim_preferences',
} as const;
