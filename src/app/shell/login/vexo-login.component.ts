import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { AppTranslateService } from '../../core/app-translate.service';
import { DOUBLE_CHECK_LOGIN_KEY } from '../../core/hot-code-push.service';
import { IN_APP_CLOSED, type LoginRequest, type LoginResult } from '../../core/login.model';
import { LogLevel } from '../../core/log.model';
import { UrlUtils } from '../../core/url-utils';
import { pickUserLanguage } from '../../core/user-language';
import { VexoClient } from '../../core/vexo-client.service';
import { VexoDeviceService } from '../../core/vexo-device.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { DEVICE_INFO } from '../../platform/device-info-platform';
import { START_PAGE } from '../../platform/start-page';
import { WEB_STORAGE } from '../../platform/web-storage';
import {
  type AuthFormValue,
  LOGIN_LABEL_KEYS,
  LOGIN_LABEL_PLACEHOLDERS,
  type LoginData,
  type LoginLabels,
} from './login.model';
import { siteUrlRefusal } from './check-url';
import { VexoAuthFormComponent } from './vexo-auth-form.component';
import { VexoLanguagePickerComponent } from './vexo-language-picker.component';
import { VexoUrlFormComponent } from './vexo-url-form.component';

/** The line shown on a phone or tablet when the site wants a user name and password. */
export const SIGN_ON_ONLY_KEY = 'login.signOnOnly';

/** How long the screen waits, without a site URL, before it checks whether an update wants a reload. */
export const DOUBLE_CHECK_DELAY_MS = 2000;

/**
 * The login: asks for the site URL, logs in through the session client, asks for user name and
 * password when the login needs them, shows errors, and lets the user pick the language of its texts.
 * A stored site URL logs in without input.
 */
@Component({
  selector: 'vexo-login',
  imports: [VexoLanguagePickerComponent, VexoUrlFormComponent, VexoAuthFormComponent],
  templateUrl: './vexo-login.component.html',
  styleUrl: './vexo-login.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoLoginComponent implements OnInit, OnChanges {
  /** The stored login. */
  readonly data = input<LoginData>({});
  /** The result of a successful login. */
  readonly loggedIn = output<LoginResult>();

  private readonly client = inject(VexoClient);
  private readonly dialog = inject(VexoDialogService);
  private readonly translate = inject(AppTranslateService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly webStorage = inject(WEB_STORAGE);
  private readonly startPage = inject(START_PAGE);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly destroyRef = inject(DestroyRef);
  private readonly urlUtils = new UrlUtils();
  private doubleCheckTimer: ReturnType<typeof setTimeout> | undefined;
  // The URL the screen works with: the input's, or the one submitted last.
  private currentUrl: string | undefined;
  // A login under way: a second submission of the same URL is dropped, the credentials form is ignored.
  private loginRunning = false;

  /** The credentials form is wanted. */
  readonly showAuthForm = signal(false);
  /** The error line; empty when none. */
  readonly errorMessage = signal('');
  /** The language of the screen's texts. */
  readonly language = signal('en');
  /** The URL submitted last. */
  lastSubmittedUrl: string | undefined;
  /** A phone or tablet: the credentials form is never shown there. */
  readonly isMobileDevice = inject(VexoDeviceService).isMobileDevice();
  /** The five labels. */
  readonly translations = signal<LoginLabels>({ ...LOGIN_LABEL_PLACEHOLDERS });

  protected readonly showCredentials = computed(() => !this.isMobileDevice && this.showAuthForm());
  /** Automatic submission of a received URL: allowed with a user name or a single sign-on. */
  protected readonly autoSubmit = computed(() => {
    const data = this.data();
    if (!data || Object.keys(data).length === 0) return undefined;
    return data.username !== undefined || data.SSOLogin === true;
  });

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.doubleCheckTimer));
  }

  ngOnInit(): void {
    this.initializeTranslations();
    this.checkLogin();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['data'];
    if (!change || change.firstChange) return;
    const data = this.data() ?? {};
    this.currentUrl = data.url;
    if (data.url && !data.password) void this.urlSubmit(data.url);
  }

  /** Picks the language by the device rule and looks the labels up. */
  initializeTranslations(): void {
    const language = pickUserLanguage(this.deviceInfo.language);
    this.translate.setDefaultLang('en');
    this.translate.use(language);
    this.language.set(language);
    this.lookUpLabels();
  }

  /** Logs in at once with a URL; without one, checks after a while whether an update asked for a reload. */
  checkLogin(): void {
    const url = this.data()?.url;
    this.currentUrl = url;
    this.dialog.closeLoader();
    if (url) {
      this.clearError();
      this.dialog.openLoader();
      void this.login({ url });
      this.webStorage.setItem(DOUBLE_CHECK_LOGIN_KEY, 'false');
    } else {
      this.doubleCheckTimer = setTimeout(() => this.doubleCheckLogin(), DOUBLE_CHECK_DELAY_MS);
    }
  }

  /** Reloads the start page once after an update was installed, while there is still no URL. */
  doubleCheckLogin(): void {
    if (this.webStorage.getItem(DOUBLE_CHECK_LOGIN_KEY) !== 'true' || this.currentUrl) return;
    this.webStorage.setItem(DOUBLE_CHECK_LOGIN_KEY, 'false');
    this.startPage.reload();
  }

  /**
   * Logs in to the URL with the stored user name and password, else those of the input. The same URL
   * submitted again while its login runs is dropped; the login under way closes the loader when it ends.
   */
  async urlSubmit(url: string): Promise<void> {
    if (this.loginRunning && url === this.lastSubmittedUrl) return;
    this.currentUrl = url;
    this.lastSubmittedUrl = url;
    // Counted from here: reading the stored login takes a moment, and a second submission may come meanwhile.
    this.loginRunning = true;
    try {
      const stored = await this.client.getCredentials();
      const kept = stored ? { ...stored, url: stored.baseUrl } : (this.data() ?? {});
      // A kept user name and password go only to their own site: another URL asks for them.
      const source = this.urlUtils.isSameSite(kept.url, url) ? kept : {};
      const request: LoginRequest = { url, username: source.username, password: source.password };
      this.clearError();
      await this.login(request);
    } catch (failure) {
      this.hideLoader();
      await this.log(`Error occured while submitting url: ${url}`, failure);
    } finally {
      this.loginRunning = false;
    }
  }

  /**
   * The credentials form: Cancel hides it and clears the error; a login logs in to the URL submitted
   * last. Submissions while a login runs are ignored, so that a password is posted once.
   */
  authSubmit(value: AuthFormValue | undefined): void {
    if (!value) {
      this.showAuthForm.set(false);
      this.clearError();
      return;
    }
    if (this.loginRunning) return;
    this.clearError();
    this.dialog.openLoader();
    void this.login({ url: this.lastSubmittedUrl, username: value.username, password: value.password });
  }

  /** One login through the session client, always a full one; its result decides what the screen shows. */
  async login(request: LoginRequest): Promise<void> {
    const noPassword = !request.password;
    // A stored URL the field would refuse goes nowhere: the field shows why.
    if (!request.url || siteUrlRefusal(request.url)) {
      this.hideLoader();
      this.showAuthForm.set(false);
      return;
    }
    this.loginRunning = true;
    try {
      await this.client.removeSessionTableFromStorage();
      const result: LoginResult = (await this.client.login(request)) ?? { loggedIn: false, error: '' };
      this.hideLoader();
      if (result.loggedIn) {
        this.clearError();
        this.loggedIn.emit(result);
      } else if (result.error) {
        this.showError(result);
      } else if (noPassword) {
        this.showAuthForm.set(true);
        // No credentials form here: say how this site is logged in to instead of leaving a dead end.
        if (this.isMobileDevice) this.errorMessage.set(this.translate.instant(SIGN_ON_ONLY_KEY));
      }
    } catch (failure) {
      this.hideLoader();
      await this.log(`Error while loggin :: login component ${describe(failure)}`, failure);
    } finally {
      this.loginRunning = false;
    }
  }

  clearError(): void {
    this.errorMessage.set('');
  }

  hideLoader(): void {
    this.dialog.closeLoader();
  }

  /** The picker's choice (already the current language): the labels are looked up again. */
  switchLanguage(code: string): void {
    this.language.set(code);
    this.lookUpLabels();
  }

  private showError(result: LoginResult): void {
    if (result.errorTranskey) {
      this.showAuthForm.set(false);
      if (result.errorTranskey !== IN_APP_CLOSED)
        this.errorMessage.set(this.translate.instant(result.errorTranskey));
      return;
    }
    // An error that is itself a key of the language files shows its translation.
    this.errorMessage.set(this.translate.lookup(result.error) ?? result.error);
    this.showAuthForm.set(true);
  }

  private lookUpLabels(): void {
    for (const name of Object.keys(LOGIN_LABEL_KEYS) as (keyof LoginLabels)[]) {
      this.translate
        .get(LOGIN_LABEL_KEYS[name])
        .subscribe((text) => this.translations.update((labels) => ({ ...labels, [name]: text })));
    }
  }

  private async log(message: string, failure: unknown): Promise<void> {
    await this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : (JSON.stringify(failure) ?? String(failure));
}
