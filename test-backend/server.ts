/*
 * Starts one HTTP server that serves the built app and imitates the back end beside it. Each
 * request goes through route, a chain of path tests in which the first match answers, so their
 * order matters. Control calls, tiles, the diagram page and static files are answered early and
 * leave no record here; requests that get past them have their body read, are recorded and
 * possibly delayed before a handler takes them. The handlers share the one BackendState created in
 * startTestBackend, which is also handed to the caller.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { BackendState, type ReceivedRequest } from './state';
import { readBody, sendJson } from './http-util';
import {
  handleIdentify,
  handleLogout,
  handleModulePage,
  handleSecurityCheck,
  handleSessionPage,
  serveLoginForm,
} from './session-handlers';
import { handleServiceCall } from './dispatcher';
import { holdBack } from './faults';
import { handleLoginRoutes } from './login-routes';
import { handleControl } from './control';
import { DOCUMENT_PATH, handleDocument } from './documents';
import { handleExternalPage } from './external-pages';
import { serveStatic } from './static-files';
import { handleSiteImage, SITE_IMAGE_PATH } from './site-images';
import { handleTile, TILE_PATH } from './tiles';
import { handleWebDiagramPage, WEB_DIAGRAM_PATH } from './web-diagram-page';
import { handleModel, MODEL_PATH } from './models';

export const DEFAULT_APP_DIR = join(import.meta.dirname, '..', 'dist', 'vexo', 'browser');

export interface TestBackendOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Host to listen on. */
  host?: string;
  /** Folder of the built app served at "/". */
  appDir?: string;
  /** Enables the recorder's control endpoint under "/__test/". */
  testMode?: boolean;
}

export interface TestBackend {
  /** Origin of the server, e.g. http://127.0.0.1:4321 */
  readonly url: string;
  /** The demo site URL the user types on the login screen. */
  readonly siteUrl: string;
  /** The demo site's core address. */
  readonly coreUrl: string;
  readonly state: BackendState;
  close(): Promise<void>;
}

/**
 * For /web/kvrt/DEMO//j_security_check the groups are DEMO and //j_security_check; for
 * /web/kvrt/DEMO the second is undefined.
 */
const CORE = /^\/web\/kvrt\/([^/]+)(\/.*)?$/;

async function route(
  state: BackendState,
  opts: TestBackendOptions,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  // The raw path: the security check's address holds "//", which URL parsing keeps but we match on it.
  const path = (req.url ?? '/').split('?')[0];

  // Stands ahead of the recording and the delay, so control calls neither show up in the log nor
  // are slowed by the delayMs switch.
  if (path.startsWith('/__test/')) {
    if (!opts.testMode) return sendJson(res, 404, { error: { message: 'Not found' } });
    return handleControl(state, req, res, path, await readBody(req));
  }
  if (TILE_PATH.test(path)) return handleTile(res);
  if (req.method === 'GET' && WEB_DIAGRAM_PATH.test(path)) return handleWebDiagramPage(res);
  // handleModel keeps its own record, since the one below is not reached.
  if (MODEL_PATH.test(path)) return handleModel(state, req, res, path);
  if (!path.startsWith('/web/') && path !== '/identify') {
    return serveStatic(res, opts.appDir ?? DEFAULT_APP_DIR, url.pathname);
  }

  // A request stream can be read just once, so the text is read here and passed on to the
  // handlers.
  const body = await readBody(req);
  const record: ReceivedRequest = {
    time: new Date().toISOString(),
    method: req.method ?? 'GET',
    path,
    query: url.search,
    headers: Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
    ),
    body,
  };
  // Recorded before the delay and before holdBack, so a request that gets no answer can still be
  // checked.
  state.received.push(record);
  if (state.switches.delayMs > 0) await new Promise((r) => setTimeout(r, state.switches.delayMs));

  if (handleLoginRoutes(state, req, res, path, body)) return;
  if (path === '/identify') return handleIdentify(state, req, res);
  if (path.startsWith('/web/login/')) return serveLoginForm(res);
  if (path.startsWith('/web/external/')) return handleExternalPage(res, path);
  if (req.method === 'GET' && path.startsWith(DOCUMENT_PATH)) return handleDocument(state, req, res, path);
  if (req.method === 'GET' && SITE_IMAGE_PATH.test(path)) return handleSiteImage(state, req, res);

  const core = CORE.exec(path);
  if (core) {
    const [, site, rest = ''] = core;
    if (req.method === 'GET' && (rest === '' || rest === '/')) {
      // When holdBack gives false, the request is left without an answer and its connection stays
      // open.
      if (!(await holdBack(state, 'sessionPage'))) return;
      return handleSessionPage(state, req, res, site);
    }
    if (req.method === 'POST' && /^\/+j_security_check$/.test(rest)) {
      if (!(await holdBack(state, 'securityCheck'))) return;
      return handleSecurityCheck(state, res, site, body);
    }
    // Must stay above the POST line, or a POST to logout would go to the service dispatcher.
    if (rest === '/logout') return handleLogout(state, req, res);
    if (req.method === 'POST') return handleServiceCall(state, req, res, site, rest.slice(1), body, record);
    return sendJson(res, 404, { error: { message: 'Not found' } });
  }
  if (req.method === 'GET') {
    if (!(await holdBack(state, 'modulePage'))) return;
    return handleModulePage(state, req, res, path.slice('/web/'.length));
  }
  sendJson(res, 404, { error: { message: 'Not found' } });
}

/** Starts the test back end: the built app at "/" and the demo site under "/web/". */
export async function startTestBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  const state = new BackendState();
  const server: Server = createServer((req, res) => {
    // route is async, so its errors arrive as a rejection; uncaught, that would by default end the
    // Node process. Once headers are out, no error answer can be sent and the response is just
    // ended.
    route(state, opts, req, res).catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: { message: String(e) } });
      else res.end();
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported by the error event and not by a throw from listen.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;
  return {
    url: origin,
    siteUrl: `${origin}/web/DEMO`,
    coreUrl: `${origin}/web/kvrt/DEMO/`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, and a request left hanging could keep it waiting, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
