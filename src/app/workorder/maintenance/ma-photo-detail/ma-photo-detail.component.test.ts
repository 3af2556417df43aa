/*
 * Renders the photo screen of a maintenance activity at a chosen window width and checks where its
 * camera button appears and what saving a photo leaves behind. Each test goes through `render`,
 * which selects an order and its activity before the component is created, because the component
 * reads the activity once, in a field initializer. The store call is mocked to succeed, so saving
 * runs on to its in-memory update.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { coreTestProviders } from '../../../core/test-providers';
import type { MaintenanceActivity, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { MaPhotoDetailComponent } from './ma-photo-detail.component';

async function render(width: number, order: Partial<WorkOrder> = {}) {
  window.innerWidth = width;
  TestBed.configureTestingModule({ providers: [...coreTestProviders().providers, provideRouter([])] });
  const activity: MaintenanceActivity = { id: 5, photos: [] };
  const selected = {
    id: 7180,
    isRealTimeUpdatesEnabled: true,
    maintenanceActivities: [activity],
    ...order,
  } as WorkOrder;
  const workorders = TestBed.inject(WorkorderService);
  const stored = vi.spyOn(workorders, 'applyToStoredOrdersWithMessages').mockResolvedValue(true);
  workorders.setSelectedOrder(selected);
  workorders.setSelectedActivity(activity);
  const fixture = TestBed.createComponent(MaPhotoDetailComponent);
  fixture.detectChanges();
  // The constructor starts loading without awaiting it, so these timer turns let its promises
  // settle before the second change detection.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, activity, stored };
}

describe('MaPhotoDetailComponent', () => {
  const realWidth = window.innerWidth;
  // The width is a global of the window and would otherwise carry over into later tests.
  afterEach(() => (window.innerWidth = realWidth));

  // The header needs at least 600 px and the footer 600 to 959, so 700 shows both and 1000 only
  // the header.
  it.each([
    [500, false, false],
    [700, true, true],
    [1000, true, false],
  ])('at %s px: camera in the header %s, in the footer %s', async (width, header, footer) => {
    const { host } = await render(width);
    expect(!!host.querySelector('.header-buttons')).toBe(header);
    expect(!!host.querySelector('.footer-buttons')).toBe(footer);
  });

  it('a completed order offers no camera', async () => {
    const { host } = await render(1000, { isCompleted: true });
    expect(host.querySelector('.header-buttons, .footer-buttons')).toBeNull();
  });

  it('a photo saved here has a unique id and the activity id but no sequenceId, and is sent and stored', async () => {
    const { fixture, activity, stored } = await render(1000);
    await fixture.componentInstance.savePhoto({ image: 'abc', name: 'x' });
    const [photo] = activity.photos!;
    expect(photo.sequenceId).toBeUndefined();
    expect(photo.photoUniqueId).toHaveLength(36);
    expect(photo.maintenanceActivityId).toBe(5);
    // Stored with its one message.
    expect(stored).toHaveBeenCalledTimes(1);
    // The third argument is the list of messages queued in the same write.
    expect(stored.mock.calls[0][2]).toHaveLength(1);
    expect(fixture.componentInstance.photos()).toHaveLength(1);
  });
});
