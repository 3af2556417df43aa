/*
 * Answers one posted service call: the path is turned into a service name, the body into a method
 * and arguments, and the matching handler's result is sent back as JSON. The request record is
 * filled in on the way, so it names the service and method even when the call then fails. The test
 * switches and drawn faults can end a call before the handler runs, and a drawn fault can also
 * replace the answer afterwards.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendState, ReceivedRequest } from './state';
import { sendHtml, sendJson } from './http-util';
import { siteOf } from './session-handlers';
import { serviceFamilies } from './services';
import { ServiceError } from './services/types';
import { drawPostFault, faultAfterService, faultBeforeService, holdBack } from './faults';

// What the application server answers when the back end behind it is down.
const SERVER_ERROR_PAGE = `<!doctype html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>`;

/** The service name a path below the core address belongs to, from the session and module pages. */
function serviceAt(state: BackendState, siteCode: string, servicePath: string): string | undefined {
  const site = siteOf(state, siteCode);
  if (!site) return undefined;
  const modules = state.fixture<Record<string, { urls?: Record<string, string> }>>('modules');
  // The site's own table comes first, then its modules in their listed order, and the first table
  // holding the path decides. A module without a fixture entry counts as an empty table.
  const tables = [site.urls, ...site.modules.map((m) => modules[m.startUrl]?.urls ?? {})];
  for (const urls of tables) {
    const hit = Object.entries(urls).find(([, path]) => path === servicePath);
    if (hit) return hit[0];
  }
  return undefined;
}

/**
 * POST core address + service path, body {"method", "args"}. Answers {"result"} or an error answer;
 * 401 only when the session is missing.
 */
export async function handleServiceCall(
  state: BackendState,
  req: IncomingMessage,
  res: ServerResponse,
  siteCode: string,
  servicePath: string,
  body: string,
  record: ReceivedRequest,
) {
  const service = serviceAt(state, siteCode, servicePath);
  if (!service) return sendJson(res, 404, { error: { message: `No service at ${servicePath}` } });
  // Set before the body is parsed, so a call with a broken body is still recorded under its
  // service.
  record.service = service;

  let call: { method?: unknown; args?: unknown };
  try {
    call = JSON.parse(body);
  } catch {
    return sendJson(res, 400, { error: { message: 'Request body is not JSON' } });
  }
  // A missing or mistyped method becomes an empty name and ends as an unknown method below, not as
  // a 400.
  const method = typeof call.method === 'string' ? call.method : '';
  const args = Array.isArray(call.args) ? call.args : [];
  record.serviceMethod = method;
  record.args = args;
  // On false the call ends here with nothing written to the response.
  if (!(await holdBack(state, `${service}.${method}`))) return;

  // A countdown that applies even with a valid session: set to 2, the next two calls to get this
  // far receive 401 and the third goes on.
  if (state.switches.unauthorizedCalls > 0) {
    state.switches.unauthorizedCalls--;
    return sendJson(res, 401, { error: { message: 'Not authenticated' } });
  }
  const session = state.sessionOf(req.headers.cookie);
  if (!session) return sendJson(res, 401, { error: { message: 'Not authenticated' } });

  // The exact method wins over the service's wildcard, so one method can fail differently from the
  // rest.
  const failure = state.switches.failing[`${service}.${method}`] ?? state.switches.failing[`${service}.*`];
  if (failure === 'http500') return sendJson(res, 500, { error: { message: 'Internal server error' } });
  if (failure === 'html500') return sendHtml(res, 500, SERVER_ERROR_PAGE);
  if (failure === 'error') return sendJson(res, 200, { error: { message: `${service}.${method} failed` } });
  if (failure === 'nested') {
    return sendJson(res, 200, {
      error: { message: `${service}.${method} failed`, error: { message: 'Nested cause of the failure' } },
    });
  }

  // Drawn once and used on both sides of the handler. A fault taken before it leaves the handler
  // unrun; one taken after it hides the answer of work already done.
  const postFault = drawPostFault(state, service, method, args);
  if (await faultBeforeService(state, res, session, postFault, `${service}.${method}`)) return;

  const handler = serviceFamilies[service]?.[method];
  if (!handler) return sendJson(res, 200, { error: { message: `Unknown method ${service}.${method}` } });
  try {
    const result = await handler(args, {
      state,
      session,
      site: siteCode,
      path: servicePath,
      response: res,
      origin: `http://${req.headers.host ?? 'localhost'}`,
    });
    if (faultAfterService(res, postFault, result)) return;
    // An undefined result would vanish from the JSON, so it is sent as null to keep the key.
    sendJson(res, 200, { result: result ?? null });
  } catch (e) {
    // Failures a handler raises on purpose answer 200 with an error body, with the inner message
    // nested if there is one. Anything else thrown becomes a 500.
    if (e instanceof ServiceError) {
      const error = e.inner ? { message: e.message, error: { message: e.inner } } : { message: e.message };
      return sendJson(res, 200, { error });
    }
    sendJson(res, 500, { error: { message: String(e) } });
  }
}
