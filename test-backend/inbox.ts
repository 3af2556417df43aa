/** One delivery of an outbox message to the inbox, a repeated one included. */
export interface InboxDelivery {
  /** When the call arrived. */
  time: string;
  sharedId: string | null;
  /** The path below the core address the call was posted to. */
  path: string;
  /** The user of the session the call came with. */
  username: string;
  method: string;
  /** The message's group (`groupBy` of its first argument): an order's id, null for requests. */
  groupBy: unknown;
  type: unknown;
  /** False when the `sharedId` had been applied before: the message is not applied again. */
  applied: boolean;
  /** For a repeated delivery: whether the success answer of the first one had been sent in full. */
  afterSuccessAnswer?: boolean;
}

/** A message the inbox applied, in the order applied. */
export interface AppliedMessage {
  sharedId: string | null;
  groupBy: unknown;
  type: unknown;
  body: unknown;
  time: string;
  /** When its success answer had been written out in full; absent while none was. */
  answeredAt?: string;
}

/** The back end's message inbox: applies each `sharedId` once and remembers every delivery. */
export class Inbox {
  readonly deliveries: InboxDelivery[] = [];
  readonly applied: AppliedMessage[] = [];
  private readonly bySharedId = new Map<string, AppliedMessage>();

  /** Records the delivery; applies the message unless its `sharedId` was applied before. */
  receive(
    path: string,
    method: string,
    args: unknown[],
    username = '',
  ): { message: AppliedMessage; applied: boolean } {
    const first = (args[0] ?? {}) as {
      sharedId?: unknown;
      groupBy?: unknown;
      type?: unknown;
      body?: unknown;
    };
    const sharedId = typeof first.sharedId === 'string' && first.sharedId ? first.sharedId : null;
    const time = new Date().toISOString();
    const earlier = sharedId ? this.bySharedId.get(sharedId) : undefined;
    const delivery: InboxDelivery = {
      time,
      sharedId,
      path,
      username,
      method,
      groupBy: first.groupBy ?? null,
      type: first.type ?? null,
      applied: !earlier,
    };
    if (earlier) delivery.afterSuccessAnswer = earlier.answeredAt !== undefined;
    this.deliveries.push(delivery);
    if (earlier) return { message: earlier, applied: false };
    const message: AppliedMessage = {
      sharedId,
      groupBy: delivery.groupBy,
      type: delivery.type,
      body: first.body,
      time,
    };
    this.applied.push(message);
    if (sharedId) this.bySharedId.set(sharedId, message);
    return { message, applied: true };
  }

  /** What the control endpoint hands out. */
  snapshot(): { deliveries: InboxDelivery[]; applied: AppliedMessage[] } {
    return { deliveries: this.deliveries, applied: this.applied };
  }
}
