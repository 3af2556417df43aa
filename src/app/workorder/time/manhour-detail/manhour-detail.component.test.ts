/*
 * Renders the manhour detail component in a TestBed with a stubbed work order service and a fake
 * text zoom, then checks what it shows and what it stores. Each test goes through render(), which
 * prepares window width, zoom and general info before it creates the component, because the
 * component reads them while it is built. The returned spy and order let a test see both the
 * number of writes and the changed records.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { VexoPreferencesService } from '../../../components/preferences/vexo-preferences.service';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoInMemoryService } from '../../../core/vexo-in-memory.service';
import { FakeTextZoom } from '../../../platform/fake-text-zoom';
import { TEXT_ZOOM_PLATFORM } from '../../../platform/text-zoom';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { HourType, type Manhour } from '../../../workorder-services/manhour.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ManhourDetailComponent } from './manhour-detail.component';

const USER = { id: 1, fullName: 'Ann New Name' };
const BOB = { id: 2, fullName: 'Bob Renamed' };
const INFO: GeneralInfo = { userInfo: { person: USER }, teamColleagues: [BOB] };
/**
 * The tradesman is copied because the component writes names onto it; without the copy a test
 * could change the shared USER or BOB.
 */
const manhour = (id: string, tradesman: { id: number; fullName: string }): Manhour => ({
  manhourUniqueId: id,
  tradesman: { ...tradesman },
  hourTypeName: HourType.WORK,
  startDateTime: new Date(2024, 2, 5, 8).toISOString(),
  endDateTime: new Date(2024, 2, 5, 9).toISOString(),
});

async function render(zoom: number, manhours: Manhour[]) {
  // 1280 is above the 768 limit, so only the text zoom can make the list narrow here.
  window.innerWidth = 1280;
  const order = { id: 7, description: 'Boiler', manhours } as WorkOrder;
  const stored = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      provideHttpClient(),
      provideRouter([]),
      { provide: TEXT_ZOOM_PLATFORM, useValue: new FakeTextZoom(zoom) },
      {
        provide: WorkorderService,
        useValue: {
          // A BehaviorSubject emits on subscription, so the order is already shown when the
          // constructor ends.
          getSelectedOrder: () => new BehaviorSubject(order),
          fetchSelectedWorkOrder: async () => order,
          updateOrderInLocalStorage: stored,
        },
      },
    ],
  });
  // Must come before createComponent: the component copies the general info once, in a field
  // initialiser.
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', INFO);
  await TestBed.inject(VexoPreferencesService).useTextZoomAndSetFontSizes();
  const fixture = TestBed.createComponent(ManhourDetailComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, stored, order };
}

describe('ManhourDetailComponent', () => {
  // 125 is the inclusive limit: 125 gives the narrow list, 124 still the table.
  it.each([
    [125, true],
    [124, false],
  ])('at text zoom %s on a wide window the list is narrow: %s', async (zoom, narrow) => {
    const { host, fixture } = await render(zoom, []);
    expect(fixture.componentInstance.isMobileView()).toBe(narrow);
    expect(!!host.querySelector('.manhour-list')).toBe(narrow);
    expect(!!host.querySelector('.manhour-table')).toBe(!narrow);
  });

  it('refreshes the names of the user and the colleagues and stores the order once', async () => {
    const { stored, order } = await render(100, [
      manhour('a', { id: 1, fullName: 'Ann Old' }),
      manhour('b', { id: 2, fullName: 'Bob Old' }),
    ]);
    expect(order.manhours!.map((entry) => entry.tradesman?.fullName)).toEqual([
      'Ann New Name',
      'Bob Renamed',
    ]);
    // Two names changed, yet there is one write, since the component stores after its loop.
    expect(stored).toHaveBeenCalledTimes(1);
  });

  it('stores nothing when every name is current', async () => {
    const { stored } = await render(100, [manhour('a', USER)]);
    expect(stored).not.toHaveBeenCalled();
  });
});
