/** The body of a web-service call, as the back end's web-service endpoint reads it. */
export interface PostRequest {
  method: string;
  /** The arguments in order; an outbox message's `sharedId` travels inside the first one. */
  args: unknown[];
}

/** The post request of a call; its JSON text is the body of every call and of every outbox message. */
export function buildPostRequest(method: string, args: unknown[] | null | undefined): PostRequest {
  return { method, args: args ?? [] };
}
