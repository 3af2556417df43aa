/*
 * Tests the amount screen against a stubbed order service whose selected order can be swapped
 * while the screen is open. The render helper builds the component, waits for its first load and
 * returns the screen, its element and the stubs. The cases cover a completed order, an order whose
 * only entry is deleted, and a dialog result that arrives after the job was selected again as a
 * new object.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { VexoUserService } from '../../../core/vexo-user.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { Manhour } from '../../../workorder-services/manhour.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ZumfService } from '../../../workorder-services/zumf.service';
import { TimeRegistrationDetailComponent } from './time-registration-detail.component';

/**
 * Begin and end are equal, so the amount of 1 stands in the duration field alone and cannot come
 * from the period.
 */
const ENTRY: Manhour = {
  manhourUniqueId: 'e1',
  hourTypeName: 'WORK',
  isAmountTrackingEntry: true,
  duration: 1,
  state: 'NEW',
  startDateTime: '2026-01-05T11:00:00Z',
  endDateTime: '2026-01-05T11:00:00Z',
};

async function render(order: WorkOrder) {
  // The stream keeps the order given at the start, while fetches and stored changes use this
  // variable. Swapping it changes the selection without the screen being told.
  let selected: WorkOrder = order;
  const stream = new BehaviorSubject<WorkOrder | null>(order);
  const workorders = {
    getSelectedOrder: () => stream.asObservable(),
    fetchSelectedWorkOrder: async () => selected,
    // Applies the change to the selection as it is now, as the stored copy would get it.
    updateStoredOrder: vi.fn(async (_job: WorkOrder, change: (stored: WorkOrder) => unknown) => {
      change(selected);
      return selected;
    }),
  };
  const open = vi.fn();
  const formats = { dateFormat: 'DD/MM/YYYY', datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'UTC' };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: WorkorderService, useValue: workorders },
      { provide: VexoModalService, useValue: { open } },
      { provide: ContentRouterService, useValue: { routeTo: vi.fn() } },
      { provide: RealTimeUpdatesService, useValue: { sendRealTimeUpdates: vi.fn(async () => true) } },
      { provide: ZumfService, useValue: { createWorkOrderSnapshotOutboxRecord: vi.fn(async () => true) } },
      {
        provide: VexoUserService,
        useValue: { getDateFormats: async () => formats, getAppDateformats: () => formats },
      },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations({ details: { total: 'Total', work: 'Work' } });
  const fixture = TestBed.createComponent(TimeRegistrationDetailComponent);
  await fixture.whenStable();
  // The component starts its load in the constructor without anyone awaiting it. The timer turn
  // lets pending promises finish, and the second wait lets the view settle on the result.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    screen: fixture.componentInstance,
    workorders,
    open,
    select: (next: WorkOrder) => (selected = next),
  };
}

describe('TimeRegistrationDetailComponent', () => {
  it('a completed order shows its lines without add button and edit icons; a line without the icon opens nothing', async () => {
    const { el, screen, open } = await render({ id: 1, isCompleted: true, manhours: [ENTRY] });
    expect(el.querySelectorAll('.entry-row')).toHaveLength(1);
    expect(el.querySelector('vexo-action-buttons')).toBeNull();
    expect(el.querySelector('.pen')).toBeNull();
    // Calls the handler directly, as the completed order renders no icon to click.
    screen.handleAction(screen.manhourEntries()[0]);
    expect(open).not.toHaveBeenCalled();
  });

  it('no shown registration: the empty text, no total', async () => {
    // The order does have an entry, but it is marked as deleted on the device, so the screen has
    // to treat the list as empty.
    const { el } = await render({ id: 1, manhours: [{ ...ENTRY, isDeletedOnDevice: true }] });
    expect(el.querySelector('.empty')).not.toBeNull();
    expect(el.querySelector('.total-row')).toBeNull();
  });

  it('a result goes into the selected order as it is now, by unique id, and the lines follow it', async () => {
    const { screen, workorders, select } = await render({ id: 1, workAssignmentId: 10, manhours: [ENTRY] });
    // Meanwhile a reconnect re-selected the job with a new note.
    const reselected: WorkOrder = {
      id: 1,
      workAssignmentId: 10,
      manhours: [{ ...ENTRY }],
      internalCommlogComments: [{ comments: 'Key' }],
    };
    // From here on the screen still shows the first object, while the service hands out the new
    // one with the same ids.
    select(reselected);
    await screen.afterDialogClosed({ manhour: { ...ENTRY, duration: 2 }, existingManhour: ENTRY });
    expect(workorders.updateStoredOrder).toHaveBeenCalledWith(reselected, expect.any(Function));
    // A single duration of 2 shows that the entry was replaced: an append would give [1, 2], and a
    // change to the old order would leave [1].
    expect(reselected.manhours!.map((m) => m.duration)).toEqual([2]);
    expect(reselected.commlogs).toHaveLength(1);
    expect(screen.totalDuration()).toBe(2);
    // Identity is checked, not equality: the screen has to move on to the newly selected object.
    expect(screen.job()).toBe(reselected);
  });
});
