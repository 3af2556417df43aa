import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendState, Session } from './state';
import { redirect, sendHtml, sendJson } from './http-util';

export interface User {
  username: string;
  password: string;
  user: string;
  personId: number;
  /** The security check answers the change-password page for this user. */
  passwordExpired?: boolean;
  /** The session page reports this user as blocked. */
  blocked?: boolean;
  /** Ids of the site's modules this user has; all of them when absent. */
  modules?: string[];
  /** Ids of the fixture orders in this user's job list; all of them when absent. */
  orders?: number[];
}

export type SiteFixture = Record<string, unknown> & {
  urls: Record<string, string>;
  modules: { id: string; route: string; title: string; startUrl: string }[];
};

export function siteOf(state: BackendState, code: string): SiteFixture | undefined {
  return state.fixture<Record<string, SiteFixture>>('sites')[code];
}

/** The session page of a site, as the back end serves it at the core address. */
export function sessionPage(
  state: BackendState,
  site: SiteFixture,
  session: Session,
): Record<string, unknown> {
  const user = state.fixture<User[]>('users').find((u) => u.username === session.username);
  const modules = user?.modules ? site.modules.filter((m) => user.modules!.includes(m.id)) : site.modules;
  return {
    ...site,
    modules,
    session_id: session.id,
    user: user?.user ?? session.username,
    isUserBlocked: state.switches.userBlocked || !!user?.blocked,
  };
}

const LOGIN_PAGE = `<!doctype html>
<html><head><title>Login</title></head>
<body><form method="post" action="j_security_check">
<input name="j_username"><input name="j_password" type="password"><button>Log in</button>
</form></body></html>`;

const FAILED_LOGIN_PAGE = (message: string) => `<!doctype html>
<html><head><title>Login</title></head>
<body><div class="error-box"><p class="error-msg">${message}</p></div>
<form method="post" action="j_security_check">
<input name="j_username"><input name="j_password" type="password"><button>Log in</button>
</form></body></html>`;

const CHANGE_PASSWORD_PAGE = `<!doctype html>
<html><head><title>Change password</title></head>
<body class="wicket.page.WdxChangePasswordPage"><form><input name="change_password"></form></body></html>`;

/** Unauthenticated pages land on the login form, as the back end's own login does. */
export function sendToLoginForm(res: ServerResponse, site: string) {
  redirect(res, `/web/login/${encodeURIComponent(site)}`);
}

export function serveLoginForm(res: ServerResponse) {
  sendHtml(res, 200, LOGIN_PAGE);
}

/** GET core address: the session page, or the login form without a session. */
export function handleSessionPage(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  code: string,
) {
  const site = siteOf(state, code);
  if (!site) return sendHtml(res, 404, '<p>Unknown site</p>');
  const session = state.sessionOf(req.headers.cookie);
  if (!session) return sendToLoginForm(res, code);
  sendJson(res, 200, sessionPage(state, site, session));
}

/** GET site base + module start path: the module's service paths. */
export function handleModulePage(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  startPath: string,
) {
  const page = state.fixture<Record<string, { failWith?: number }>>('modules')[startPath];
  if (!page) return sendHtml(res, 404, '<p>Not found</p>');
  if (!state.sessionOf(req.headers.cookie)) return sendToLoginForm(res, 'DEMO');
  // A module the back end cannot serve answers its error page.
  if (page.failWith) return sendHtml(res, page.failWith, '<p>The module could not be loaded</p>');
  sendJson(res, 200, page);
}

/** POST core address + "/j_security_check" with the form-encoded user name and password. */
export function handleSecurityCheck(state: BackendState, res: ServerResponse, code: string, body: string) {
  const site = siteOf(state, code);
  if (!site) return sendHtml(res, 404, '<p>Unknown site</p>');
  const form = new URLSearchParams(body);
  const user = state
    .fixture<User[]>('users')
    .find((u) => u.username === form.get('j_username') && u.password === form.get('j_password'));
  if (!user) {
    if (state.switches.wrongPasswordForm) return sendHtml(res, 200, LOGIN_PAGE);
    return sendHtml(res, 200, FAILED_LOGIN_PAGE('Invalid user name or password'));
  }
  if (state.switches.passwordExpired || user.passwordExpired) return sendHtml(res, 200, CHANGE_PASSWORD_PAGE);
  const session = state.createSession(user.username);
  sendJson(res, 200, sessionPage(state, site, session), {
    'Set-Cookie': `JSESSIONID=${session.id}; Path=/; HttpOnly; SameSite=Lax`,
  });
}

/** GET origin + "/identify": whether the cookie belongs to a live session. */
export function handleIdentify(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  sendJson(res, 200, { loggedin: !!state.sessionOf(req.headers.cookie) });
}

/** GET core address + "logout": ends the session, unless the `logoutFails` switch says otherwise. */
export function handleLogout(state: BackendState, req: IncomingMessage, res: ServerResponse) {
  if (state.switches.logoutFails === 'drop') {
    req.socket.destroy();
    return;
  }
  if (state.switches.logoutFails === 'keepSession') return sendHtml(res, 200, '<p>Logged out</p>');
  const session = state.sessionOf(req.headers.cookie);
  if (session) state.sessions.delete(session.id);
  sendHtml(res, 200, '<p>Logged out</p>', { 'Set-Cookie': 'JSESSIONID=; Path=/; Max-Age=0' });
}
