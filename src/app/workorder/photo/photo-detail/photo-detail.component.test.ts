/*
 * Opens the photo detail page on a prepared order and checks which stored records its edits and
 * deletions change. The real WorkorderService runs with its reading and storing methods replaced
 * by spies, so the page works on the very order object the test holds and nothing is saved. The
 * modal and the confirm dialog answer at once, which lets a test call the page's handlers and then
 * inspect the order, the messages and the display list. One test covers an order with real-time
 * updates, the other an order without them.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VexoDialogService } from '../../../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { CredentialStore } from '../../../core/credential-store.service';
import { coreTestProviders } from '../../../core/test-providers';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import type { Photo, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { PhotoDetailComponent } from './photo-detail.component';

describe('PhotoDetailComponent', () => {
  // By default no photo is preselected. A test that needs one picks it from the display copies, as
  // the summary card would.
  async function open(order: WorkOrder, selected: (photos: Photo[]) => Photo | null = () => null) {
    const send = vi.fn().mockResolvedValue([]);
    const modalOpen = vi.fn(() => ({ afterClosed: () => of({ name: 'Renamed', comment: 'New' }) }));
    // Every confirmation is answered with yes, so handleDelete goes on to the deletion.
    const confirm = vi.fn(() => ({ afterClosed: () => of(true) }));
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(true) },
        { provide: RealTimeUpdatesService, useValue: { getRealTimeUpdateRequestData: send } },
        { provide: VexoModalService, useValue: { open: modalOpen } },
        {
          provide: VexoDialogService,
          useValue: { open: confirm, openLoader: vi.fn(), closeLoader: vi.fn() },
        },
        {
          provide: CredentialStore,
          useValue: { getCredentials: () => Promise.resolve({ baseUrl: 'https://site.example/web/DEMO' }) },
        },
        { provide: ContentRouterService, useValue: { routeTo: vi.fn() } },
      ],
    });
    const service = TestBed.inject(WorkorderService);
    // The spies and the selected photo must be in place before createComponent, because the
    // component's constructor already starts loading the order.
    vi.spyOn(service, 'fetchSelectedWorkOrder').mockResolvedValue(order);
    // Resolving to true stands for a successful store; on false the component's deletePhoto stops
    // before it changes the order.
    const store = vi.spyOn(service, 'applyToStoredOrdersWithMessages').mockResolvedValue(true);
    // The summary card's own display copy of the photo.
    const card = service.getPhotosFromOrder(order, { baseUrl: 'https://site.example/web/DEMO' });
    service.setSelectedPhoto(selected(card));
    const fixture = TestBed.createComponent(PhotoDetailComponent);
    // The constructor does not await its loading, so the photo signals are read only after the
    // fixture has settled.
    await fixture.whenStable();
    // Both signals are protected in the component; the cast opens them to the test.
    const page = fixture.componentInstance as unknown as {
      photoDefault: () => Photo[];
      selectedPhoto: () => Photo | null;
    };
    return { fixture, page, send, store, confirm };
  }

  it('shows the card photo first, and edits and deletes the stored records, their paths unchanged', async () => {
    const served: Photo = {
      id: 1,
      photoUniqueId: 'p1',
      path: '/web/images/1.jpg',
      isInsertedByLoggedInUser: true,
    };
    // Has neither id nor path, so only photoUniqueId can identify it.
    const taken: Photo = { image: 'QUJD', photoUniqueId: 'p2', name: 'Old' };
    const order: WorkOrder = { id: 7, isRealTimeUpdatesEnabled: true, photos: [served, taken] };
    const { fixture, page, send, store, confirm } = await open(order, (card) => card[0]);
    // The display path joins the site's origin with the stored path; the base address's own
    // /web/DEMO is not put in front of it.
    expect(page.selectedPhoto()?.path).toBe('https://site.example/web/images/1.jpg');

    // The page passes in its display entry, yet the new name and comment must land on the stored
    // record, with the image kept.
    await fixture.componentInstance.handleEdit(page.photoDefault()[1]);
    expect(taken).toMatchObject({ name: 'Renamed', comment: 'New', image: 'QUJD' });
    expect(send).toHaveBeenLastCalledWith(order, taken, RealTimeEntityType.PHOTOS);

    await fixture.componentInstance.handleEdit(page.photoDefault()[0]);
    // The display copy has the full address; the record keeps its relative path, so an edit must
    // not write the copy back.
    expect(served).toMatchObject({ name: 'Renamed', path: '/web/images/1.jpg' });
    expect(send).toHaveBeenLastCalledWith(order, served, RealTimeEntityType.PHOTOS);

    await fixture.componentInstance.handleDelete(page.photoDefault()[0]);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ width: 300, height: 250 }));
    // With real-time updates the deleted record stays in the order and is only flagged.
    expect(order.photos).toEqual([served, taken]);
    expect(served.isDeletedOnDevice).toBe(true);
    // The deletion message holds just the flag and the two identifiers, without the name, comment
    // or path.
    expect(send).toHaveBeenLastCalledWith(
      order,
      { isDeletedOnDevice: true, id: 1, photoUniqueId: 'p1' },
      RealTimeEntityType.PHOTOS,
    );
    // The flagged record is gone from the display list although the order still has it, and the
    // selection is cleared with it.
    expect(page.photoDefault()).toEqual([taken]);
    expect(page.selectedPhoto()).toBeNull();
    // Two edits and one deletion, each stored once.
    expect(store).toHaveBeenCalledTimes(3);
  });

  it('without real-time updates a deletion removes the record itself', async () => {
    const served: Photo = { id: 1, path: '/web/images/1.jpg' };
    const taken: Photo = { image: 'QUJD', photoUniqueId: 'p2' };
    const order: WorkOrder = { id: 7, photos: [served, taken] };
    const { fixture, page, send, store } = await open(order);
    await fixture.componentInstance.handleDelete(page.photoDefault()[1]);
    expect(fixture.componentInstance.selectedWorkOrder()?.photos).toEqual([served]);
    // The stored copy loses the same record.
    const [, change] = store.mock.calls[0];
    const stored: WorkOrder = { id: 7, photos: [{ ...served }, { ...taken }] };
    // The stored order holds copies, so the change has to find the photo by its identifiers;
    // comparing object references would remove nothing.
    change([stored]);
    expect(stored.photos).toEqual([served]);
    expect(page.photoDefault().map((photo) => photo.path)).toEqual(['https://site.example/web/images/1.jpg']);
    expect(send).not.toHaveBeenCalled();
  });
});
