import type { ServerResponse } from 'node:http';
import type { BackendState, Session } from '../state';

/** What a service method sees of the call. */
export interface CallContext {
  state: BackendState;
  session: Session;
  site: string;
  /** The service's path below the core address. */
  path?: string;
  /** The answer being made; a service may watch it go out. */
  response?: ServerResponse;
  /** The address the app was loaded from, for links the back end hands out. */
  origin?: string;
}

/** A service method: returns the call's result or throws a ServiceError. */
export type ServiceMethod = (args: unknown[], ctx: CallContext) => unknown | Promise<unknown>;

/** Service name to its methods. */
export type ServiceFamily = Record<string, Record<string, ServiceMethod>>;

/** A failure the back end reports in an error answer. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly inner?: string,
  ) {
    super(message);
  }
}
