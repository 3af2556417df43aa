import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HTML_PAGE_READER } from '../platform/html-page-reader';
import { hasPassword, LoginError, type LoginRequest, type LoginResult } from './login.model';
import type { AuthType } from './storage.model';
import { TolvarLogout } from './tolvar-logout.service';
import { UrlUtils } from './url-utils';
import type { RawAnswer } from './vexo-http.service';
import { VexoHTTP } from './vexo-http.service';
import { WsPageService } from './ws-page.service';

const CHANGE_PASSWORD_PAGE = 'wicket.page.WdxChangePasswordPage';
const ERROR_CLASS_START = 'class="error';
const ERROR_MESSAGE_CLASS = 'error-msg';
const MAX_FRAMEWORK_PAGES = 2;
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * The back end's form login: reads where a request for the core address lands, follows the page
 * framework's pages a limited number of times and posts the user name and password to the security check.
 */
@Injectable({ providedIn: 'root' })
export class TolvarLogin {
  private readonly wsPage = inject(WsPageService);
  private readonly http = inject(VexoHTTP);
  private readonly tolvarLogout = inject(TolvarLogout);
  private readonly pageReader = inject(HTML_PAGE_READER);
  private readonly urlUtils = new UrlUtils();
  private followedPages = 0;

  /** Whether the site's session is logged in, with the core address's answer (null without a site URL). */
  async checkLogin(siteUrl: string | undefined): Promise<[LoginResult, RawAnswer | null | undefined]> {
    if (!siteUrl) return [this.notLoggedInResult(), null];
    const answer = await this.wsPage.getPage(siteUrl);
    if (!answer) return [this.notLoggedInResult(), undefined];
    if (this.isNotLoggedInSSO(answer.url ?? '')) return [this.notLoggedInResult(), answer];
    if (this.redirectToKVRTPage(answer.url, answer.text, siteUrl))
      return [{ loggedIn: true, error: '' }, answer];
    return [this.notLoggedInResult(), answer];
  }

  /** Logs in from the core address's answer; the count of followed framework pages starts again. */
  loginWithCredentials(
    request: LoginRequest,
    answer: RawAnswer | null | undefined,
    authType?: AuthType,
  ): Promise<LoginResult> {
    this.followedPages = 0;
    return this.loginTo(request, answer, authType);
  }

  /** Logs in from the core address's answer: landed, a framework page to follow, or the login form. */
  async loginTo(
    request: LoginRequest,
    answer: RawAnswer | null | undefined,
    authType?: AuthType,
  ): Promise<LoginResult> {
    if (answer && this.redirectToKVRTPage(answer.url, answer.text, request.url ?? '')) {
      return this.isPasswordReset(answer.text) ? this.getPasswordResetError() : { loggedIn: true, error: '' };
    }
    if (answer?.url?.includes('wicket')) {
      if (this.followedPages >= MAX_FRAMEWORK_PAGES) return this.notLoggedInResult();
      this.followedPages++;
      const next = await this.wsPage.getPage(request.url ?? '');
      return next ? this.loginTo(request, next, authType) : this.notLoggedInResult();
    }
    // An empty password is never posted: the back end would only count a failed attempt.
    if (!hasPassword(request)) return this.notLoggedInResult();
    return this.postToLoginPage(request, authType);
  }

  /** Posts the user name and password to the security check; rejects when the request fails. */
  async postToLoginPage(request: LoginRequest, authType?: AuthType): Promise<LoginResult> {
    const siteUrl = request.url ?? '';
    const address = this.urlUtils.getLoginUrl(this.urlUtils.getTolvarUrl(siteUrl), authType);
    const answer = await firstValueFrom(this.http.postData(address, this.getBody(request), FORM_HEADERS));
    const text = answer.text ?? '';
    if (this.isPasswordReset(text)) {
      await this.tolvarLogout.logoutFromTolvar(siteUrl).catch(() => undefined);
      return this.getPasswordResetError();
    }
    if (text.includes(ERROR_CLASS_START)) {
      // The page's error text is read as text; a page without it still tells that the login failed.
      const message = this.pageReader.textOfFirst(text, ERROR_MESSAGE_CLASS)?.trim();
      return { loggedIn: false, error: message || LoginError.INVALID_CREDENTIALS };
    }
    // Only an answer that lands on the site's own pages checked the password: the login form again means
    // it was refused, whatever the page's markup.
    if (!this.redirectToKVRTPage(answer.url ?? address, text, siteUrl)) {
      return { loggedIn: false, error: LoginError.INVALID_CREDENTIALS };
    }
    return { loggedIn: true, error: '', passwordChecked: true };
  }

  /** Whether the page is the back end's change-password page. */
  isPasswordReset(text: string | null | undefined): boolean {
    return !!text?.includes(CHANGE_PASSWORD_PAGE);
  }

  /** Whether the address is the back end's single-sign-on login. */
  isNotLoggedInSSO(url: string | null | undefined): boolean {
    return !!url?.includes('/auth');
  }

  /**
   * Whether the answer landed on the back end's own pages: on the site's origin (an unknown final address
   * counts as the one asked for), and no bare origin, framework page or login form.
   */
  redirectToKVRTPage(
    finalUrl: string | null | undefined,
    pageText: string | null | undefined,
    siteUrl: string,
  ): boolean {
    const url = (finalUrl ?? '').replace(/\/$/, '');
    const text = pageText ?? '';
    const origin = this.urlUtils.getBasePath(siteUrl);
    return (
      (!url || this.urlUtils.getBasePath(url) === origin) &&
      url !== origin &&
      !url.includes('/wicket/') &&
      !text.includes('j_security_check') &&
      !text.includes('change_password')
    );
  }

  /** The result of a login that did not log in and has nothing to tell. */
  notLoggedInResult(): LoginResult {
    return { loggedIn: false, error: '' };
  }

  /** The result of a login whose password has expired. */
  getPasswordResetError(): LoginResult {
    return {
      loggedIn: false,
      error: LoginError.PASSWORD_EXPIRED,
      errorTranskey: LoginError.PASSWORD_EXPIRED,
    };
  }

  /** The form body: `j_username` and `j_password`, each form-encoded. */
  getBody(request: LoginRequest): string {
    return new URLSearchParams([
      ['j_username', request.username ?? ''],
      ['j_password', request.password ?? ''],
    ]).toString();
  }
}
