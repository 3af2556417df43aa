/*
 * Answers the requests of two ways of logging in, sign-on through a form page and bearer tokens,
 * ahead of the back end's other routes. The server passes in requests it has already recorded and
 * read, and a false result lets the next route try. The fixture login-extras decides which sites
 * take part, while sessions, tokens and switches live in the shared BackendState. A sign-on runs
 * from the core address to the form page and back with a session cookie; a token client reads the
 * configuration, posts for a token, then asks for the modules with it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import type { BackendState } from './state';
import { redirect, sendHtml, sendJson } from './http-util';
import { siteOf, type User } from './session-handlers';

/** Which sites sign on through the back end's single sign-on, and which log in with a bearer token. */
interface LoginExtras {
  signOnSites: string[];
  tokenSites: Record<string, { clientSecret: string; modules: unknown[] }>;
}

/**
 * Matches just the bare core address, such as /web/kvrt/DEMO or /web/kvrt/DEMO/; service calls and
 * the security check have more path after the site, so they fall through.
 */
const CORE_PAGE = /^\/web\/kvrt\/([^/]+)\/?$/;
const SIGN_ON = /^\/web\/auth\/sso\/([^/]+)$/;
const TOKEN_CONFIGURATION = /^\/web\/([^/]+)\/api\/vexo\/ConfigurationUri$/;
const TOKEN_MODULES = /^\/web\/([^/]+)\/api\/vexo\/modules$/;
const TOKEN_ENDPOINT = '/web/oauth/token';
const FRAMEWORK_PAGE = '/web/wicket/page';

const extras = (state: BackendState) => state.fixture<LoginExtras>('login-extras');
const findUser = (state: BackendState, username: string | null, password: string | null) =>
  state.fixture<User[]>('users').find((u) => u.username === username && u.password === password);

const signOnPage = (site: string, message = '') => `<!doctype html>
<html><head><title>Sign in</title></head>
<body><h1>Sign in to ${site}</h1>${message ? `<p class="sso-error">${message}</p>` : ''}
<form method="post" action="/web/auth/sso/${site}">
<input name="username"><input name="password" type="password"><button>Sign in</button>
</form></body></html>`;

const FRAMEWORK_HTML = `<!doctype html>
<html><head><title>Loading</title></head><body><p>Please wait</p></body></html>`;

/**
 * The login extras, asked before the site's own routes: the one-shot session expiry, the single
 * sign-on of sign-on sites, framework pages after a login, and the bearer-token requests of token
 * sites. True when the request was answered here.
 */
export function handleLoginRoutes(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: string,
): boolean {
  // Runs before any path is looked at, so the very next request, of whatever kind, ends the
  // sessions. The switch is put back at once, so a login made afterwards lasts.
  if (state.switches.expireSessions) {
    state.switches.expireSessions = false;
    state.sessions.clear();
  }
  const method = req.method ?? 'GET';
  const core = CORE_PAGE.exec(path);
  if (core && method === 'GET') {
    const live = state.sessionOf(req.headers.cookie);
    if (!live && extras(state).signOnSites.includes(core[1])) {
      redirect(res, `/web/auth/sso/${encodeURIComponent(core[1])}`);
      return true;
    }
    // Each redirect uses up one page: with frameworkPages at 2, the first GET goes to ?1, the
    // second to ?0, and the third falls through to the session page.
    if (live && state.switches.frameworkPages > 0) {
      state.switches.frameworkPages--;
      redirect(res, `${FRAMEWORK_PAGE}?${state.switches.frameworkPages}`);
      return true;
    }
    return false;
  }
  if (path === FRAMEWORK_PAGE && method === 'GET') {
    sendHtml(res, 200, FRAMEWORK_HTML);
    return true;
  }
  const signOn = SIGN_ON.exec(path);
  if (signOn && extras(state).signOnSites.includes(signOn[1])) {
    handleSignOn(state, res, method, signOn[1], body);
    return true;
  }
  const configuration = TOKEN_CONFIGURATION.exec(path);
  // Accepted and never answered, for any site (a token site or not).
  if (configuration && method === 'GET' && state.switches.hang.includes('tokenAddress')) return true;
  if (configuration && extras(state).tokenSites[configuration[1]] && method === 'GET') {
    // Built from the Host header, so the token address names the host and port the client used,
    // while the module address stays a bare path.
    const origin = `http://${req.headers.host}`;
    sendJson(res, 200, {
      authorizationTokenUri: origin + TOKEN_ENDPOINT,
      authorizationModuleUri: '/api/vexo/modules',
    });
    return true;
  }
  if (path === TOKEN_ENDPOINT && method === 'POST') {
    handleToken(state, res, body);
    return true;
  }
  const modules = TOKEN_MODULES.exec(path);
  if (modules && extras(state).tokenSites[modules[1]] && method === 'GET') {
    // A missing or differently formed header gives undefined here and ends in the 401 below.
    const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (!token || !state.tokens.has(token)) {
      sendJson(res, 401, { error: 'invalid_token' });
    } else {
      sendJson(res, 200, { modules: extras(state).tokenSites[modules[1]].modules });
    }
    return true;
  }
  return false;
}

/** The identity provider's page: GET shows the form, POST signs on and returns to the core address. */
function handleSignOn(state: BackendState, res: ServerResponse, method: string, site: string, body: string) {
  if (method !== 'POST') return sendHtml(res, 200, signOnPage(site));
  const form = new URLSearchParams(body);
  const user = findUser(state, form.get('username'), form.get('password'));
  if (!user || !siteOf(state, site)) return sendHtml(res, 200, signOnPage(site, 'Unknown user or password'));
  const session = state.createSession(user.username);
  // Cookie and address must go out in one response: the client follows the 302 to the core
  // address, where the cookie lets sessionOf find the session and so prevents another round
  // through the sign-on.
  res.writeHead(302, {
    Location: `/web/kvrt/${encodeURIComponent(site)}/`,
    'Set-Cookie': `JSESSIONID=${session.id}; Path=/; HttpOnly; SameSite=Lax`,
  });
  res.end();
}

/** The password grant of the token endpoint. */
function handleToken(state: BackendState, res: ServerResponse, body: string) {
  const form = new URLSearchParams(body);
  // The request carries no site, so the secret is looked up among those of all token sites.
  const secrets = Object.values(extras(state).tokenSites).map((site) => site.clientSecret);
  const clientOk =
    form.get('client_id') === 'vexokelfo' &&
    form.get('scope') === 'vexokelfo' &&
    secrets.includes(form.get('client_secret') ?? '');
  if (!clientOk) return sendJson(res, 401, { error: 'invalid_client' });
  if (form.get('grant_type') !== 'password') return sendJson(res, 400, { error: 'unsupported_grant_type' });
  const user = findUser(state, form.get('username'), form.get('password'));
  if (!user) return sendJson(res, 400, { error: 'invalid_grant' });
  const token = randomUUID();
  state.tokens.set(token, user.username);
  sendJson(res, 200, { access_token: token, token_type: 'bearer', expires_in: 3600, scope: 'vexokelfo' });
}
