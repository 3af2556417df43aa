import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** Why a site URL is refused: the key of the login screen's text that says so. */
export const SiteUrlRefusal = {
  /** Not a web address at all. */
  INVALID: 'login.urlInvalid',
  /** Not https, and not http to this device itself. */
  INSECURE: 'login.urlInsecure',
  /** No site code as the last path segment. */
  NO_SITE_CODE: 'login.urlNoSiteCode',
  /** A user name or password in the address, which would be stored, shown and logged with it. */
  CREDENTIALS: 'login.urlCredentials',
} as const;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why the text is not a usable site URL, or null when it is one: an https address (or http to a
 * loopback address, as phone platforms also allow) whose last path segment, one trailing "/" ignored,
 * is the site code.
 */
export function siteUrlRefusal(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return SiteUrlRefusal.INVALID;
  }
  if (!url.hostname) return SiteUrlRefusal.INVALID;
  if (url.username || url.password) return SiteUrlRefusal.CREDENTIALS;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure) return SiteUrlRefusal.INSECURE;
  const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  const siteCode = path.slice(path.lastIndexOf('/') + 1);
  if (!siteCode) return SiteUrlRefusal.NO_SITE_CODE;
  return null;
}

/** Validator of the site-URL field: `{siteUrl: <refusal key>}` for a refused URL. */
export function checkUrl(control: AbstractControl<string | null>): ValidationErrors | null {
  const refusal = siteUrlRefusal(control.value);
  return refusal ? { siteUrl: refusal } : null;
}
