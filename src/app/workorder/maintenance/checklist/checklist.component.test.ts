import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoInMemoryService } from '../../../core/vexo-in-memory.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type {
  ChecklistItem,
  MaintenanceActivity,
  WorkOrder,
} from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import type { ChecklistModalData } from '../checklist-modal/checklist-modal.component';
import { ChecklistComponent } from './checklist.component';

// Codes that differ from what the member names suggest.
const NOT = 0;
const DONE = 1;
const OBS = 2;
const INFO: GeneralInfo = {
  checklistResults: { notAssessed: NOT, done: DONE, assessedWithObservation: OBS },
  checklistReasons: {
    notAssessed: [{ id: 401, name: 'Not reachable' }],
    done: [{ id: 411, name: 'Checked' }],
    assessedWithObservation: [{ id: 421, name: 'Wear visible' }],
  },
} as unknown as GeneralInfo;
type Button = 'edit' | 'remark' | 'done';
const CODE_OF: Record<Button, number> = { edit: NOT, remark: OBS, done: DONE };

interface Setup {
  current?: number | null;
  realTime?: boolean;
  order?: Partial<WorkOrder>;
  setToDone?: boolean;
  /** What the dialog closes with; undefined: closed without saving. */
  result?: { reasonId?: unknown; remark: string };
  editedOnDevice?: boolean;
}

function setup(options: Setup) {
  const item: ChecklistItem = {
    id: 1,
    code: 'CL-01',
    name: 'First',
    resultCode: options.current ?? null,
    reasonId: options.current === undefined || options.current === null ? null : 499,
    remark: 'kept',
    isEditedOnDevice: options.editedOnDevice,
  };
  // The other item is finished, so a finishing result on the first leaves none open.
  const other: ChecklistItem = { id: 2, code: 'CL-02', name: 'Second', resultCode: DONE };
  const activity: MaintenanceActivity = {
    id: 10,
    checklistItems: [item, other],
    isSetToDone: !!options.setToDone,
  };
  const order = {
    id: 7180,
    workAssignmentId: 91800,
    version: 3,
    isAccepted: true,
    isRealTimeUpdatesEnabled: !!options.realTime,
    maintenanceActivities: [activity],
    ...options.order,
  } as WorkOrder;
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', INFO);
  const opened: ChecklistModalData[] = [];
  vi.spyOn(TestBed.inject(VexoModalService), 'open').mockImplementation((_component, data) => {
    opened.push(data as ChecklistModalData);
    return { afterClosed: () => of(options.result) } as never;
  });
  const outbox = vi.spyOn(TestBed.inject(ZumfService), 'getRealTimeUpdateRequestData').mockResolvedValue([]);
  const workorders = TestBed.inject(WorkorderService);
  const stored = vi.spyOn(workorders, 'applyToStoredOrdersWithMessages').mockResolvedValue(true);
  workorders.setSelectedOrder(order);
  workorders.setSelectedActivity(activity);
  const fixture = TestBed.createComponent(ChecklistComponent);
  fixture.componentRef.setInput('selectedOrder', order);
  fixture.componentRef.setInput('activity', activity);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const tap = async (button: Button) => {
    await fixture.componentInstance.handleChecklistAction(item, CODE_OF[button]);
    fixture.detectChanges();
  };
  const bodies = () => outbox.mock.calls.map((call) => call[1] as Record<string, unknown>);
  return { fixture, host, item, activity, order, opened, tap, bodies, stored, workorders };
}

describe('ChecklistComponent transitions', () => {
  // current result × tapped button: the dialog's result, or "reset".
  const table: [number | null, Button, number | 'reset'][] = [
    [null, 'edit', NOT],
    [null, 'remark', OBS],
    [null, 'done', DONE],
    [NOT, 'edit', NOT],
    [NOT, 'remark', OBS],
    [NOT, 'done', DONE],
    [OBS, 'edit', OBS],
    [OBS, 'remark', 'reset'],
    [OBS, 'done', DONE],
    [DONE, 'edit', DONE],
    [DONE, 'remark', OBS],
    [DONE, 'done', 'reset'],
  ];
  describe.each([true, false])('real-time updates %s', (realTime) => {
    it.each(table)('current %s, tap %s: %s', async (current, button, outcome) => {
      const result = { reasonId: 421, remark: 'new' };
      const s = setup({ current, realTime, result, editedOnDevice: true });
      await s.tap(button);
      const item = s.item;
      const edited = realTime ? undefined : true;
      if (outcome === 'reset') {
        expect(s.opened).toHaveLength(0);
        expect(item).toMatchObject({ resultCode: NOT, reasonId: null, remark: 'kept' });
        expect(s.activity.isSetToDone).toBe(false);
      } else {
        expect(s.opened).toHaveLength(1);
        expect(s.opened[0].assedWithObs).toBe(outcome === OBS);
        expect(s.opened[0].buttonColor).toBe(
          { [NOT]: '#1f75b7', [OBS]: '#ff9600', [DONE]: '#4dc265' }[outcome],
        );
        expect(item).toMatchObject({ resultCode: outcome, reasonId: 421, remark: 'new' });
        expect(s.activity.isSetToDone).toBe(outcome !== NOT);
      }
      if (!realTime) expect(item.isEditedOnDevice).toBe(edited);
      expect(s.stored).toHaveBeenCalledTimes(1);
      expect(s.workorders.getSelectedActivity()).toBe(s.activity);
      const bodies = s.bodies();
      if (!realTime) return expect(bodies).toEqual([]);
      expect(bodies).toHaveLength(1);
      const sent = (bodies[0]['maintenanceActivities'] as Record<string, MaintenanceActivity>)['10'];
      expect(bodies[0]).toMatchObject({ id: 7180, workAssignmentId: 91800, version: 3 });
      if (outcome === 'reset' || outcome === NOT) {
        // One item with a fresh sync id under the activity's id.
        expect(sent).toEqual({ id: 10, checklistItems: [item] });
        expect(item.syncId).toHaveLength(36);
      } else {
        // The whole activity, no sync id of its own.
        expect(sent).toBe(s.activity);
        expect(s.activity.syncId).toBeUndefined();
      }
    });
  });

  it.each<[string, Setup]>([
    ['not accepted', { order: { isAccepted: false } }],
    ['completed', { order: { isCompleted: true } }],
    ['real-time and set to done', { realTime: true, setToDone: true }],
  ])('%s: no button reacts', async (_name, options) => {
    const s = setup({ ...options, current: DONE, result: { remark: '' } });
    for (const button of ['edit', 'remark', 'done'] as const) await s.tap(button);
    expect(s.opened).toHaveLength(0);
    expect(s.item.resultCode).toBe(DONE);
    expect(s.stored).not.toHaveBeenCalled();
    if (options.order?.isAccepted === false) expect(s.host.querySelector('.buttons')).toBeNull();
    if (options.setToDone) expect(s.host.querySelectorAll('.result-button:disabled')).toHaveLength(6);
  });

  it('a dialog closed without saving changes nothing', async () => {
    const s = setup({ current: NOT, realTime: true });
    await s.tap('done');
    expect(s.item).toMatchObject({ resultCode: NOT, reasonId: 499 });
    expect(s.stored).not.toHaveBeenCalled();
    expect(s.bodies()).toEqual([]);
  });

  it('without real-time updates a back-end result shows its marker until changed on the device; set to done locks nothing', async () => {
    const s = setup({ current: DONE, setToDone: true, result: { remark: '' } });
    const first = () => s.host.querySelector('[data-code="CL-01"]')!;
    expect(first().querySelector('.result-marker .icon-check')).not.toBeNull();
    expect(first().querySelector('.buttons')).toBeNull();
    s.item.isEditedOnDevice = true;
    s.workorders.setSelectedActivity(s.activity);
    s.fixture.detectChanges();
    expect(first().querySelectorAll('.result-button:not(:disabled)')).toHaveLength(3);
    expect(first().querySelector('.done-button.active')).not.toBeNull();
    await s.tap('done');
    expect(s.item.resultCode).toBe(NOT);
  });
});
