/*
 * Renders the detail page with the real WorkorderService and a fixed date format and time zone, so
 * the expected texts do not depend on the machine. An order with two activities is selected, the
 * page is checked for the first one, and then the second is selected to prove that the same page
 * instance follows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoUserService } from '../../../core/vexo-user.service';
import type { MaintenanceActivity, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { GeneralDetailPpmComponent } from './general-detail-ppm.component';

const FORMATS = { datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'Europe/Amsterdam' };

describe('GeneralDetailPpmComponent', () => {
  it('shows the selected activity and follows a new selection; the comment row only with a comment', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        provideRouter([]),
        {
          provide: VexoUserService,
          useValue: { getAppDateformats: () => FORMATS, getDateFormats: async () => FORMATS },
        },
      ],
    });
    const first = {
      id: 1,
      code: 'MA-1',
      status: { name: 'Open' },
      percent: 75,
      comment: 'Watch out',
    } as MaintenanceActivity;
    const second = {
      id: 2,
      code: 'MA-2',
      type: { name: 'Preventive' },
      percent: 12.5,
      plannedDate: '2026-01-05T07:00:00Z',
    } as MaintenanceActivity;
    const workorders = TestBed.inject(WorkorderService);
    workorders.setSelectedOrder({ id: 7180, maintenanceActivities: [first, second] } as WorkOrder);
    workorders.setSelectedActivity(first);
    const fixture = TestBed.createComponent(GeneralDetailPpmComponent);
    fixture.detectChanges();
    // The page loads without anyone awaiting it, so three timer turns let its pending promises
    // settle before the rows are read.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Gives null when the row is not drawn, which keeps a missing row apart from an empty one.
    const value = (row: string) =>
      host.querySelector(`[data-row="${row}"] .value`)?.textContent?.trim() ?? null;
    expect([value('status'), value('percent'), value('comment')]).toEqual(['Open', '75.00%', 'Watch out']);
    workorders.setSelectedActivity(second);
    fixture.detectChanges();
    expect(host.querySelector('[data-row="activity"] .code')!.textContent).toBe('MA-2');
    // 07:00 UTC on 5 January is 08:00 in Amsterdam, one hour ahead in winter. The second activity
    // has no comment, so that row must disappear.
    expect([value('type'), value('percent'), value('plannedDate'), value('comment')]).toEqual([
      'Preventive',
      '12.50%',
      '05/01/2026 08:00',
      null,
    ]);
  });
});
