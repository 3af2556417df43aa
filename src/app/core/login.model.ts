import type { AuthType } from './storage.model';

/** What the login screen hands to the session client, and what every login path takes. */
export interface LoginRequest {
  /** The site URL; its last path segment is the site code. */
  url?: string;
  username?: string;
  /** Absent or empty means that no password was given. */
  password?: string;
}

/** The answer of every login path. */
export interface LoginResult {
  loggedIn: boolean;
  /** Empty when there is none; else a translation key or the error text of the back end's login page. */
  error: string;
  /** The translation key to show the user; empty when none. */
  errorTranskey?: string;
  /** The session page's `isUserBlocked` (results of the session client only). */
  isBlocked?: boolean;
  /** True when the back end has just checked the password (results of the login paths only). */
  passwordChecked?: boolean;
}

/** The single-sign-on browser was closed before the login ended. */
export const IN_APP_CLOSED = 'inAppClosed';
/** Translation keys of the login errors. */
export const LoginError = {
  SERVER_UNAVAILABLE: 'error.server.unavailable',
  INVALID_SITE_CODE: 'error.server.invalidSiteCode',
  PASSWORD_EXPIRED: 'login.password-expired',
  INVALID_CREDENTIALS: 'login.invalid.credentials',
} as const;

/** The record of the authentication service: the login it was last given. */
export interface AuthCredentials {
  authType?: AuthType;
  url?: string;
  username?: string;
  password?: string;
}

/** Whether the request carries a password. */
export function hasPassword(request: LoginRequest | null | undefined): boolean {
  return !!request?.password;
}
