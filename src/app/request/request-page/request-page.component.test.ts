/*
 * Exercises the requests page through its rendered tiles, with the request service, network and
 * modal replaced by fakes. The basic tile opens the modal and the advanced tile opens the case
 * page in the browser. Shared variables are reset before each test, and the fakes read templates
 * and settings only when called, so a test can replace them as long as it does so before openPage.
 * Tests that need fake timers switch to them after the page has loaded.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { coreTestProviders, type CoreFakes } from '../../core/test-providers';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import type { ZumfSettings } from '../../workorder-services/general-info.model';
import type { StandardOrder } from '../request.model';
import { RequestService } from '../request.service';
import { RequestPageComponent, SUCCESS_MESSAGE_MS } from './request-page.component';

const TEMPLATE: StandardOrder = { id: 1, orderNumber: 'R9', description: 'Leak' };

describe('requests page', () => {
  let fakes: CoreFakes;
  let network: FakeNetwork;
  let templates: StandardOrder[] | undefined;
  let settings: ZumfSettings | null;
  let legacy: ReturnType<typeof vi.fn>;
  let modalResult: Subject<boolean | undefined>;
  let openModal: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    const core = coreTestProviders();
    fakes = core.fakes;
    network = new FakeNetwork(true);
    templates = [TEMPLATE];
    settings = { externalCasePart: 'https://office.example/case' };
    legacy = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        {
          provide: RequestService,
          useValue: {
            // The templates are the second entry of the answer; the other two stay null.
            initRequestModule: async () => [null, templates ?? null, null],
            getSettingsFromStorage: async () => settings,
            handleBackwardCompatability: legacy,
            getListOfPossibleRequests: () => templates,
          },
        },
      ],
    });
    // The subject is not completed, so one opened modal can answer several times within a test.
    modalResult = new Subject();
    openModal = vi
      .spyOn(TestBed.inject(VexoModalService), 'open')
      .mockReturnValue({ afterClosed: () => modalResult } as never);
  });
  // Also runs after a failed test; with fake timers left on, the real pause in openPage would hang
  // the next one.
  afterEach(() => vi.useRealTimers());

  // The page has loaded once the deferred loader has opened and closed again.
  async function openPage(): Promise<ComponentFixture<RequestPageComponent>> {
    const fixture = TestBed.createComponent(RequestPageComponent);
    await vi.waitFor(() => expect(page(fixture).querySelector('.tile.basic')).not.toBeNull());
    // Needs real timers: under fake ones this promise would stay pending until somebody advanced
    // the clock.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
    return fixture;
  }
  // Every read renders first, so signal changes since the last look are included.
  const page = (fixture: ComponentFixture<RequestPageComponent>) => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Gives the disabled flag, or undefined when the tile is missing, so an absent tile fails both
  // the true and the false expectation.
  const classes = (fixture: ComponentFixture<RequestPageComponent>, tile: string) =>
    page(fixture).querySelector(`.tile.${tile}`)?.classList.contains('disabled');
  const tap = (fixture: ComponentFixture<RequestPageComponent>, tile: string) =>
    (page(fixture).querySelector(`.tile.${tile}`) as HTMLElement).click();

  // Both pages come from one test module and share its services, which is why the second page must
  // not queue again.
  it('queues legacy requests once per run; a load that settles first leaves no loader open', async () => {
    await openPage();
    await openPage();
    expect(legacy).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(VexoDialogService).checkIsLoaderOpen()).toBe(false);
    expect(document.querySelector('vexo-loader-dialog')).toBeNull();
  });

  it('shows the success text for 4000 ms after a created request, none after the close icon', async () => {
    const fixture = await openPage();
    vi.useFakeTimers();
    tap(fixture, 'basic');
    expect(openModal).toHaveBeenCalledTimes(1);
    // Stands for the close icon: an answer without true shows no text.
    modalResult.next(undefined);
    expect(page(fixture).querySelector('.message')).toBeNull();
    modalResult.next(true);
    expect(page(fixture).querySelector('.message')?.textContent).toContain(
      'details.serviceRequestSendSuccessfully-NT',
    );
    // Checks both sides of the limit: the text is still there one millisecond early and gone with
    // the next.
    vi.advanceTimersByTime(SUCCESS_MESSAGE_MS - 1);
    expect(page(fixture).querySelector('.message')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(page(fixture).querySelector('.message')).toBeNull();
    // A new start clears a shown text at once.
    modalResult.next(true);
    tap(fixture, 'basic');
    expect(page(fixture).querySelector('.message')).toBeNull();
  });

  it('without templates the basic tile is disabled and opens nothing', async () => {
    templates = [];
    const fixture = await openPage();
    expect(classes(fixture, 'basic')).toBe(true);
    tap(fixture, 'basic');
    expect(openModal).not.toHaveBeenCalled();
  });

  // Only a non-empty address while online opens anything. The last two rows are online without a
  // case page, so the tile is disabled but carries no offline label.
  it.each([
    // case page, online at the tap, opened
    ['https://office.example/case', true, true],
    ['https://office.example/case', false, false],
    ['', true, false],
    [false, true, false],
  ])('advanced tile with case page %j, online %s: opens %s', async (casePart, online, opened) => {
    settings = { externalCasePart: casePart };
    const fixture = await openPage();
    // The connection drops after loading, so the page has to follow the change rather than keep
    // the state it started with.
    if (!online) network.goOffline();
    expect(classes(fixture, 'advanced')).toBe(!opened);
    expect(!!page(fixture).querySelector('.tile.advanced .label-offline')).toBe(!online);
    tap(fixture, 'advanced');
    expect(fakes.browser.opened.map((b) => [b.url, b.target])).toEqual(
      opened ? [['https://office.example/case', '_blank']] : [],
    );
    network.goOnline();
    expect(!!page(fixture).querySelector('.tile.advanced .label-offline')).toBe(false);
  });

  it('the success timer ends with the page', async () => {
    const fixture = await openPage();
    vi.useFakeTimers();
    tap(fixture, 'basic');
    // Compared with a count taken beforehand, as other timers may be pending; the message adds
    // exactly one, and destroying the page must remove it.
    const before = vi.getTimerCount();
    modalResult.next(true);
    expect(vi.getTimerCount()).toBe(before + 1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(before);
  });
});
