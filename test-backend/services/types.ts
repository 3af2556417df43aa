import type { BackendState, Session } from '../state';

/** What a service method sees of the call. */
export interface CallContext {
  state: BackendState;
  session: Session;
  site: string;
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
