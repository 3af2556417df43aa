import { Injectable, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { SIGN_ON_POLL_MS } from '../platform/sign-on-poll';
import { IN_APP_CLOSED, type LoginResult } from './login.model';
import { UrlUtils } from './url-utils';
import { VexoDeviceService } from './vexo-device.service';
import { VexoHTTP, type RawAnswer } from './vexo-http.service';

/** The outcome of a sign-on: logged in with the identify answer, or the browser closed first. */
export type SsoLoginOutcome = [loggedin: boolean, answer: RawAnswer] | { loginResult: LoginResult };

/**
 * The back end's single sign-on: the identity provider's pages open in the in-app browser, and the
 * back end is asked after every page load whether the shared session is now logged in.
 */
@Injectable({ providedIn: 'root' })
export class TolvarSsoLogin {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly device = inject(VexoDeviceService);
  private readonly http = inject(VexoHTTP);
  private readonly pollMs = inject(SIGN_ON_POLL_MS);
  private readonly urlUtils = new UrlUtils();

  /** Opens the sign-on pages and settles once: logged in, or the browser closed first. */
  openSSOLoginPage(siteUrl: string): Promise<SsoLoginOutcome> {
    return this.device.isIosDevice() ? this.iosLogin(siteUrl) : this.androidLogin(siteUrl);
  }

  /** Opens at the site's core address. */
  androidLogin(siteUrl: string): Promise<SsoLoginOutcome> {
    return this.watch(siteUrl, this.urlUtils.getTolvarUrl(siteUrl));
  }

  /** Opens at the site's origin. */
  iosLogin(siteUrl: string): Promise<SsoLoginOutcome> {
    return this.watch(siteUrl, this.urlUtils.getBasePath(siteUrl));
  }

  /** One identify request: whether the session is logged in, with the answer; rejects for no JSON answer. */
  async checkSSOLogin(siteUrl: string): Promise<[boolean, RawAnswer]> {
    const address = `${this.urlUtils.getBasePath(siteUrl)}/identify`;
    const answer = await firstValueFrom(this.http.get(address, { 'Content-Type': 'application/json' }));
    const json = answer.json as { loggedin?: unknown } | null;
    return [json?.loggedin === true, answer];
  }

  private watch(siteUrl: string, address: string): Promise<SsoLoginOutcome> {
    return new Promise((resolve) => {
      const handle = this.browser.open(address, '_blank', 'location=no');
      const subscriptions = new Subscription();
      let timer: ReturnType<typeof setInterval> | null = null;
      let settled = false;
      let polling = false;
      const settle = (outcome: SsoLoginOutcome) => {
        if (settled) return;
        settled = true;
        subscriptions.unsubscribe();
        if (timer !== null) clearInterval(timer);
        resolve(outcome);
      };
      const check = async () => {
        try {
          const [loggedin, answer] = await this.checkSSOLogin(siteUrl);
          if (!loggedin || settled) return;
          settle([loggedin, answer]);
          handle.close();
        } catch {
          // Not logged in yet: the next page load asks again.
        }
      };
      subscriptions.add(handle.on('loadstop').subscribe(() => void check()));
      subscriptions.add(
        handle
          .on('exit')
          .subscribe(() =>
            settle({ loginResult: { loggedIn: false, error: IN_APP_CLOSED, errorTranskey: IN_APP_CLOSED } }),
          ),
      );
      if (this.pollMs && !settled) {
        // Page loads of another origin go unseen here; ask on a timer too, one request at a time.
        timer = setInterval(() => {
          if (polling || settled) return;
          polling = true;
          void check().finally(() => (polling = false));
        }, this.pollMs);
      }
    });
  }
}
