import type { RfidBridge } from './rfid-bridge';

type Operation = Exclude<keyof RfidBridge, 'subscribeScanner'>;

/** How one operation answers: JSON text, a failure, and a delay in ms. */
export interface FakeAnswer {
  answer?: unknown;
  fail?: unknown;
  delayMs?: number;
}

/**
 * A scriptable reader bridge for tests: answers per operation (a queue, then a standing answer),
 * every call recorded, trigger reads pushed on demand to every live subscription.
 */
export class FakeRfidBridge implements RfidBridge {
  readonly calls: { op: Operation | 'subscribeScanner'; args: unknown[] }[] = [];
  private readonly standing = new Map<Operation, FakeAnswer>();
  private readonly queued = new Map<Operation, FakeAnswer[]>();
  private subscribers: ((answer: string) => void)[] = [];

  constructor() {
    for (const op of [
      'connect',
      'disconnect',
      'unsubscribeScanner',
      'setOutputPower',
      'stopSearch',
    ] as const) {
      this.answer(op, { answer: 'OK' });
    }
    this.answer('isConnected', { answer: 'true' });
    this.answer('listDevices', { answer: { data: [] } });
    this.answer('getDeviceInfo', { answer: { data: {} } });
    for (const op of ['scan', 'search'] as const) this.answer(op, { answer: { data: [] } });
  }

  /** Sets how the operation answers from now on. */
  answer(op: Operation, answer: FakeAnswer): this {
    this.standing.set(op, answer);
    return this;
  }

  /** Adds a one-time answer, used before the standing one. */
  once(op: Operation, answer: FakeAnswer): this {
    this.queued.set(op, [...(this.queued.get(op) ?? []), answer]);
    return this;
  }

  /** Delivers a trigger read to every live subscription. */
  pull(reads: unknown[]): void {
    const answer = JSON.stringify({ data: reads });
    for (const subscriber of [...this.subscribers]) subscriber(answer);
  }

  /** The calls of one operation. */
  callsOf(op: Operation | 'subscribeScanner'): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** How many trigger subscriptions are live. */
  get subscriptions(): number {
    return this.subscribers.length;
  }

  listDevices = () => this.run('listDevices', []);
  connect = (deviceID: string) => this.run('connect', [deviceID]);
  isConnected = () => this.run('isConnected', []);
  disconnect = () => this.run('disconnect', []);
  getDeviceInfo = () => this.run('getDeviceInfo', []);
  scan = (ascii: boolean) => this.run('scan', [ascii]);
  setOutputPower = (units: number) => this.run('setOutputPower', [units]);
  search = (tag: string, ascii: boolean) => this.run('search', [tag, ascii]);
  stopSearch = () => this.run('stopSearch', []);

  unsubscribeScanner = async (): Promise<string> => {
    const answer = await this.run('unsubscribeScanner', []);
    this.subscribers = [];
    return answer;
  };

  subscribeScanner(ascii: boolean, onRead: (answer: string) => void): void {
    this.calls.push({ op: 'subscribeScanner', args: [ascii] });
    this.subscribers.push(onRead);
  }

  private run(op: Operation, args: unknown[]): Promise<string> {
    this.calls.push({ op, args });
    const queue = this.queued.get(op);
    const next = queue?.length ? queue.shift()! : this.standing.get(op)!;
    return new Promise((resolve, reject) => {
      const settle = () => {
        if ('fail' in next) reject(next.fail);
        else resolve(typeof next.answer === 'string' ? next.answer : JSON.stringify(next.answer));
      };
      if (next.delayMs) setTimeout(settle, next.delayMs);
      else settle();
    });
  }
}
