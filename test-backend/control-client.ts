import type { InjectedFault } from './faults';
import type { AppliedMessage, InboxDelivery } from './inbox';
import type { ReceivedRequest, Switches } from './state';
import type { WorkOrderMessage, WorkOrderRecord } from './workorders';

/** Drives a running test back end's control endpoint from a test. */
export class BackendControl {
  constructor(readonly origin: string) {}

  async received(): Promise<ReceivedRequest[]> {
    return (await fetch(`${this.origin}/__test/received`)).json() as Promise<ReceivedRequest[]>;
  }

  /** The web-service calls received, optionally of one service method ("Service.method"). */
  async calls(name?: string): Promise<ReceivedRequest[]> {
    const all = (await this.received()).filter((r) => r.service);
    return name ? all.filter((r) => `${r.service}.${r.serviceMethod}` === name) : all;
  }

  /** Every delivery to the message inbox, and the messages it applied, in order. */
  async inbox(): Promise<{ deliveries: InboxDelivery[]; applied: AppliedMessage[] }> {
    return (await fetch(`${this.origin}/__test/inbox`)).json() as Promise<{
      deliveries: InboxDelivery[];
      applied: AppliedMessage[];
    }>;
  }

  /** The work-order messages the inbox applied, with the sync ids each acknowledged. */
  async workOrderMessages(): Promise<WorkOrderMessage[]> {
    return (await fetch(`${this.origin}/__test/workorder-messages`)).json() as Promise<WorkOrderMessage[]>;
  }

  /** The work orders as the applied messages left them. */
  async workOrders(): Promise<WorkOrderRecord[]> {
    return (await fetch(`${this.origin}/__test/workorders`)).json() as Promise<WorkOrderRecord[]>;
  }

  /** The faults the post-fault switch put on posts. */
  async faults(): Promise<InjectedFault[]> {
    return (await fetch(`${this.origin}/__test/faults`)).json() as Promise<InjectedFault[]>;
  }

  async reset(): Promise<void> {
    await fetch(`${this.origin}/__test/reset`, { method: 'POST' });
  }

  async setSwitches(switches: Partial<Switches>): Promise<void> {
    await fetch(`${this.origin}/__test/switches`, { method: 'POST', body: JSON.stringify(switches) });
  }

  async setFixture(name: string, value: unknown): Promise<void> {
    await fetch(`${this.origin}/__test/fixture`, { method: 'POST', body: JSON.stringify({ name, value }) });
  }
}
