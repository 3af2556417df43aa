// A page that runs the work-order action services in the browser, for their browser test: the test
// calls them through `window.actionsHost` as the summary page would, and reads what they left in the
// device store, in memory and in the outbox. The job list reloads on request as the overview does.
import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { filter, firstValueFrom, timeout } from 'rxjs';
import type { OutboxMessageInfo, OutboxMessageMap, StoreChanges } from '../../src/app/core/outbox.model';
import { StorageKeys } from '../../src/app/core/storage.model';
import { VexoClient } from '../../src/app/core/vexo-client.service';
import { VexoOutboxSenderService } from '../../src/app/core/vexo-outbox-sender.service';
import { VexoOutboxService } from '../../src/app/core/vexo-outbox.service';
import { VexoStorageService } from '../../src/app/core/vexo-storage.service';
import { ActionService } from '../../src/app/workorder-services/action.service';
import type { Person } from '../../src/app/workorder-services/person.model';
import { ReAssignOrdersService } from '../../src/app/workorder-services/re-assign-orders.service';
import { SettingsService } from '../../src/app/workorder-services/settings.service';
import { TeamActionsService } from '../../src/app/workorder-services/team-actions.service';
import type { WorkOrder } from '../../src/app/workorder-services/workorder.model';
import { WorkorderService } from '../../src/app/workorder-services/workorder.service';
import { ZumfStorageTable } from '../../src/app/workorder-services/zumf-storage.model';
import { SwitchSiteService } from '../../src/app/switch-site/switch-site.service';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

/** One message of one outbox call, as the test reads it. */
export interface QueuedMessage {
  messageName: string;
  needCallbackToModule?: boolean;
  /** What the body is: a snapshot, an action's order payload, or a real-time change of one kind. */
  kind: string;
  body: Record<string, unknown>;
}

/** The action operations the test runs on a stored order. */
export type ActionName =
  | 'jobInProgressAction'
  | 'paused'
  | 'endWork'
  | 'tempFix'
  | 'discontinue'
  | 'reassignJob'
  | 'rejectOrderEHSCheck';

/** What the test drives through `window.actionsHost`. */
export interface ActionsHost {
  /** Logs in through the session client and loads the work-order metadata into memory. */
  login(siteUrl: string, username: string, password: string): Promise<boolean>;
  /** Turns this device's debug commlogs on (the back office lets each device choose) or off. */
  setDebugCommlogs(on: boolean): Promise<void>;
  /** Fetches the job list as the overview does; the ids of the in-memory list. */
  fetchList(): Promise<number[]>;
  /** The ids of the in-memory job list. */
  listIds(): number[];
  /** The ids of the in-memory job list that the list screens show as active: the orders not ended. */
  activeListIds(): number[];
  /** The stored order list. */
  stored(): Promise<WorkOrder[]>;
  /** Changes the stored copy of an order (test set-up). */
  patch(id: number, fields: Partial<WorkOrder>): Promise<void>;
  /** Makes the persons the order's team. */
  setTeam(id: number, members: Person[]): Promise<void>;
  /** Accepts the stored order (or the given record); the result and the selection afterwards. */
  accept(
    idOrOrder: number | WorkOrder,
    afterEhs?: boolean,
  ): Promise<{ result: WorkOrder | null; selected: WorkOrder | null }>;
  /** Runs an action on the stored order; the order as the action left it. */
  run(action: ActionName, id: number, ...args: unknown[]): Promise<WorkOrder>;
  /** The selected order. */
  selected(): WorkOrder | null;
  /** Every outbox call so far, each with its messages in order. */
  outboxCalls(): QueuedMessage[][];
  /** The next outbox call stores nothing and answers false, as when the store fails. */
  refuseNextOutboxCall(): void;
  /** The stored outbox messages. */
  outboxMessages(): Promise<OutboxMessageMap>;
  /** Starts the sender and resolves once a run ended with nothing left. */
  drain(): Promise<void>;
  /** Hands the accepted orders back; "resolved", or the rejection's message. */
  reAssign(commentKey?: string): Promise<string>;
  /** What the site switch does before it switches: true when the orders were handed back. */
  switchSiteHandBack(): Promise<boolean>;
  /** Whether the stored list holds an accepted order that has not ended. */
  acceptedOrderAvailable(): Promise<boolean>;
  /** How often the job list was asked to reload. */
  reloads(): number;
}

declare global {
  interface Window {
    actionsHost?: ActionsHost;
  }
}

/** The app's outbox, recording what each call hands over; it can be told to refuse the next call. */
@Injectable()
class RecordingOutboxService extends VexoOutboxService {
  readonly calls: QueuedMessage[][] = [];
  refuseNext = false;

  override createOutboxRequest(info: OutboxMessageInfo): Promise<boolean | undefined> {
    return this.record([info]) ?? super.createOutboxRequest(info);
  }

  override createOutboxRequests(
    infos: OutboxMessageInfo[],
    alongWith?: StoreChanges,
  ): Promise<boolean | undefined> {
    return this.record(infos) ?? super.createOutboxRequests(infos, alongWith);
  }

  private record(infos: OutboxMessageInfo[]): Promise<false> | undefined {
    this.calls.push(infos.map(describe));
    if (!this.refuseNext) return undefined;
    this.refuseNext = false;
    return Promise.resolve(false);
  }
}

function describe(info: OutboxMessageInfo): QueuedMessage {
  const args = info.args[0] as { body?: string };
  const body = JSON.parse(args?.body ?? '{}') as Record<string, unknown>;
  const entity = ['manhours', 'materials', 'photos', 'questionnaires', 'commentCommlogs'].find(
    (key) => key in body && !('zumfState' in body),
  );
  const isSnapshot =
    !('zumfState' in body) && Array.isArray(body['commlogs']) && !entity && Object.keys(body).length <= 5;
  return {
    messageName: info.messageName,
    needCallbackToModule: info.needCallbackToModule,
    kind: 'zumfState' in body ? 'order' : entity ? `realTime:${entity}` : isSnapshot ? 'snapshot' : 'other',
    body,
  };
}

// Dates travel into the page as texts; the dialogs hand Date values to the actions.
function revive(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const result = { ...(value as Record<string, unknown>) };
  for (const key of ['date', 'dateExpectedArrival']) {
    if (typeof result[key] === 'string') result[key] = new Date(result[key] as string);
  }
  return result;
}

@Component({
  selector: 'vexo-actions-host',
  template: `<p id="state">ready</p>`,
  providers: [SwitchSiteService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ActionsHostComponent {
  private readonly client = inject(VexoClient);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(VexoStorageService);
  private readonly workorders = inject(WorkorderService);
  private readonly actions = inject(ActionService);
  private readonly teams = inject(TeamActionsService);
  private readonly reAssignOrders = inject(ReAssignOrdersService);
  private readonly switchSite = inject(SwitchSiteService);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly outbox = inject(VexoOutboxService) as RecordingOutboxService;
  private reloadCount = 0;
  private currentSelection: WorkOrder | null = null;

  constructor() {
    // The overview reloads its list when asked.
    this.workorders.getJobListSubject().subscribe(() => {
      this.reloadCount++;
      void this.workorders.getJobsList();
    });
    const host: ActionsHost = {
      login: async (siteUrl, username, password) => {
        const result = await this.client.login({ url: siteUrl, username, password });
        await this.settings.loadAppMetaData();
        return !!result?.loggedIn;
      },
      setDebugCommlogs: async (on) => {
        const value = this.settings.getGeneralInfo()?.enableDebugCommLogsSettings?.deviceSpecific;
        if (on) await this.storage.simplePut(StorageKeys.ENABLE_DEBUG_COMMLOG, JSON.stringify(value));
        else await this.storage.removeKeyFromStorage(StorageKeys.ENABLE_DEBUG_COMMLOG);
      },
      fetchList: async () => (await this.workorders.getJobsList()).map((order) => order.id),
      listIds: () => this.workorders.getJobsListFromInMemory().map((order) => order.id),
      activeListIds: () =>
        this.workorders
          .excludeTheEndedJobs(this.workorders.getJobsListFromInMemory())
          .map((order) => order.id),
      stored: () => this.storedList(),
      patch: async (id, fields) => {
        const list = await this.storedList();
        const order = list.find((entry) => entry.id === id);
        if (!order) throw new Error(`order ${id} is not stored`);
        Object.assign(order, fields);
        await this.storage.simplePut(ZumfStorageTable.tableWorkorder, JSON.stringify(list));
      },
      setTeam: async (id, members) => {
        const order = await this.order(id);
        this.teams.saveTeamMembers(members, order);
        // The save is not awaited by its callers; read it back so that it has landed.
        for (let i = 0; i < 50; i++) {
          if ((await this.teams.getTeamMembers(order))?.length === members.length) return;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      },
      accept: async (idOrOrder, afterEhs = false) => {
        const order = typeof idOrOrder === 'number' ? await this.order(idOrOrder) : idOrOrder;
        let result: WorkOrder | null = null;
        if (afterEhs) await this.actions.acceptOrderEHSCheck(order, { date: new Date() });
        else result = (await this.actions.acceptOrder(order)) ?? null;
        return { result, selected: this.currentSelection };
      },
      run: async (action, id, ...args) => {
        const order = await this.order(id);
        const [result, ...rest] = args;
        const run = this.actions[action] as (...values: unknown[]) => Promise<void>;
        await run.call(this.actions, order, revive(result), ...rest);
        return order;
      },
      selected: () => this.currentSelection,
      outboxCalls: () => this.outbox.calls,
      refuseNextOutboxCall: () => {
        this.outbox.refuseNext = true;
      },
      outboxMessages: async () => (await this.storage.simpleGet<OutboxMessageMap>(StorageKeys.OUTBOX)) ?? {},
      drain: async () => {
        const done = firstValueFrom(
          this.sender.nofityModule().pipe(
            filter((left) => !left),
            timeout(15_000),
          ),
        );
        this.sender.setSenderBusyProperty(false);
        this.sender.triggerOutboxSender();
        await done;
      },
      reAssign: async (commentKey) => {
        try {
          await this.reAssignOrders.reAssignOrders(commentKey);
          return 'resolved';
        } catch (error) {
          return `rejected: ${error instanceof Error ? error.message : String(error)}`;
        }
      },
      switchSiteHandBack: () => this.switchSite.reAssignOrders(),
      acceptedOrderAvailable: () => firstValueFrom(this.reAssignOrders.isAcceptedOrderAvailable()),
      reloads: () => this.reloadCount,
    };
    this.workorders.getSelectedOrder().subscribe((order) => (this.currentSelection = order));
    window.actionsHost = host;
  }

  private async storedList(): Promise<WorkOrder[]> {
    return (await this.storage.simpleGet<WorkOrder[]>(ZumfStorageTable.tableWorkorder)) ?? [];
  }

  private async order(id: number): Promise<WorkOrder> {
    const order = (await this.storedList()).find((entry) => entry.id === id);
    if (!order) throw new Error(`order ${id} is not stored`);
    return order;
  }
}

bootstrapApplication(ActionsHostComponent, {
  providers: [
    provideCoreDialogs(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The session client sends a blocked user to the block screen.
    provideRouter([]),
    { provide: VexoOutboxService, useClass: RecordingOutboxService },
  ],
}).catch((error: unknown) => console.error(error));
