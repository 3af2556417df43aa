/*
 * Tests the service request modal, its standard-order list and the rules that enable the summary
 * buttons. For the modal, openModal sets up stubs for the asset service, camera, dialog reference
 * and photo-details modal, and returns the rendered fixture with a typed view of protected
 * members. The stubs sit in variables shared by the suite and are replaced on each openModal call,
 * so a test calls it before it programs or reads them. The list tests configure their own module
 * instead.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VexoCameraService } from '../../capture/vexo-camera.service';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoImageTypeErrorService } from '../../components/dialog/vexo-image-type-error.service';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../core/test-providers';
import type { AssetPhoto, AssetSummary, StandardOrder } from '../asset.model';
import { AssetService } from '../asset.service';
import { actionButtonsOf } from '../asset-summary/asset-summary.component';
import { AssetServiceRequestModalComponent } from './asset-service-request-modal.component';
import { AssetStandardorderListComponent } from './asset-standardorder-list.component';

/**
 * A function, so each call gives new objects: the list sorts its input in place, and a shared
 * array would carry that order into the next test. The codes start unsorted, and A9 has neither
 * description nor photos.
 */
const ORDERS = (): StandardOrder[] => [
  {
    id: 1,
    code: 'B',
    description: 'Pump failure',
    comment: 'Stopped',
    propertyId: 7,
    photos: [{ path: 'p.jpg' }],
  },
  { id: 2, code: 'A10', description: 'Check PUMP', comment: '', propertyId: 7, photos: [] },
  { id: 3, code: 'A9', comment: '', propertyId: 7 },
];

describe('service request from an asset', () => {
  let detailsAnswer: Subject<AssetPhoto | null>;
  let create: ReturnType<typeof vi.fn>;
  let takePhoto: ReturnType<typeof vi.fn>;

  function openModal(asset: AssetSummary) {
    detailsAnswer = new Subject();
    // Succeeds unless a test queues another answer with a Once mock.
    create = vi.fn(async () => ({ success: true }));
    takePhoto = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VEXO_DIALOG_DATA, useValue: { asset } },
        { provide: VexoDialogRef, useValue: { close: vi.fn() } },
        { provide: AssetService, useValue: { createServiceRequest: create } },
        { provide: VexoCameraService, useValue: { takePhoto } },
      ],
    });
    // Stands in for the photo-details modal. A test answers it by emitting on detailsAnswer, and
    // null means cancelled.
    vi.spyOn(TestBed.inject(VexoModalService), 'open').mockReturnValue({
      afterClosed: () => detailsAnswer,
    } as never);
    // The modal's constructor reads its data and may choose an order, so the providers and the spy
    // must be in place before this.
    const fixture = TestBed.createComponent(AssetServiceRequestModalComponent);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    // These members are not public in TypeScript, hence the cast to a plain shape.
    const view = modal as unknown as {
      requestFormView(): boolean;
      photos(): AssetPhoto[];
      requestForm: {
        controls: Record<'description' | 'comment', { setValue(v: string): void; value: string }>;
      };
      createModal(photo: AssetPhoto): void;
    };
    return { fixture, modal, view };
  }

  // Pairs each button's action with its disabled flag; an undefined flag counts as false.
  const actions = (modal: AssetServiceRequestModalComponent) =>
    modal.getButtons().map((b) => [b.action, !!b.disabled]);

  it('with one standard order opens on the form and never offers the list', () => {
    const { modal, view } = openModal({ id: 9, assetStandardOrders: [ORDERS()[0]] });
    expect(view.requestFormView()).toBe(true);
    expect(actions(modal)).toEqual([['create', false]]);
    modal.switchToStandardList();
    expect(view.requestFormView()).toBe(true);
  });

  it('a second choice replaces only the description; back returns to the form unchanged', () => {
    const { modal, view } = openModal({ id: 9, assetStandardOrders: ORDERS() });
    // With several orders and none chosen yet, the list offers no action.
    expect(actions(modal)).toEqual([]);
    const [b, a10] = ORDERS();
    modal.switchToRequestForm(b);
    view.requestForm.controls.comment.setValue('Typed');
    view.createModal({ image: 'QUJD' });
    // The Subject delivers synchronously, so the named photo is already added on the next line.
    detailsAnswer.next({ image: 'QUJD', name: 'Leak' });
    modal.switchToStandardList();
    // Once an order is chosen, the list offers the way back to its form.
    expect(actions(modal)).toEqual([['back', false]]);
    modal.clickResult('back');
    expect(view.requestFormView()).toBe(true);
    expect(view.requestForm.controls.comment.value).toBe('Typed');
    modal.switchToStandardList();
    modal.switchToRequestForm(a10);
    expect(view.requestForm.controls.description.value).toBe('Check PUMP');
    expect(view.requestForm.controls.comment.value).toBe('Typed');
    // The first order's photo and the added one remain; the empty photo list of A10 does not
    // replace them.
    expect(view.photos()).toEqual([{ path: 'p.jpg' }, { image: 'QUJD', name: 'Leak' }]);
  });

  it('holds create back above 100 description or 255 comment characters', () => {
    const { modal, view } = openModal({ id: 9, assetStandardOrders: [ORDERS()[0]] });
    // Each limit is tested at its last allowed length and one above. The description returns to
    // 100 before the comment rows, otherwise it would keep the form invalid and the 255 row would
    // fail.
    for (const [field, length, disabled] of [
      ['description', 100, false],
      ['description', 101, true],
      ['description', 100, false],
      ['comment', 255, false],
      ['comment', 256, true],
    ] as const) {
      view.requestForm.controls[field].setValue('x'.repeat(length));
      expect(actions(modal), `${field} ${length}`).toEqual([['create', disabled]]);
    }
  });

  it('a cancelled source choice, a failed picture and a cancelled photo-details modal add no photo', async () => {
    const { modal, view } = openModal({ id: 9, assetStandardOrders: [ORDERS()[0]] });
    const imageError = vi.spyOn(TestBed.inject(VexoImageTypeErrorService), 'checkAndGiveImageTypeError');
    const details = vi.mocked(TestBed.inject(VexoModalService).open);
    // No picture stands for a cancelled source choice, which must not open the details modal.
    takePhoto.mockResolvedValueOnce(undefined);
    await modal.openCamera();
    expect(details).not.toHaveBeenCalled();
    const failure = { isUnsupportedImage: true };
    takePhoto.mockRejectedValueOnce(failure);
    await modal.openCamera();
    expect(imageError).toHaveBeenCalledWith(failure);
    takePhoto.mockResolvedValueOnce({ image: 'QUJD' });
    await modal.openCamera();
    // One call after three attempts: neither the cancelled nor the failed picture got this far.
    expect(details).toHaveBeenCalledTimes(1);
    detailsAnswer.next(null);
    expect(view.photos()).toEqual([{ path: 'p.jpg' }]);
  });

  it('keeps the modal and shows the message when the request is refused', async () => {
    const { fixture, modal } = openModal({ id: 9, assetStandardOrders: [ORDERS()[0]] });
    // Applies to the first save only; the second one falls back to the successful default.
    create.mockResolvedValueOnce({ success: false, message: 'Asset is locked' });
    await modal.saveRequest();
    fixture.detectChanges();
    expect(TestBed.inject(VexoDialogRef).close).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Asset is locked');
    // Saving again without refilling anything succeeds, which shows that the refusal kept the
    // choice and the form.
    await modal.saveRequest();
    expect(TestBed.inject(VexoDialogRef).close).toHaveBeenCalledWith(true);
  });

  describe('the standard-order list', () => {
    let fixture: ComponentFixture<AssetStandardorderListComponent>;
    // Texts of the rendered rows in page order; an order without description gives an empty
    // string.
    const shown = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.item')).map((e) =>
        e.textContent!.trim(),
      );

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: coreTestProviders().providers });
      fixture = TestBed.createComponent(AssetStandardorderListComponent);
    });

    it('sorts by code as text, and a search drops the order without description, also an empty one', () => {
      const orders = ORDERS();
      // The input must be set before the first change detection, because ngOnInit reads and sorts
      // it only once.
      fixture.componentRef.setInput('standardOrders', orders);
      fixture.detectChanges();
      // The caller's own array is now sorted. As text, A10 comes before A9 because 1 sorts before
      // 9.
      expect(orders.map((o) => o.code)).toEqual(['A10', 'A9', 'B']);
      expect(shown()).toEqual(['Check PUMP', '', 'Pump failure']);
      const search = (text: string) => {
        (fixture.componentInstance as unknown as { search(t: string): void }).search(text);
        fixture.detectChanges();
      };
      search('pump');
      expect(shown()).toEqual(['Check PUMP', 'Pump failure']);
      // Every string contains the empty text, but the filter also demands a description, so A9
      // stays hidden although it showed before the first search.
      search('');
      expect(shown()).toEqual(['Check PUMP', 'Pump failure']);
    });
  });

  it('summary buttons: tag search needs a tag and a connected reader, the request orders and the network', () => {
    const flags = (asset: AssetSummary | null, connected: boolean, online: boolean) =>
      actionButtonsOf(asset, connected, online).map((b) => [b.action, b.disabled]);
    // Meets the asset's side of both conditions, so the following lines depend on the reader and
    // the network alone.
    const full: AssetSummary = { tag: 'T', assetStandardOrders: [{ code: 'B' }] };
    expect(flags(null, true, true)).toEqual([
      ['openTagSearchDialog', true],
      ['openServiceRequestAction', true],
    ]);
    expect(flags(full, true, true).map((f) => f[1])).toEqual([false, false]);
    expect(flags(full, false, false).map((f) => f[1])).toEqual([true, true]);
    // An empty order list blocks the request even when online, and a missing tag blocks the search
    // even with a reader.
    expect(flags({ assetStandardOrders: [] }, true, true).map((f) => f[1])).toEqual([true, true]);
  });
});
