import { AuthType } from './storage.model';

/** Back-end addresses derived from the site URL, whose last path segment is the site code. */
export class UrlUtils {
  /** The URL's origin: scheme, host and port; "" for a text that is no URL. */
  getBasePath(url: string): string {
    try {
      return new URL(url).origin;
    } catch {
      return '';
    }
  }

  /** The site's core address: its base, "kvrt/", the site code and "/". */
  getTolvarUrl(siteUrl: string): string {
    const { base, code } = splitSite(dropTrailingSlash(siteUrl ?? ''));
    return `${base}kvrt/${code}/`;
  }

  /** The site code. */
  getPropertySet(siteUrl: string): string {
    return splitSite(dropTrailingSlash(siteUrl ?? '')).code;
  }

  /** The site's base followed by the path. */
  getModuleUrl(siteUrl: string, path: string): string {
    return splitSite(dropTrailingSlash(siteUrl ?? '')).base + path;
  }

  /** The site's base, ending in "/"; up to two trailing "/" of the site URL are ignored. */
  getDomainUrl(siteUrl: string): string {
    return splitSite(dropTrailingSlash(dropTrailingSlash(siteUrl ?? ''))).base;
  }

  /** Whether both URLs name one site: the same origin and the same site code. */
  isSameSite(a: string | null | undefined, b: string | null | undefined): boolean {
    const origin = this.getBasePath(a ?? '');
    return (
      !!origin &&
      origin === this.getBasePath(b ?? '') &&
      this.getPropertySet(a ?? '') === this.getPropertySet(b ?? '')
    );
  }

  /** The form-login address below the base; the ticket login has its own. */
  getLoginUrl(base: string, authType?: AuthType): string {
    return authType === AuthType.TICKET ? `${base}/twowayauth/j_security_check` : `${base}/j_security_check`;
  }
}

function dropTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function splitSite(url: string): { base: string; code: string } {
  const cut = url.lastIndexOf('/') + 1;
  return { base: url.slice(0, cut), code: url.slice(cut) };
}
