/*
 * Drives the create-request modal against stubbed services, partly through its methods and partly
 * through the rendered list and scanners. Each test starts with openModal, which fills the shared
 * variables: the stubs for queueing and closing, the subject that answers the photo details modal,
 * and the templates. Tests then choose templates by order number and read the outcome from the
 * form controls, the buttons, the page or the arguments of the queueing stub. What saving leads to
 * is decided by that stub alone.
 */
import { By } from '@angular/platform-browser';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { QRCodeData } from '../../capture/qr-code.model';
import { VexoCameraService } from '../../capture/vexo-camera.service';
import { VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../core/test-providers';
import type { Photo } from '../../workorder-services/workorder.model';
import type { ServiceRequest, StandardOrder } from '../request.model';
import { RequestService } from '../request.service';
import { RequestStandardorderListComponent } from '../request-standardorder-list/request-standardorder-list.component';
import { CreateRequestModalComponent } from './create-request-modal.component';

/**
 * A function, so that every modal gets fresh records and no test sees another's changes. The gaps
 * matter: R10 has no description, R12 no comment, R9 an empty comment but a photo, and R11 alone
 * has a comment and a property id.
 */
const TEMPLATES = (): StandardOrder[] => [
  { id: 1, orderNumber: 'R9', description: 'Leak', comment: '', photos: [{ name: 'tpl.png' }] },
  { id: 11, orderNumber: 'R11', description: 'Roof repair', comment: 'Check roof', property: { id: 4 } },
  { id: 12, orderNumber: 'R12', description: 'ROOF leak', orderGroup: 'G' },
  { id: 10, orderNumber: 'R10' },
];

/**
 * The modal's state as the tests reach it through a cast over unknown. The compiler does not
 * compare it with the component, so a rename there shows up only when the tests run.
 */
interface ModalView {
  requestFormView(): boolean;
  photos(): Photo[];
  vexoModalMessage(): { text: string } | null;
  requestForm: {
    controls: Record<
      'description' | 'property' | 'asset' | 'comment',
      { setValue(v: string): void; value: string }
    >;
  };
}

describe('create-request modal', () => {
  let create: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn>;
  let detailsAnswer: Subject<Photo | null>;
  let templates: StandardOrder[];

  // Sets up the test module and renders the modal. A second call within one test needs
  // TestBed.resetTestingModule() first, since a module that has already handed out services can't
  // be configured again.
  function openModal() {
    create = vi.fn(async () => true);
    close = vi.fn();
    detailsAnswer = new Subject();
    templates = TEMPLATES();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VexoDialogRef, useValue: { close } },
        {
          provide: RequestService,
          useValue: {
            getListOfPossibleRequests: () => templates,
            getUniqueId: () => 'uid-1',
            createRequest: create,
          },
        },
        { provide: VexoCameraService, useValue: { takePhoto: vi.fn(async () => ({ image: 'QUJD' })) } },
      ],
    });
    // The details modal is not really opened; the test plays its answer by sending a value through
    // detailsAnswer.
    vi.spyOn(TestBed.inject(VexoModalService), 'open').mockReturnValue({
      afterClosed: () => detailsAnswer,
    } as never);
    const fixture = TestBed.createComponent(CreateRequestModalComponent);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    return { fixture, modal, view: modal as unknown as ModalView };
  }

  // Reads the templates of the latest openModal, so it works only after that call; the lookup
  // returns the very object the service stub hands out.
  const byNumber = (orderNumber: string) => templates.find((t) => t.orderNumber === orderNumber)!;
  // Reduces the buttons to pairs of action and disabled flag, a missing flag counting as enabled.
  const actions = (modal: CreateRequestModalComponent) =>
    modal.getButtons().map((b) => [b.action, !!b.disabled]);

  describe('template list', () => {
    const list = (fixture: ComponentFixture<CreateRequestModalComponent>) =>
      fixture.debugElement.query(By.directive(RequestStandardorderListComponent))
        .componentInstance as RequestStandardorderListComponent;
    // Change detection runs first; otherwise the rows of the previous search would be read.
    const shown = (fixture: ComponentFixture<CreateRequestModalComponent>) => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.item')].map((e) =>
        e.textContent?.trim(),
      );
    };

    it('lists by plain order-number comparison; a search trims, ignores case and skips templates without description', () => {
      const { fixture } = openModal();
      // As text, R10 < R11 < R12 < R9, where a numeric order would put R9 first. The leading empty
      // text is R10, which has no description.
      expect(shown(fixture)).toEqual(['', 'Roof repair', 'ROOF leak', 'Leak']);
      // Blanks alone still count as a search: they match every description but drop R10, which has
      // none. Only the truly empty text brings R10 back.
      for (const [text, expected] of [
        ['roof', ['Roof repair', 'ROOF leak']],
        ['  LEAK ', ['ROOF leak', 'Leak']],
        ['   ', ['Roof repair', 'ROOF leak', 'Leak']],
        ['', ['', 'Roof repair', 'ROOF leak', 'Leak']],
        ['nothing', []],
      ] as const) {
        list(fixture).searchOutput(text);
        expect(shown(fixture), JSON.stringify(text)).toEqual(expected);
      }
      // The last search found nothing, so the list must show its empty state here.
      expect((fixture.nativeElement as HTMLElement).querySelector('.empty')).not.toBeNull();
    });

    // Going back only flips the view flag and leaves the chosen template set, which is what the
    // mark relies on.
    it('marks the chosen template when the user comes back to the list', () => {
      const { fixture, modal } = openModal();
      modal.switchToRequestForm(byNumber('R12'));
      modal.switchToStandardList();
      fixture.detectChanges();
      const selected = (fixture.nativeElement as HTMLElement).querySelectorAll('.item.selected');
      expect([...selected].map((e) => e.textContent?.trim())).toEqual(['ROOF leak']);
      expect(actions(modal)).toEqual([['back', false]]);
    });
  });

  // Row one: R12 has no comment, so the one from R11 stays. Row two: R11 is chosen again after
  // R12, counts as another template, and its comment replaces the typed text. Row three: the empty
  // comment of R9 replaces nothing. Row four: the same template twice leaves the typed comment
  // alone, while the description is set anew each time.
  it.each([
    // choices in order (a comment typed after the first), description and comment at the end
    [['R11', 'R12'], null, 'ROOF leak', 'Check roof'],
    [['R11', 'R12', 'R11'], 'Typed', 'Roof repair', 'Check roof'],
    [['R9', 'R12', 'R9'], 'Typed', 'Leak', 'Typed'],
    [['R11', 'R11'], 'Typed', 'Roof repair', 'Typed'],
  ])(
    'choosing %j (comment typed: %s) gives %s / %s; property and asset stay',
    (choices, typed, description, comment) => {
      const { modal, view } = openModal();
      modal.switchToRequestForm(byNumber(choices[0]));
      view.requestForm.controls.property.setValue('P-1');
      view.requestForm.controls.asset.setValue('A-1');
      if (typed) view.requestForm.controls.comment.setValue(typed);
      for (const number of choices.slice(1)) {
        modal.switchToStandardList();
        modal.switchToRequestForm(byNumber(number));
      }
      const { controls } = view.requestForm;
      expect([controls.description.value, controls.comment.value]).toEqual([description, comment]);
      expect([controls.property.value, controls.asset.value]).toEqual(['P-1', 'A-1']);
    },
  );

  // Photos are taken from a template only when the form is first built. The first details answer
  // adds the named photo, the null answer adds none, and the later choice of R11 leaves the list
  // as it is.
  it('keeps the first template photos and the typed fields across choices', () => {
    const { modal, view } = openModal();
    modal.switchToRequestForm(byNumber('R9'));
    modal.createModal({ image: 'QUJD' });
    detailsAnswer.next({ image: 'QUJD', name: 'Sink' });
    modal.createModal({ image: 'REVG' });
    detailsAnswer.next(null);
    modal.switchToStandardList();
    modal.switchToRequestForm(byNumber('R11'));
    expect(view.photos()).toEqual([{ name: 'tpl.png' }, { image: 'QUJD', name: 'Sink' }]);
  });

  it('scans fill the field: an own code gives its code, a text itself, "" and null change nothing', () => {
    const { fixture, modal, view } = openModal();
    modal.switchToRequestForm(byNumber('R11'));
    fixture.detectChanges();
    // Raises the scanner's output event directly, so no camera is involved; the class on the
    // element tells the property scanner from the asset scanner. The form must be rendered before,
    // or the element is not found.
    const scan = (field: 'property' | 'asset', result: QRCodeData | string | null) => {
      fixture.debugElement
        .query(By.css(`vexo-qrcode.scan-${field}`))
        .triggerEventHandler('onScannedCode', result);
      fixture.detectChanges();
      return view.requestForm.controls[field].value;
    };
    const own: QRCodeData = { hash: 1, type: 1, code: 'AS-42', isTolvarQR: true };
    expect(scan('asset', own)).toBe('AS-42');
    expect(scan('asset', '')).toBe('AS-42');
    expect(scan('asset', null)).toBe('AS-42');
    // A text that merely looks like an own code is not taken apart; only the decoded object has
    // its code extracted.
    expect(scan('property', 'TOLVARQ-not-decoded')).toBe('TOLVARQ-not-decoded');
    expect(actions(modal)).toEqual([['create', false]]);
    // A scan is not cut to the limit: all 101 characters land in the field, and the validator then
    // disables the create button.
    expect(scan('property', 'x'.repeat(101))).toHaveLength(101);
    expect(actions(modal)).toEqual([['create', true]]);
  });

  it('holds create back beyond the limits and for a blank description', () => {
    const { modal, view } = openModal();
    modal.switchToRequestForm(byNumber('R11'));
    // All rows share one form, so each field has to return to a valid value before the next is
    // tried: 'ok' for the description, an empty text for property and asset. Otherwise an earlier
    // error would keep the button disabled. The comment comes last and may stay invalid.
    for (const [field, value, disabled] of [
      ['description', 'x'.repeat(100), false],
      ['description', 'x'.repeat(101), true],
      ['description', '   ', true],
      ['description', 'ok', false],
      ['property', 'x'.repeat(100), false],
      ['property', 'x'.repeat(101), true],
      ['property', '', false],
      ['asset', 'x'.repeat(100), false],
      ['asset', 'x'.repeat(101), true],
      ['asset', '', false],
      ['comment', 'x'.repeat(255), false],
      ['comment', 'x'.repeat(256), true],
    ] as const) {
      view.requestForm.controls[field].setValue(value);
      expect(actions(modal), `${field} ${value.length}`).toEqual([['create', disabled]]);
    }
  });

  it('sends the request and closes with true once it is queued or waits in the overflow', async () => {
    // Only false counts as a failure; undefined closes the modal just as true does.
    for (const result of [true, undefined]) {
      TestBed.resetTestingModule();
      const { modal, view } = openModal();
      create.mockResolvedValue(result);
      modal.switchToRequestForm(byNumber('R11'));
      view.requestForm.controls.description.setValue('  Roof leaks  ');
      view.requestForm.controls.property.setValue('P-1');
      view.requestForm.controls.asset.setValue('A-1');
      modal.clickResult('create');
      // The click hands back nothing to wait for here, so the test polls until the modal has
      // closed.
      await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
      // The property mixes two sources, the code from the form and the id from the template. The
      // description arrives trimmed, and toEqual treats the undefined orderGroup like an absent
      // one.
      expect(create.mock.calls[0][0] as ServiceRequest).toEqual({
        id: 11,
        orderNumber: 'R11',
        property: { code: 'P-1', id: 4 },
        assetCode: 'A-1',
        description: 'Roof leaks',
        comment: 'Check roof',
        photos: [],
        orderGroup: undefined,
        sharedId: 'uid-1',
      });
      expect(TestBed.inject(VexoDialogService).checkIsLoaderOpen()).toBe(false);
    }
  });

  it('a failed queue write keeps the modal and its content, with the error line', async () => {
    // Both ways to fail must end alike: the stub answers false, or it rejects and saveRequest
    // turns the caught error into false.
    for (const fail of [() => Promise.resolve(false), () => Promise.reject(new Error('store'))]) {
      TestBed.resetTestingModule();
      const { modal, view } = openModal();
      create.mockImplementation(fail);
      modal.switchToRequestForm(byNumber('R11'));
      view.requestForm.controls.property.setValue('P-1');
      await modal.saveRequest();
      expect(close).not.toHaveBeenCalled();
      expect(view.vexoModalMessage()?.text).toBe('error.unexpected-NT');
      expect(view.requestFormView()).toBe(true);
      expect(view.requestForm.controls.property.value).toBe('P-1');
      // The loader must be gone after a rejection too, or it would cover the form the user needs
      // for another try.
      expect(TestBed.inject(VexoDialogService).checkIsLoaderOpen()).toBe(false);
    }
  });
});
