// Shared set-up of the tests that run the real work-order services over a store recording each write.
import { vi } from 'vitest';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { MessageArgs, OutboxMessageMap } from '../core/outbox.model';
import { coreTestProviders } from '../core/test-providers';
import { VexoClient } from '../core/vexo-client.service';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoUserService } from '../core/vexo-user.service';
import { DEVICE_STORE } from '../platform/device-store';
import { FakeNetwork } from '../platform/fake-network';
import { MemoryDeviceStore } from '../platform/memory-device-store';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { WEB_STORAGE } from '../platform/web-storage';
import type { GeneralInfo } from './general-info.model';
import { MobileViewService } from './mobile-view.service';
import { PopUpService } from './pop-up.service';
import type { WorkOrder } from './workorder.model';
import { WORKORDER_NOTICES } from './workorder-notices';
import { ZumfStorageTable } from './zumf-storage.model';

/** A device store that keeps what it held after each of its writes; a write may be refused. */
export class RecordingStore extends MemoryDeviceStore {
  readonly states: Map<string, unknown>[] = [];
  /** While set, every write fails as a full store does, changing nothing. */
  full = false;
  /** While set, only a write that holds the outbox fails so: the largest value, the first to overflow. */
  outboxFull = false;

  override async set(key: string, value: unknown): Promise<void> {
    this.refuseWhenFull([key]);
    await super.set(key, value);
    this.record();
  }

  override async setMany(entries: [string, unknown][]): Promise<void> {
    this.refuseWhenFull(entries.map(([key]) => key));
    await super.setMany(entries);
    this.record();
  }

  override async remove(key: string): Promise<void> {
    await super.remove(key);
    this.record();
  }

  private refuseWhenFull(keys: string[]): void {
    if (this.full || (this.outboxFull && keys.includes('vexo_outbox'))) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
  }

  private record(): void {
    this.states.push(structuredClone(this.data));
  }
}

/**
 * Starts the real services over the store, offline unless told otherwise (nothing is posted: what
 * counts is what the store holds). Every pop-up call is recorded on `popUps`.
 */
export function startOverStore(
  store: MemoryDeviceStore,
  generalInfo: GeneralInfo,
  options: { online?: boolean; providers?: (Provider | EnvironmentProviders)[] } = {},
) {
  const { providers } = coreTestProviders();
  const popUps: Record<string | symbol, ReturnType<typeof vi.fn>> = {};
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: DEVICE_STORE, useValue: store },
      { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
      { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(options.online ?? false) },
      {
        provide: VexoOutboxSenderService,
        useValue: { getSenderBusyProperty: () => false, triggerOutboxSender: () => undefined },
      },
      { provide: VexoClient, useValue: { getJSON: async () => null } },
      { provide: VexoDialogService, useValue: { openLoader: () => undefined, closeLoader: () => undefined } },
      { provide: MobileViewService, useValue: { isMobileView: () => false, SwitchToList: () => undefined } },
      {
        provide: WORKORDER_NOTICES,
        useValue: { showRetractedJobsInfo: async () => true, showCannotAcceptInfo: async () => true },
      },
      {
        provide: PopUpService,
        useValue: new Proxy(popUps, {
          get: (calls, name) => (calls[name] ??= vi.fn(async () => true)),
        }),
      },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(VexoUserService).setDateFormats(
    'DD/MM/YYYY',
    'HH:mm',
    'DD/MM/YYYY HH:mm',
    'Europe/Amsterdam',
    false,
    ',',
  );
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', generalInfo);
  return { popUps };
}

/** A stored table, parsed. */
export function table<T>(state: Map<string, unknown>, key: string): T | null {
  const value = state.get(key);
  return (typeof value === 'string' ? JSON.parse(value) : (value ?? null)) as T | null;
}

/** The stored orders. */
export const storedOrders = (state: Map<string, unknown>): WorkOrder[] =>
  table<WorkOrder[]>(state, ZumfStorageTable.tableWorkorder) ?? [];

/** The queued messages' names and bodies (parsed), in the order queued. */
export function queuedMessages(state: Map<string, unknown>): { name: string; body: unknown }[] {
  const map = (state.get('vexo_outbox') ?? {}) as OutboxMessageMap;
  return Object.values(map)
    .sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0))
    .flatMap((message) =>
      (JSON.parse(message.args) as { args: MessageArgs[] }).args.map((args) => ({
        name: message.messageName,
        body: typeof args.body === 'string' ? (JSON.parse(args.body) as unknown) : args.body,
      })),
    );
}

/** The bodies of the queued messages, parsed, in the order queued. */
export function queuedBodies(state: Map<string, unknown>): unknown[] {
  return queuedMessages(state).map((message) => message.body);
}
