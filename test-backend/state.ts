import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { InjectedFault, PostFaultSwitch } from './faults';
import { Inbox } from './inbox';

export const FIXTURE_DIR = join(import.meta.dirname, 'fixtures');

/** How a failing service answers. */
export type FailureKind = 'error' | 'nested' | 'http500' | 'html500';

/** Fault switches a test can flip through the control endpoint. */
export interface Switches {
  /** Every session counts as expired: calls answer 401, pages redirect to the login form. */
  sessionExpired: boolean;
  /** The session page reports the user as blocked. */
  userBlocked: boolean;
  /** The security check answers the change-password page. */
  passwordExpired: boolean;
  /** "Service.method" (or "Service.*") to the kind of failure it answers with. */
  failing: Record<string, FailureKind>;
  /** Milliseconds every back-end answer is held back. */
  delayMs: number;
  /** How many of the next web-service calls answer 401 as if the session had expired; counts down. */
  unauthorizedCalls: number;
  /** Faults for posts of chosen services (faults.ts); null for none. */
  postFaults: PostFaultSwitch | null;
  /** How many of the next GETs of a core address with a live session land on a framework page (login-routes.ts). */
  frameworkPages: number;
  /** One-shot: the next request under /web/ finds every session ended, as after a back-end restart. */
  expireSessions: boolean;
  /** Codes of incoming stock rows the back end refuses to issue. */
  stockRefusals: string[];
  /** The back end answers a stock return with `false`. */
  stockReturnRefused: boolean;
  /** Requests that are accepted and never answered (faults.ts `RequestKind`). */
  hang: string[];
  /** Requests answered only after the given milliseconds, by kind (faults.ts `RequestKind`). */
  delayed: Record<string, number>;
  /** The logout request drops its connection ("drop") or answers without ending the session ("keepSession"). */
  logoutFails: 'drop' | 'keepSession' | null;
  /** A wrong user name or password is answered with the plain login form, without its error class. */
  wrongPasswordForm: boolean;
  /** The hazards fetched by activity types come without activity lists. */
  hazardsWithoutActivityLists: boolean;
  /** The material reservation answers an empty list. */
  reserveAnswersEmpty: boolean;
}

/** One request the back end received. */
export interface ReceivedRequest {
  time: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  /** For web-service calls: the resolved service name, method and arguments. */
  service?: string;
  serviceMethod?: string;
  args?: unknown[];
}

export interface Session {
  id: string;
  username: string;
}

/** The fixtures: every JSON file of fixtures/ under its base name. */
export type Fixtures = Record<string, unknown>;

function defaultSwitches(): Switches {
  return {
    sessionExpired: false,
    userBlocked: false,
    passwordExpired: false,
    failing: {},
    delayMs: 0,
    unauthorizedCalls: 0,
    postFaults: null,
    frameworkPages: 0,
    expireSessions: false,
    stockRefusals: [],
    stockReturnRefused: false,
    hang: [],
    delayed: {},
    logoutFails: null,
    wrongPasswordForm: false,
    hazardsWithoutActivityLists: false,
    reserveAnswersEmpty: false,
  };
}

/** Loads every fixture file afresh, so each reset starts from the files. */
export function loadFixtures(dir = FIXTURE_DIR): Fixtures {
  const fixtures: Fixtures = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.json')) {
      fixtures[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    }
  }
  return fixtures;
}

/** Everything the test back end remembers between requests. */
export class BackendState {
  fixtures: Fixtures = loadFixtures();
  switches: Switches = defaultSwitches();
  received: ReceivedRequest[] = [];
  readonly sessions = new Map<string, Session>();
  /** Bearer tokens of the token endpoint, to the user name. */
  readonly tokens = new Map<string, string>();
  /** The message inbox: what the outbox delivered. */
  inbox = new Inbox();
  /** Every fault the post-fault switch put on a post. */
  injectedFaults: InjectedFault[] = [];

  reset(): void {
    this.fixtures = loadFixtures();
    this.switches = defaultSwitches();
    this.received = [];
    this.sessions.clear();
    this.tokens.clear();
    this.inbox = new Inbox();
    this.injectedFaults = [];
  }

  createSession(username: string): Session {
    const session = { id: randomUUID().replace(/-/g, '').toUpperCase(), username };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The session named by the request's cookie, unless sessions are switched to expired. */
  sessionOf(cookieHeader: string | undefined): Session | undefined {
    if (this.switches.sessionExpired) return undefined;
    const id = /(?:^|;\s*)JSESSIONID=([^;]+)/.exec(cookieHeader ?? '')?.[1];
    return id ? this.sessions.get(id) : undefined;
  }

  fixture<T>(name: string): T {
    const value = this.fixtures[name];
    if (value === undefined) throw new Error(`No fixture ${name}`);
    return value as T;
  }
}
