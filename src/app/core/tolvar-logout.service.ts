import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { UrlUtils } from './url-utils';
import { VexoHTTP } from './vexo-http.service';
import { VexoLogger } from './vexo-logger.service';

/** The back end's logout address below the site's core address. */
export const TOLVAR_LOGOUT_PATH = new InjectionToken<string>('TOLVAR_LOGOUT_PATH', {
  providedIn: 'root',
  factory: () => 'logout',
});

/** Ends the back end's session of a site with one request to its logout address. */
@Injectable({ providedIn: 'root' })
export class TolvarLogout {
  private readonly http = inject(VexoHTTP);
  private readonly logger = inject(VexoLogger);
  private readonly path = inject(TOLVAR_LOGOUT_PATH);
  private readonly urlUtils = new UrlUtils();

  /** Ends the session after the back end asked for a new password; rejects when the request fails. */
  async logoutFromTolvar(siteUrl: string): Promise<void> {
    await firstValueFrom(this.http.get(this.urlUtils.getTolvarUrl(siteUrl) + this.path));
  }

  /** Ends the session at logout; a failure is logged and ignored. */
  async logout(siteUrl: string): Promise<void> {
    try {
      await this.logoutFromTolvar(siteUrl);
    } catch (failure) {
      this.logger.error('Back-end logout failed', failure);
    }
  }
}
