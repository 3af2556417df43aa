import type { ActiveModule } from './module.model';

/** The session page as the app keeps it; each field as the page sent it, absent when it lacks it. */
export interface WsPage {
  session_id?: string;
  /** The user's display name. */
  user?: string;
  version?: string;
  release?: string;
  /** When set, the device store encrypts the credential keys. */
  suiteVersionInfo?: unknown;
  modules?: ActiveModule[];
  dataModules?: unknown;
  /** Core service name to path below the core address. */
  urls?: Record<string, string>;
  content_url?: string;
  dateFormat?: string;
  timeFormat?: string;
  datetimeFormat?: string;
  userTimeZone?: string;
  isTimeZonesDisabled?: boolean;
  decimal_seperator?: string;
  isUserBlocked?: boolean;
  localeCode?: string;
  localeFirstDayOfWeek?: number | string;
  /** Present only when the page sends one. */
  logo?: string;
}

/** The fields of the session page that the app keeps. */
export const WS_PAGE_FIELDS: readonly (keyof WsPage)[] = [
  'session_id',
  'user',
  'version',
  'release',
  'suiteVersionInfo',
  'modules',
  'dataModules',
  'urls',
  'content_url',
  'dateFormat',
  'timeFormat',
  'datetimeFormat',
  'userTimeZone',
  'isTimeZonesDisabled',
  'decimal_seperator',
  'isUserBlocked',
  'localeCode',
  'localeFirstDayOfWeek',
  'logo',
];

/** One entry of the module web-service table "moduleWsTable". */
export interface ModuleWebservices {
  /** The module's start path; "kvrt/" for the core services. */
  module: string;
  /** Service name to path below the core address; empty for a module whose page could not be read. */
  webservices: Record<string, string>;
  /** The module's id; absent for the core entry. */
  id?: string;
}

/** Module path of the core services. */
export const CORE_MODULE = 'kvrt/';
