// A page that runs the app's outbox services in the browser, for the outbox's browser test and
// benchmark. It does what the app's screens do with the outbox: the root component's reactions to
// network changes, the work-order overview's trigger on its first load, the outbox screen's retry.
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { NetworkState } from '../../src/app/core/network-state.service';
import type { OutboxMessageInfo, OutboxMessageMap } from '../../src/app/core/outbox.model';
import { StorageKeys } from '../../src/app/core/storage.model';
import { VexoClient } from '../../src/app/core/vexo-client.service';
import { VexoHTTP } from '../../src/app/core/vexo-http.service';
import { compareQueueOrder, VexoOutboxHelperService } from '../../src/app/core/vexo-outbox-helper.service';
import { OUTBOX_SENDER_POLICY, VexoOutboxSenderService } from '../../src/app/core/vexo-outbox-sender.service';
import { VexoOutboxService } from '../../src/app/core/vexo-outbox.service';
import { VexoStorageService } from '../../src/app/core/vexo-storage.service';
import { HttpErrorStatus } from '../../src/app/core/webservice.model';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

/** What the test drives through `window.outboxHost`. */
export interface OutboxHost {
  /** Logs in through the session client, which stores the credentials and the module web-service table. */
  login(siteUrl: string, username: string, password: string): Promise<boolean>;
  /**
   * Queues the messages in one call (one message: `createOutboxRequest`); resolves their ids in order
   * and whether the sender was busy, so that they went to the overflow.
   */
  queue(infos: OutboxMessageInfo[]): Promise<{ ids: string[]; busy: boolean }>;
  /** Queues each message in a call of its own, all at once, as screens saving together do; their ids. */
  queueEach(infos: OutboxMessageInfo[]): Promise<string[]>;
  /** What the outbox screen's retry does for every topic: sends the refused messages again. */
  retryRefused(): Promise<string[]>;
  /** What the root component does on a connect. */
  trigger(): void;
  /** The sender's flag, the stored messages and the number waiting in the overflow. */
  state(): Promise<{
    busy: boolean;
    stored: { id: string; topicId: unknown; status?: unknown; sequence?: number }[];
    overflow: number;
  }>;
  /** Resolves when the next run has ended, with what it emitted. */
  nextRun(): Promise<boolean>;
  /** Starts the sender and resolves the milliseconds until a run ended with nothing left. */
  drain(): Promise<number>;
  /** The post bodies of the stored messages, in queue order. */
  bodies(): Promise<string[]>;
  /**
   * Posts the bodies through the app's HTTP layer with the sender's headers, so many at a time, and
   * resolves the milliseconds it took: the least the sender's transport costs.
   */
  postLoop(url: string, bodies: string[], parallel: number): Promise<number>;
}

declare global {
  interface Window {
    outboxHost?: OutboxHost;
  }
}

const params = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => Number(params.get(name) ?? fallback);

const app = await createApplication({
  providers: [
    provideCoreDialogs(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The session client sends a blocked user to the block screen.
    provideRouter([]),
    {
      provide: OUTBOX_SENDER_POLICY,
      useValue: {
        firstRetryDelayMs: number('firstRetryDelayMs', 2_000),
        maxRetryDelayMs: number('maxRetryDelayMs', 180_000),
        parallelTopics: number('parallelTopics', 4),
        answerTimeoutMs: number('answerTimeoutMs', 60_000),
      },
    },
  ],
});
const injector = app.injector;
const outbox = injector.get(VexoOutboxService);
const sender = injector.get(VexoOutboxSenderService);
const helper = injector.get(VexoOutboxHelperService);
const storage = injector.get(VexoStorageService);
const network = injector.get(NetworkState);

// With "manual", nothing starts the sender but the page's caller (the benchmark times it).
const manual = params.has('manual');

// The root component: on every connect the flag is cleared and the sender started; on a disconnect cleared.
if (!manual) {
  network.onConnect().subscribe(() => {
    sender.setSenderBusyProperty(false);
    sender.triggerOutboxSender();
  });
  network.onDisconnect().subscribe(() => sender.setSenderBusyProperty(false));
}

window.outboxHost = {
  async login(siteUrl, username, password) {
    const result = await injector.get(VexoClient).login({ url: siteUrl, username, password });
    return !!result?.loggedIn;
  },
  async queue(infos) {
    const busy = sender.getSenderBusyProperty();
    if (infos.length === 1) await outbox.createOutboxRequest(infos[0]);
    else await outbox.createOutboxRequests(infos);
    return { ids: infos.map((info) => (info.args[0] as { sharedId: string }).sharedId), busy };
  },
  async queueEach(infos) {
    await Promise.all(infos.map((info) => outbox.createOutboxRequest(info)));
    return infos.map((info) => (info.args[0] as { sharedId: string }).sharedId);
  },
  async retryRefused() {
    const map = (await storage.simpleGet<OutboxMessageMap>(StorageKeys.OUTBOX)) ?? {};
    const ids = Object.values(map)
      .filter((message) => message.status?.status === HttpErrorStatus.NON_RECOVERABLE_ERROR)
      .map((message) => message.sharedId);
    if (ids.length > 0) sender.postMessagesByMsgKey(ids);
    return ids;
  },
  trigger() {
    sender.setSenderBusyProperty(false);
    sender.triggerOutboxSender();
  },
  async state() {
    const map = (await storage.simpleGet<OutboxMessageMap>(StorageKeys.OUTBOX)) ?? {};
    return {
      busy: sender.getSenderBusyProperty(),
      stored: Object.values(map).map((m) => ({
        id: m.sharedId,
        topicId: m.topicId,
        status: m.status?.status,
        sequence: m.sequence,
      })),
      overflow: Object.keys(helper.getLocalStorageMessages() ?? {}).length,
    };
  },
  nextRun() {
    return new Promise((resolve) => {
      const subscription = sender.nofityModule().subscribe((value) => {
        subscription.unsubscribe();
        resolve(value);
      });
    });
  },
  drain() {
    return new Promise((resolve) => {
      const start = performance.now();
      const subscription = sender.nofityModule().subscribe((remaining) => {
        if (remaining) return;
        subscription.unsubscribe();
        resolve(performance.now() - start);
      });
      sender.triggerOutboxSender();
    });
  },
  async postLoop(url, bodies, parallel) {
    const http = injector.get(VexoHTTP);
    const headers = { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' };
    const start = performance.now();
    let next = 0;
    const post = async () => {
      while (next < bodies.length) await firstValueFrom(http.postData(url, bodies[next++], { ...headers }));
    };
    await Promise.all(Array.from({ length: parallel }, post));
    return performance.now() - start;
  },
  async bodies() {
    const map = (await storage.simpleGet<OutboxMessageMap>(StorageKeys.OUTBOX)) ?? {};
    return Object.values(map)
      .sort(compareQueueOrder)
      .map((message) => message.args);
  },
};

// The work-order overview's first load after a start starts the sender.
if (!manual) sender.triggerOutboxSender();
document.getElementById('state')!.textContent = 'ready';
