import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { coreTestProviders } from '../core/test-providers';
import { VexoLogger } from '../core/vexo-logger.service';
import { InternalChatService } from './internal-chat.service';
import type { InternalChatCommlog, WorkOrder } from './workorder.model';
import { WorkorderService } from './workorder.service';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfService } from './zumf.service';

function setup(selected: WorkOrder | null, online = true) {
  const handedOver: InternalChatCommlog[][] = [];
  const zumf = {
    // What the message would carry: the entries as they are at the hand-over.
    createInternalCommunicationCommLog: vi.fn((entries: InternalChatCommlog[]) => {
      handedOver.push(entries.map((entry) => ({ ...entry })));
      return Promise.resolve(true);
    }),
    isOnline: () => online,
  };
  const storage = { updateWorkorderInOrderListStorage: vi.fn(() => Promise.resolve([])) };
  const workorders = {
    getSelectedOrder: () => new BehaviorSubject(selected).asObservable(),
    setSelectedjobtoInMemory: vi.fn(() => Promise.resolve()),
  };
  const logger = { error: vi.fn(), info: vi.fn(), warn: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ZumfService, useValue: zumf },
      { provide: ZumfStorageService, useValue: storage },
      { provide: WorkorderService, useValue: workorders },
      { provide: VexoLogger, useValue: logger },
    ],
  });
  return { service: TestBed.inject(InternalChatService), zumf, storage, workorders, logger, handedOver };
}

const order = (extra: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 7017,
  workAssignmentId: 90170,
  orderNumber: 'WO-7017',
  description: 'Blocked drain',
  ...extra,
});

describe('InternalChatService', () => {
  it.each([
    ['online', true, false],
    ['offline', false, true],
  ])('%s: hands over the entry before the display fields, which it then sets', (_, online, offline) => {
    const { service, handedOver } = setup(null, online);
    const entry = service.addChatCommlog('Part missing', order(), { id: 5001, fullName: 'Jan de Vries' });
    expect(handedOver[0][0]).not.toHaveProperty('isLoggedInUser');
    expect(handedOver[0][0]).not.toHaveProperty('name');
    expect(handedOver[0][0]).toMatchObject({ isOffline: false, userId: 5001, comments: 'Part missing' });
    expect(entry).toMatchObject({
      isLoggedInUser: true,
      name: 'Jan de Vries',
      isOffline: offline,
      orderId: 7017,
      workAssignmentId: 90170,
      orderNumber: 'WO-7017',
      description: 'Blocked drain',
    });
    expect(entry.internalNotesUniqueId).toBeTruthy();
    expect(entry.startDatetime).toBeInstanceOf(Date);
    expect(entry.insertDatetime).toBe(entry.startDatetime);
  });

  it('a copy of the selected job gives its chat list to the selected order, which is saved with the list', () => {
    const selected = order({ photos: [] });
    const { service, storage, workorders } = setup(selected);
    // The summary page's shallow copy got the list of its own.
    const copy: WorkOrder = { ...selected, internalCommlogComments: [{ comments: 'Part missing' }] };
    service.updateorderDataToSession(copy);
    expect(selected.internalCommlogComments).toBe(copy.internalCommlogComments);
    expect(workorders.setSelectedjobtoInMemory).toHaveBeenCalledWith();
    expect(storage.updateWorkorderInOrderListStorage).not.toHaveBeenCalled();
  });

  it('another order goes into the stored list only; failures are logged, not thrown', async () => {
    const selected = order();
    const { service, storage, workorders, logger } = setup(selected);
    const other = order({ id: 7001, workAssignmentId: 90010, internalCommlogComments: [] });
    storage.updateWorkorderInOrderListStorage.mockRejectedValueOnce(new Error('disk full'));
    service.updateorderDataToSession(other);
    expect(storage.updateWorkorderInOrderListStorage).toHaveBeenCalledWith(other);
    expect(workorders.setSelectedjobtoInMemory).not.toHaveBeenCalled();
    expect(selected.internalCommlogComments).toBeUndefined();
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalled());
  });
});
