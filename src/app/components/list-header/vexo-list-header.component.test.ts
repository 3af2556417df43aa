/*
 * Drives the list header through a fake network, an in-memory store and a mocked outbox sender,
 * then checks the rendered text and the calls made. The setup before a test builds those doubles;
 * the test fills the store, calls render, and changes the stream or the network afterwards. Order
 * matters, because the header reads its translations once at start, while the outbox is read at
 * start and again on a connect.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { menuVisible, setMenuVisible } from '../../core/menu-visibility';
import { coreTestProviders } from '../../core/test-providers';
import { VexoOutboxHelperService } from '../../core/vexo-outbox-helper.service';
import { VexoOutboxSenderService } from '../../core/vexo-outbox-sender.service';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { VexoListHeaderComponent } from './vexo-list-header.component';

describe('VexoListHeaderComponent', () => {
  let network: FakeNetwork;
  let count: BehaviorSubject<number>;
  let sender: {
    setSenderBusyProperty: ReturnType<typeof vi.fn>;
    triggerOutboxSender: ReturnType<typeof vi.fn>;
  };
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];

  beforeEach(() => {
    const core = coreTestProviders();
    store = core.fakes.store;
    network = new FakeNetwork(true);
    // The stream replays 3 to a new subscriber, a number that differs from the stored outbox, so a
    // displayed 3 would mean the stored count did not win.
    count = new BehaviorSubject(3);
    const calls: string[] = [];
    sender = {
      setSenderBusyProperty: vi.fn((busy: boolean) => calls.push(`busy ${busy}`)),
      triggerOutboxSender: vi.fn(() => calls.push('trigger')),
    };
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: VexoOutboxHelperService, useValue: { getOutboxMessageCount: () => count.asObservable() } },
        { provide: VexoOutboxSenderService, useValue: sender },
      ],
    });
  });
  // Menu visibility lives in a module and outlasts the component, so a test that opened the menu
  // would otherwise leak into the next one.
  afterEach(() => setMenuVisible(false));

  async function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(VexoListHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // A macrotask lets the chain of awaited reads finish; whenStable then waits for the rendering
    // that the changed signals scheduled.
    const settle = async () => {
      // The header starts with reads of the store, which the fixture does not track.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const shownCount = async () => {
      await settle();
      return el.querySelector('.count')!.textContent!.trim();
    };
    return { fixture, el, shownCount };
  }

  it('shows the stored count once the store answers, then each later value of the stream', async () => {
    // Two keys give 2. The header subscribes to the stream first and counts the store last, so 2
    // replaces the replayed 3.
    store.data.set('vexo_outbox', { a: {}, b: {} });
    const { shownCount } = await render();
    expect(await shownCount()).toBe('2');
    count.next(7);
    expect(await shownCount()).toBe('7');
  });

  it('counts 0 and shows the English label without a stored outbox or bundle', async () => {
    count.next(0);
    const { el, shownCount } = await render();
    expect(await shownCount()).toBe('0');
    expect(el.querySelector('.unsynced')!.textContent).toBe('Unsynced messages');
  });

  it('on a connect clears the busy flag, triggers the sender and recounts the stored outbox', async () => {
    store.data.set('CORE_TRANSLATIONS', { label: { unsyncedMessages: 'Niet verzonden' } });
    const { el, shownCount } = await render();
    expect(el.querySelector('.unsynced')!.textContent).toBe('Niet verzonden');
    expect(sender.triggerOutboxSender).not.toHaveBeenCalled();
    // Stored after the first count, so the 4 expected below can come only from the recount on
    // connect.
    store.data.set('vexo_outbox', { a: {}, b: {}, c: {}, d: {} });
    network.goOffline();
    network.goOnline();
    // The connect handler calls the sender synchronously, so no wait is needed here, unlike the
    // count, which follows an awaited store read.
    expect(sender.setSenderBusyProperty).toHaveBeenCalledWith(false);
    // invocationCallOrder is numbered across all mocks, so a lower number means the flag was
    // cleared before the trigger.
    expect(sender.setSenderBusyProperty.mock.invocationCallOrder[0]).toBeLessThan(
      sender.triggerOutboxSender.mock.invocationCallOrder[0],
    );
    expect(sender.triggerOutboxSender).toHaveBeenCalledOnce();
    expect(await shownCount()).toBe('4');
  });

  it('the refresh button emits refresh only and spins while refreshing; the title opens the menu', async () => {
    const { fixture, el } = await render({ hasRefresh: true, isRefreshing: true, title: 'my JOBS' });
    const refreshes: unknown[] = [];
    fixture.componentInstance.refresh.subscribe(() => refreshes.push(1));
    const button = el.querySelector<HTMLElement>('.refresh')!;
    expect(button.classList).toContain('spinning');
    button.click();
    expect(refreshes.length).toBe(1);
    expect(sender.triggerOutboxSender).not.toHaveBeenCalled();
    expect(el.querySelector('.title')!.textContent).toBe('My Jobs');
    el.querySelector<HTMLElement>('.title-area')!.click();
    expect(menuVisible()).toBe(true);
  });

  it('stops reacting to connects once destroyed', async () => {
    const { fixture } = await render();
    // Rendering has settled, so the connect subscription exists and destroying the header must end
    // it.
    fixture.destroy();
    network.goOnline();
    expect(sender.triggerOutboxSender).not.toHaveBeenCalled();
  });
});
