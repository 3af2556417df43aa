import type { ServerResponse } from 'node:http';
import { sendHtml, sendJson } from './http-util';
import type { BackendState, Session } from './state';

/** How a faulty post fails. */
export type PostFault =
  /** HTTP 500, nothing applied. */
  | 'http500'
  /** HTTP 200 with {"error": {"message"}}, nothing applied. */
  | 'error'
  /** HTTP 200 with {"error": {"message", "error": {"message"}}}, nothing applied. */
  | 'nested'
  /** The session expires: it is dropped and the call answers 401. */
  | 'unauthorized'
  /** The connection drops before anything is applied. */
  | 'dropBefore'
  /** The call is applied, then the connection drops before the answer. */
  | 'dropAfter'
  /** The answer comes after `slowMs`. */
  | 'slow'
  /** HTTP 200 with an HTML page, as a guest network's sign-in page answers in the site's place; nothing applied. */
  | 'htmlPage'
  /** HTTP 200 with an empty body; nothing applied. */
  | 'emptyBody'
  /** The call is applied, then its HTTP 200 answer ends halfway through the JSON. */
  | 'cutOff';

/** Faults for posts of some services, drawn per post. */
export interface PostFaultSwitch {
  /** "Service.method" or "Service.*" of the calls that may fail. */
  calls: string[];
  /** Share of those posts that fail, 0 to 1. */
  rate: number;
  /** The kinds drawn from, evenly. */
  kinds: PostFault[];
  /** How long a slow answer takes. */
  slowMs: number;
  /** Faults for the next matching posts, in turn, before any drawn one. */
  next?: PostFault[];
  /** Makes the draws repeatable. */
  seed?: number;
}

/** One fault the back end put on a post. */
export interface InjectedFault {
  time: string;
  call: string;
  fault: PostFault;
  sharedId: string | null;
}

// One draw sequence per setting of the switch, so that setting it again starts the seed afresh.
const draws = new WeakMap<PostFaultSwitch, () => number>();

// Small seeded generator (mulberry32), so a failing run can be repeated.
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function random(faults: PostFaultSwitch): number {
  let next = draws.get(faults);
  if (!next) {
    next = faults.seed === undefined ? Math.random : seeded(faults.seed);
    draws.set(faults, next);
  }
  return next();
}

/** The fault for this post, when the switch names its call; recorded in `state.injectedFaults`. */
export function drawPostFault(
  state: BackendState,
  service: string,
  method: string,
  args: unknown[],
): PostFault | null {
  const faults = state.switches.postFaults;
  if (!faults) return null;
  const call = `${service}.${method}`;
  if (!faults.calls.includes(call) && !faults.calls.includes(`${service}.*`)) return null;
  let fault: PostFault | null = faults.next?.shift() ?? null;
  if (!fault && faults.kinds.length > 0 && random(faults) < faults.rate) {
    fault = faults.kinds[Math.floor(random(faults) * faults.kinds.length)];
  }
  if (!fault) return null;
  const first = args[0] as { sharedId?: unknown } | undefined;
  state.injectedFaults.push({
    time: new Date().toISOString(),
    call,
    fault,
    sharedId: typeof first?.sharedId === 'string' ? first.sharedId : null,
  });
  return fault;
}

/** Carries out a fault that strikes before the service runs; true when the call is over. */
export async function faultBeforeService(
  state: BackendState,
  res: ServerResponse,
  session: Session,
  fault: PostFault | null,
  call: string,
): Promise<boolean> {
  switch (fault) {
    case 'http500':
      sendJson(res, 500, { error: { message: 'Internal server error' } });
      return true;
    case 'error':
      sendJson(res, 200, { error: { message: `${call} failed` } });
      return true;
    case 'nested':
      sendJson(res, 200, {
        error: { message: `${call} failed`, error: { message: 'Nested cause of the failure' } },
      });
      return true;
    case 'unauthorized':
      state.sessions.delete(session.id);
      sendJson(res, 401, { error: { message: 'Not authenticated' } });
      return true;
    case 'dropBefore':
      res.socket?.destroy();
      return true;
    case 'htmlPage':
      sendHtml(res, 200, SIGN_IN_PAGE);
      return true;
    case 'emptyBody':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end();
      return true;
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, state.switches.postFaults?.slowMs ?? 0));
      return false;
    default:
      return false;
  }
}

/** Carries out a fault that strikes after the service ran; true when the call is over. */
export function faultAfterService(res: ServerResponse, fault: PostFault | null, result: unknown): boolean {
  if (fault === 'dropAfter') {
    res.socket?.destroy();
    return true;
  }
  if (fault === 'cutOff') {
    const text = JSON.stringify({ result: result ?? null });
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(text.slice(0, Math.ceil(text.length / 2)));
    return true;
  }
  return false;
}

const SIGN_IN_PAGE = `<!doctype html>
<html><head><title>Guest Wi-Fi</title></head>
<body><h1>Welcome</h1><p>Accept the terms to use this network.</p>
<form method="post" action="/accept"><button>Accept</button></form></body></html>`;

/**
 * The kind of a request as the `hang` and `delayed` switches name it: "sessionPage" (GET of a core
 * address), "securityCheck" (the form login's post), "modulePage" (GET of a module's start path),
 * "tokenAddress" (GET of a site's token-site address "ConfigurationUri", `hang` only) or
 * "Service.method" of a web-service call.
 */
export type RequestKind =
  'sessionPage' | 'securityCheck' | 'modulePage' | 'tokenAddress' | `${string}.${string}`;

/**
 * Holds the request back as the switches ask: resolves true once it may be answered, after the
 * delay of its kind; resolves false for a request that hangs (accepted, never answered: the
 * connection stays open until the client gives up or the server closes).
 */
export async function holdBack(state: BackendState, kind: RequestKind): Promise<boolean> {
  if (state.switches.hang.includes(kind)) return false;
  const delay = state.switches.delayed[kind] ?? 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  return true;
}
