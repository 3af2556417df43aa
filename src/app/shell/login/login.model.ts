import type { LoginRequest } from '../../core/login.model';

/** Input of the login component: the stored login, with whether it was a single sign-on. */
export interface LoginData extends LoginRequest {
  SSOLogin?: boolean;
}

/** The five texts of the login screen, looked up in the app's language files. */
export interface LoginLabels {
  submit: string;
  cancel: string;
  url: string;
  username: string;
  password: string;
}

/** Translation key of each label. */
export const LOGIN_LABEL_KEYS: Readonly<LoginLabels> = {
  submit: 'login.submit',
  cancel: 'zumf.cancel',
  url: 'login.url',
  username: 'login.username',
  password: 'login.password',
};

/** Each label until its translation arrives. */
export const LOGIN_LABEL_PLACEHOLDERS: Readonly<LoginLabels> = {
  submit: 'submit-NT',
  cancel: 'cancel-NT',
  url: 'url-NT',
  username: 'username-NT',
  password: 'password-NT',
};

/** What the credentials form hands back. */
export interface AuthFormValue {
  username: string;
  password: string;
}

/** The languages the picker offers, in order. */
export const LOGIN_LANGUAGES: readonly { code: string; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'de', name: 'Deutsch' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'pt', name: 'Português' },
  { code: 'it', name: 'Italiano' },
  { code: 'zh-CHT', name: '中文' },
];
