import { DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import {
  Subject,
  TimeoutError,
  defer,
  filter,
  firstValueFrom,
  from,
  switchMap,
  takeUntil,
  timeout,
  timer,
  type Observable,
} from 'rxjs';
import { CROSS_TAB_LOCK } from '../platform/cross-tab-lock';
import { NetworkState } from './network-state.service';
import type { OutboxMessage, OutboxMessageMap, OutboxMessageStatus } from './outbox.model';
import { compareQueueOrder, VexoOutboxHelperService } from './vexo-outbox-helper.service';
import { VexoClient } from './vexo-client.service';
import { VexoHTTP, type RawAnswer } from './vexo-http.service';
import { VexoHttpErrorService, type HttpFailure } from './vexo-http-error.service';
import { HttpErrorStatus, type RequestHeaders } from './webservice.model';

/** How the sender paces itself. */
export interface OutboxSenderPolicy {
  /** Wait before the first resend of a message that failed in a way resending can cure. */
  firstRetryDelayMs: number;
  /** The wait doubles with every failure of the message up to this. */
  maxRetryDelayMs: number;
  /** How many topics may have a message on the way at once; one topic's messages go one by one. */
  parallelTopics: number;
  /** A post without an answer by then counts as unanswered. */
  answerTimeoutMs: number;
}

/** The sender's pacing; tests and slow sites may set their own. */
export const OUTBOX_SENDER_POLICY = new InjectionToken<OutboxSenderPolicy>('OUTBOX_SENDER_POLICY', {
  providedIn: 'root',
  factory: () => ({
    firstRetryDelayMs: 2_000,
    maxRetryDelayMs: 180_000,
    parallelTopics: 4,
    answerTimeoutMs: 60_000,
  }),
});

// The lock of a send run, over every tab of the app.
const SENDER_LOCK = 'outbox-sender';

// How long outcomes are gathered before they are written.
const OUTCOME_GATHERING_MS = 50;

// Delivered messages are left out of the stored map once their removal records reach half the map as
// last read (at least this many), or the run ends: each write of the map copies all of it, so the
// writes stay few however long the outbox is.
const REMOVALS_PER_MAP_WRITE = 200;

// How long a post on the way still waits for its answer once the device went offline: the answer may
// already be in the browser, and dropping it would post a delivered message again.
const ANSWER_GRACE_OFFLINE_MS = 2_000;

// The headers of every web-service call.
const CALL_HEADERS: RequestHeaders = {
  'Content-Type': 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
};

/** Why a message is not sent now. */
type Hold =
  /** Resending can cure it: it waits for its retry time, or for the next connect. */
  | 'retry'
  /** Resending is unlikely to help: it waits for the next run started from outside. */
  | 'trigger'
  /** The back end refused it for good: it waits for the user's retry. */
  | 'user';

interface RetryState {
  attempts: number;
  dueAt: number;
  hold: Hold;
}

interface Outcome {
  delivered: boolean;
  status?: OutboxMessageStatus;
}

/**
 * Posts the stored outbox messages to the back end, in the order they were queued, one run at a time.
 * A delivered message leaves the store; a failed one stays with its status and holds back the later
 * messages of its topic. Failures that resending can cure are resent with a growing wait while online;
 * an unauthorised answer is followed by one re-login and one resend; refused messages wait for the
 * user's retry.
 */
@Injectable({ providedIn: 'root' })
export class VexoOutboxSenderService {
  private readonly helper = inject(VexoOutboxHelperService);
  private readonly http = inject(VexoHTTP);
  private readonly httpErrors = inject(VexoHttpErrorService);
  private readonly network = inject(NetworkState);
  // The session client is taken when first needed: it depends on much of the app.
  private readonly injector = inject(Injector);
  private readonly policy = inject(OUTBOX_SENDER_POLICY);
  private readonly locks = inject(CROSS_TAB_LOCK);

  private busy = false;
  private running: Promise<void> | null = null;
  private rerun = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly notifications = new Subject<boolean>();
  private readonly retries = new Map<string, RetryState>();
  // Ids the user asked to send again; they go even when refused before.
  private readonly requested = new Set<string>();
  // Delivered ids until a read of the store shows them gone: they are never posted again.
  private readonly delivered = new Set<string>();
  private readonly pendingOutcomes = new Map<string, OutboxMessageStatus | null>();
  // Messages in the map as the current round read it.
  private mapSize = 0;
  private flushQueued = false;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private startFlush: () => void = () => undefined;
  private lastFlush: Promise<void> = Promise.resolve();
  // Counts the re-logins that succeeded, so that posts sent before one just resend.
  private loginEpoch = 0;
  private relogging: Promise<boolean> | null = null;
  private readonly addresses = new Map<string, Promise<string | null>>();

  constructor() {
    const connects = this.network.onConnect().subscribe(() => this.releaseHolds('retry'));
    const disconnects = this.network.onDisconnect().subscribe(() => this.clearRetryTimer());
    inject(DestroyRef).onDestroy(() => {
      connects.unsubscribe();
      disconnects.unsubscribe();
      this.clearRetryTimer();
      this.clearFlushTimer();
    });
  }

  /** Starts a run over the stored messages; during a run, one more run follows it. */
  triggerOutboxSender(): void {
    this.releaseHolds('trigger');
    this.startRun();
  }

  /** Sets the busy flag (cleared from outside on network changes; a running run goes on). */
  setSenderBusyProperty(busy: boolean): void {
    this.busy = busy;
  }

  /** Whether a run is in progress, as far as the busy flag says; new messages then go to the overflow. */
  getSenderBusyProperty(): boolean {
    return this.busy;
  }

  /** Emits after each run: true while messages remain, false when none do. */
  nofityModule(): Observable<boolean> {
    return this.notifications.asObservable();
  }

  /** Whether messages remain to be sent (in the store or waiting in the overflow). */
  isOutBoxRecordsAvailable(): Observable<boolean> {
    return defer(() => from(this.hasRemaining()));
  }

  /** Sends the stored messages with these ids again, together with what their topics hold back. */
  postMessagesByMsgKey(ids: string[]): void {
    if (!Array.isArray(ids) || ids.length === 0) return;
    void this.requestResend(ids);
  }

  private async requestResend(ids: string[]): Promise<void> {
    try {
      const map = (await this.helper.getOutboxMessages()) ?? {};
      const topics = new Set(ids.filter((id) => map[id]).map((id) => topicKey(map[id])));
      for (const message of Object.values(map)) {
        const state = this.retries.get(message?.sharedId);
        if (state && state.hold !== 'user' && topics.has(topicKey(message))) state.dueAt = 0;
      }
    } catch (error) {
      await this.helper.logError('Error occured while reading outbox messages to send again', error);
    }
    for (const id of ids) this.requested.add(id);
    this.triggerOutboxSender();
  }

  private startRun(): void {
    if (this.running) {
      this.rerun = true;
      return;
    }
    this.clearRetryTimer();
    this.running = this.runLoop();
  }

  private async runLoop(): Promise<void> {
    for (;;) {
      this.rerun = false;
      this.busy = true;
      this.addresses.clear();
      let mergeFailed = false;
      try {
        // One run at a time over every tab: the run before, of any tab, has written its outcomes.
        mergeFailed = await this.locks.run([SENDER_LOCK], async () => {
          let failed = false;
          try {
            // Removals a run of another tab wrote count before anything is posted.
            await this.helper.refreshRemovals();
            failed = await this.sendAll();
          } catch (error) {
            await this.helper.logError('Error occured while sending outbox messages', error);
          }
          await this.flushOutcomes();
          return failed;
        });
      } catch (error) {
        await this.helper.logError('Error occured while sending outbox messages', error);
      }
      if (!this.rerun) this.busy = false;
      // The overflow fills while the flag is set, without a trigger: what came since the last merge is ours.
      if (!mergeFailed && this.helper.isMessagesAvailableInLocalStorage()) this.rerun = true;
      let remaining = true;
      try {
        remaining = await this.hasRemaining();
      } catch (error) {
        await this.helper.logError('Error occured while fetching outbox messages from device storage', error);
      }
      this.notifications.next(remaining);
      // Triggers that arrived up to here, listeners' own included, run now; later ones start afresh.
      if (this.rerun) continue;
      this.busy = false;
      this.running = null;
      this.scheduleRetry();
      return;
    }
  }

  /** Sends until nothing more can go now. True when the overflow could not be merged. */
  private async sendAll(): Promise<boolean> {
    await this.helper.adoptClosedTabsOverflows();
    for (;;) {
      let mergeFailed = false;
      if (this.helper.isMessagesAvailableInLocalStorage()) {
        mergeFailed = !(await this.helper.addLocalStorageMessagesToOutbox());
      }
      if (!this.network.isOnline()) return mergeFailed;
      const map = (await this.helper.getOutboxMessages()) ?? {};
      const sent = await this.sendRound(map);
      if (sent > 0) continue;
      if (mergeFailed || !this.helper.isMessagesAvailableInLocalStorage()) return mergeFailed;
    }
  }

  /**
   * One pass over the map as read: each free worker takes the earliest message in queue order whose
   * topic has nothing on the way and nothing held back before it. A delivered message's removal is
   * written while the worker posts for other topics; its topic waits for it. Resolves how many were
   * posted.
   */
  private async sendRound(map: OutboxMessageMap): Promise<number> {
    this.forgetGone(map);
    const queue = Object.values(map)
      .filter((message) => isMessage(message) && !this.delivered.has(message.sharedId))
      .sort(compareQueueOrder);
    this.mapSize = queue.length;
    const topics = new TopicQueue(queue);
    const removals = new Set<Promise<unknown>>();
    let posted = 0;

    const worker = async (): Promise<void> => {
      for (;;) {
        if (!this.network.isOnline()) return;
        const topic = topics.earliest();
        if (!topic) return;
        // The earliest message's topic still writes its last removal: it goes first all the same.
        if (topic.removal) {
          this.helper.hurryRemovals();
          await topic.removal;
          continue;
        }
        const message = topics.take(topic);
        if (!this.isDue(message)) {
          topics.hold(topic);
          continue;
        }
        posted++;
        if (!(await this.deliver(message))) {
          topics.hold(topic);
          continue;
        }
        const removal = this.removalWritten(message.sharedId).then((written) => {
          topics.removed(topic, written);
          removals.delete(removal);
        });
        removals.add(removal);
        topics.free(topic, removal);
      }
    };

    const workers = Math.max(1, Math.floor(this.policy.parallelTopics) || 1);
    await Promise.all(Array.from({ length: workers }, worker));
    // Workers that went offline leave removals under way; the round ends once they are written.
    while (removals.size > 0) {
      this.helper.hurryRemovals();
      await Promise.all([...removals]);
    }
    return posted;
  }

  private isDue(message: OutboxMessage): boolean {
    const id = message.sharedId;
    if (this.requested.has(id)) return true;
    const state = this.retries.get(id);
    if (state) return state.dueAt <= Date.now();
    // Known only from the store, after a restart: refused messages still wait for the user.
    return message.status?.status !== HttpErrorStatus.NON_RECOVERABLE_ERROR;
  }

  /** Posts one message and records the outcome; true when delivered. */
  private async deliver(message: OutboxMessage): Promise<boolean> {
    const id = message.sharedId;
    this.requested.delete(id);
    let outcome: Outcome;
    try {
      outcome = await this.post(message);
    } catch (error) {
      await this.helper.logError('Error occured while sending outbox message', error);
      outcome = { delivered: false, status: this.httpErrors.getHttpErrorType(null) };
    }
    if (outcome.delivered) {
      this.delivered.add(id);
      this.retries.delete(id);
      if (message.needCallbackToModule) {
        // Before the message leaves: a restart in between sends it again, never skips the removal.
        await this.helper
          .clearOrderFromStorage(message)
          .catch((error: unknown) =>
            this.helper.logError('Error occured while removing the ended order from device storage', error),
          );
      }
      return true;
    }
    const status = outcome.status ?? this.httpErrors.getHttpErrorType(null);
    this.noteFailure(id, status);
    this.record(id, status);
    return false;
  }

  private async post(message: OutboxMessage): Promise<Outcome> {
    const url = await this.addressOf(message);
    if (!url) {
      return this.failed(
        {
          status: HttpErrorStatus.URL_NOT_FOUND_ERROR,
          message: `No address for ${message.service} of module ${message.module}`,
        },
        message.args,
      );
    }
    const loginEpoch = this.loginEpoch;
    let result = await this.send(url, message.args);
    if (result.failure?.status === HttpErrorStatus.UNAUTHORIZED_ERROR && (await this.relogin(loginEpoch))) {
      result = await this.send(url, message.args);
    }
    if (result.failure) return this.failed(result.failure, message.args);
    const record = this.httpErrors.getErrorForOkStatus(result.answer);
    if (record.status === undefined || record.status === null) return { delivered: true };
    void this.httpErrors.handleResponse(result.answer, message.args).catch(() => undefined);
    return { delivered: false, status: record };
  }

  // The credentials and the table are read once per run for each service, not once per message.
  private addressOf(message: OutboxMessage): Promise<string | null> {
    const key = `${message.module}\u0000${message.service}`;
    let address = this.addresses.get(key);
    if (!address) {
      address = this.helper.buildRequestUrl(message.module, message.service);
      this.addresses.set(key, address);
    }
    return address;
  }

  private failed(failure: HttpFailure, body: string): Outcome {
    void this.httpErrors.handleHttpError(failure, body).catch(() => undefined);
    return { delivered: false, status: this.httpErrors.getHttpErrorType(failure) };
  }

  private async send(url: string, body: string): Promise<{ answer?: RawAnswer; failure?: HttpFailure }> {
    try {
      const answer = await firstValueFrom(
        this.http.postData(url, body, { ...CALL_HEADERS }).pipe(
          timeout(this.policy.answerTimeoutMs),
          // Going offline ends the run: a post still unanswered a moment later counts as unanswered.
          takeUntil(this.offlineForAWhile()),
        ),
        { defaultValue: undefined },
      );
      if (answer === undefined) {
        return { failure: { status: HttpErrorStatus.NETWORK_ERROR, message: 'The connection was lost.' } };
      }
      return { answer };
    } catch (failure) {
      if (failure instanceof TimeoutError) {
        const seconds = Math.round(this.policy.answerTimeoutMs / 1000);
        return {
          failure: { status: HttpErrorStatus.NETWORK_ERROR, message: `No answer within ${seconds} s.` },
        };
      }
      return { failure: failure as HttpFailure };
    }
  }

  private offlineForAWhile(): Observable<unknown> {
    return this.network.onDisconnect().pipe(
      switchMap(() => timer(ANSWER_GRACE_OFFLINE_MS)),
      filter(() => !this.network.isOnline()),
    );
  }

  /** One re-login for the posts that met an unauthorised answer; posts sent before a newer one just resend. */
  private relogin(sentAtEpoch: number): Promise<boolean> {
    if (sentAtEpoch !== this.loginEpoch) return Promise.resolve(true);
    this.relogging ??= this.injector
      .get(VexoClient)
      .autoLogin()
      .then(
        (result) => {
          if (!result?.loggedIn) return false;
          this.loginEpoch++;
          return true;
        },
        async (error: unknown) => {
          await this.helper.logError('Error occured during re-login for the outbox', error);
          return false;
        },
      )
      .finally(() => {
        this.relogging = null;
      });
    return this.relogging;
  }

  private noteFailure(id: string, status: OutboxMessageStatus): void {
    const attempts = (this.retries.get(id)?.attempts ?? 0) + 1;
    const hold = holdFor(status.status);
    const delay = Math.min(this.policy.firstRetryDelayMs * 2 ** (attempts - 1), this.policy.maxRetryDelayMs);
    this.retries.set(id, { attempts, hold, dueAt: hold === 'retry' ? Date.now() + delay : Infinity });
  }

  // Outcomes are written in batches, each batch as one serial update of the stored map: gathered
  // for a moment, as each write copies the whole map.
  private record(id: string, status: OutboxMessageStatus | null): void {
    this.pendingOutcomes.set(id, status);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    let batch = new Map<string, OutboxMessageStatus | null>();
    const gathered = new Promise<void>((resolve) => {
      this.startFlush = resolve;
      this.flushTimer = setTimeout(resolve, OUTCOME_GATHERING_MS);
    });
    this.lastFlush = gathered
      .then(() => {
        this.clearFlushTimer();
        return this.helper.updateOutboxMessages((map) => {
          this.flushQueued = false;
          batch = new Map(this.pendingOutcomes);
          this.pendingOutcomes.clear();
          for (const [id, outcome] of batch) {
            if (!map[id]) continue;
            if (outcome === null) delete map[id];
            else map[id] = { ...map[id], status: outcome };
          }
          return map;
        });
      })
      .then(
        () => undefined,
        async (error: unknown) => {
          this.flushQueued = false;
          // Kept for the next write; newer outcomes of the same ids win.
          for (const [id, outcome] of batch) {
            if (!this.pendingOutcomes.has(id)) this.pendingOutcomes.set(id, outcome);
          }
          await this.helper.logError('Error occured while updating outbox messages in device storage', error);
        },
      );
  }

  /**
   * Writes the delivered message's removal at once and waits for it; false when it could not be
   * written. The topic's next message waits for it: a reload before would post the delivered message
   * again, after the next one. The removal is a record of its own; only when that fails does the map
   * itself take it at once.
   */
  private async removalWritten(id: string): Promise<boolean> {
    if (await this.helper.writeRemoval(id)) {
      const pending = this.helper.pendingRemovals();
      if (pending >= Math.max(REMOVALS_PER_MAP_WRITE, this.mapSize / 2)) this.scheduleFlush();
      return true;
    }
    this.record(id, null);
    const written = this.lastFlush;
    this.startFlush();
    await written;
    return !this.pendingOutcomes.has(id);
  }

  /** Writes what is gathered now and waits until every outcome so far is written (or failed). */
  private async flushOutcomes(): Promise<void> {
    // The map leaves out what was delivered, so that other readers see it gone.
    if (this.helper.pendingRemovals() > 0) this.scheduleFlush();
    this.startFlush();
    await this.lastFlush;
    if (this.pendingOutcomes.size === 0) return;
    this.scheduleFlush();
    this.startFlush();
    await this.lastFlush;
  }

  private clearFlushTimer(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private forgetGone(map: OutboxMessageMap): void {
    for (const id of this.delivered) if (!map[id]) this.delivered.delete(id);
    for (const id of this.retries.keys()) if (!map[id]) this.retries.delete(id);
  }

  private releaseHolds(hold: Hold): void {
    for (const state of this.retries.values()) if (state.hold === hold) state.dueAt = 0;
  }

  private scheduleRetry(): void {
    this.clearRetryTimer();
    if (!this.network.isOnline()) return;
    let due = Infinity;
    for (const state of this.retries.values()) if (state.hold === 'retry') due = Math.min(due, state.dueAt);
    if (due === Infinity) return;
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = null;
        if (this.network.isOnline()) this.startRun();
      },
      Math.max(0, due - Date.now()),
    );
  }

  private clearRetryTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async hasRemaining(): Promise<boolean> {
    const stored = await this.helper.getOutboxMessages();
    if (stored && Object.keys(stored).length > 0) return true;
    const waiting = this.helper.getLocalStorageMessages();
    return !!waiting && Object.keys(waiting).length > 0;
  }
}

function holdFor(status: HttpErrorStatus | number | undefined): Hold {
  if (status === HttpErrorStatus.NON_RECOVERABLE_ERROR) return 'user';
  if (
    status === HttpErrorStatus.RECOVERABLE_ERROR ||
    status === HttpErrorStatus.NETWORK_ERROR ||
    (typeof status === 'number' && status >= 500 && status < 600)
  ) {
    return 'retry';
  }
  return 'trigger';
}

function isMessage(value: unknown): value is OutboxMessage {
  return !!value && typeof value === 'object' && typeof (value as OutboxMessage).sharedId === 'string';
}

// Messages without a topic hold back nothing but themselves.
function topicKey(message: OutboxMessage): unknown {
  const topic = message.topicId;
  return topic === undefined || topic === null || topic === '' ? `\u0000${message.sharedId}` : topic;
}

/** One topic's messages in queue order and how far the round got with them. */
interface TopicState {
  messages: OutboxMessage[];
  /** Their indexes in the round's queue. */
  positions: number[];
  next: number;
  /** The removal of its last delivered message, while it is being written. */
  removal: Promise<unknown> | null;
  /** Waiting among the topics that may go next. */
  queued: boolean;
  /** Held back for the rest of the round. */
  held: boolean;
}

/**
 * The round's messages by topic, with the topics that may go next ordered by their earliest message:
 * a pick costs the logarithm of the number of topics, not a walk over the queue.
 */
class TopicQueue {
  // Topics neither taken nor held back with a message left, by the queue index of that message.
  private readonly heap: TopicState[] = [];

  constructor(queue: OutboxMessage[]) {
    const byTopic = new Map<unknown, TopicState>();
    queue.forEach((message, index) => {
      const key = topicKey(message);
      let topic = byTopic.get(key);
      if (!topic) {
        topic = { messages: [], positions: [], next: 0, removal: null, queued: true, held: false };
        byTopic.set(key, topic);
        this.heap.push(topic);
      }
      topic.messages.push(message);
      topic.positions.push(index);
    });
    // Pushed in the order of their first message: already a heap.
  }

  /** The topic whose next message comes first in queue order; undefined when none can go. */
  earliest(): TopicState | undefined {
    return this.heap[0];
  }

  /** Takes the earliest topic's next message; the topic is out until it is freed or held back. */
  take(topic: TopicState): OutboxMessage {
    this.removeAt(0);
    topic.queued = false;
    return topic.messages[topic.next++];
  }

  /** The topic's message was delivered; its next one may go once the removal is written. */
  free(topic: TopicState, removal: Promise<unknown>): void {
    if (topic.held) return;
    topic.removal = removal;
    if (topic.next < topic.messages.length) this.push(topic);
  }

  /** The removal was written; a removal that could not be written holds the topic back. */
  removed(topic: TopicState, written: boolean): void {
    topic.removal = null;
    if (!written) this.hold(topic);
  }

  /** Nothing more of the topic goes in this round. */
  hold(topic: TopicState): void {
    topic.held = true;
    if (!topic.queued) return;
    topic.queued = false;
    this.removeAt(this.heap.indexOf(topic));
  }

  private key(topic: TopicState): number {
    return topic.positions[topic.next];
  }

  private push(topic: TopicState): void {
    const heap = this.heap;
    topic.queued = true;
    heap.push(topic);
    let at = heap.length - 1;
    while (at > 0) {
      const up = (at - 1) >> 1;
      if (this.key(heap[up]) <= this.key(heap[at])) break;
      [heap[up], heap[at]] = [heap[at], heap[up]];
      at = up;
    }
  }

  private removeAt(at: number): void {
    const heap = this.heap;
    const last = heap.pop()!;
    if (at === heap.length) return;
    heap[at] = last;
    // The moved topic may belong above or below.
    while (at > 0 && this.key(heap[(at - 1) >> 1]) > this.key(heap[at])) {
      const up = (at - 1) >> 1;
      [heap[up], heap[at]] = [heap[at], heap[up]];
      at = up;
    }
    for (;;) {
      const left = 2 * at + 1;
      const right = left + 1;
      let least = at;
      if (left < heap.length && this.key(heap[left]) < this.key(heap[least])) least = left;
      if (right < heap.length && this.key(heap[right]) < this.key(heap[least])) least = right;
      if (least === at) return;
      [heap[least], heap[at]] = [heap[at], heap[least]];
      at = least;
    }
  }
}
