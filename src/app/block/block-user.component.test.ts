/*
 * Drives BlockUserComponent through opening, outbox notifications, network changes and its two
 * buttons, and checks the message lines, buttons and loader it leaves. The services behind it are
 * replaced by stubs that answer from variables shared across the suite and record calls in
 * `steps`, `handBacks` and `logins`. `beforeEach` resets those variables, a test sets them and
 * calls `render()`, then changes them again to stage the next event. The stubs read the variables
 * at the moment of the call, so a change must come before the event that should see it. Time is
 * faked, so the 3000 ms wait before "sent" passes only through `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer, of, throwError, type Observable } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { LoginRequest, LoginResult } from '../core/login.model';
import { MenuService } from '../core/menu.service';
import type { OutboxMessageMap } from '../core/outbox.model';
import { stored } from '../core/outbox-test-data';
import { coreTestProviders } from '../core/test-providers';
import { VexoClient } from '../core/vexo-client.service';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { HttpErrorStatus } from '../core/webservice.model';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { AppLogoutService } from '../shell/app-logout.service';
import { RequestService } from '../request/request.service';
import { ReAssignOrdersService } from '../workorder-services/re-assign-orders.service';
import { BlockUserComponent } from './block-user.component';

/**
 * Takes the place of the outbox sender. A trigger is counted but causes no notification, so a test
 * decides itself when a run of the sender ends by calling `notify.next`.
 */
class FakeSender {
  readonly notify = new Subject<boolean>();
  /**
   * The answer to whether outbox records remain; an Error makes that look fail instead.
   */
  remaining: boolean | Error = false;
  triggers = 0;
  nofityModule(): Observable<boolean> {
    return this.notify.asObservable();
  }
  isOutBoxRecordsAvailable(): Observable<boolean> {
    // `defer` reads `remaining` on each subscription, so a test can change the answer between two
    // looks of the component.
    return defer(() =>
      this.remaining instanceof Error ? throwError(() => this.remaining) : of(this.remaining),
    );
  }
  triggerOutboxSender(): void {
    this.triggers++;
  }
}

const TEXT = {
  noData: 'There is no data on the device.',
  contact: 'Please contact your back-office.',
  offline: 'Device is offline. Please connect to a network.',
  sending: 'All data will be send to back office.',
  sent: 'All data on the device has been sent to back office.',
  toSend: 'Data on the device still need to be send to back-office.',
};

describe('BlockUserComponent', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];
  let network: FakeNetwork;
  let sender: FakeSender;
  let outbox: OutboxMessageMap | null;
  let accepted: boolean;
  // One entry for each started hand-back. Its promise stays pending until the test calls `resolve`
  // or `reject`, which gives time to act while the hand-back is under way.
  let handBacks: { resolve: () => void; reject: (e: unknown) => void; key: unknown }[];
  // Calls in the order they happened, so that tests can check sequence as well as presence.
  let steps: string[];
  let logins: LoginRequest[];
  let loginResult: LoginResult | undefined;
  let loaderOpen: boolean;
  // Earlier requests: none, queued on the next try, or left on the device (unqueued or unreadable).
  let legacy: 'none' | 'queued' | 'left';

  beforeEach(() => {
    // Only these two timer functions are faked, which is what the component's wait for "sent"
    // uses. Promises still resolve on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const core = coreTestProviders();
    store = core.fakes.store;
    // The bundle has a label group but none of this screen's texts, so the component falls back to
    // its English ones without logging a failed lookup.
    store.data.set('CORE_TRANSLATIONS', { label: { ok: 'OK' } });
    network = new FakeNetwork(true);
    sender = new FakeSender();
    outbox = null;
    accepted = false;
    handBacks = [];
    steps = [];
    logins = [];
    loginResult = undefined;
    loaderOpen = false;
    legacy = 'none';
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: VexoOutboxSenderService, useValue: sender },
        {
          provide: VexoOutboxHelperService,
          useValue: { getOutboxMessages: async () => outbox, getLocalStorageMessages: () => null },
        },
        {
          provide: ReAssignOrdersService,
          useValue: {
            handleBackwardCompatability: async () => void steps.push('old tables'),
            // Read on subscription, like `remaining`, so `accepted` may change after the screen
            // has opened.
            isAcceptedOrderAvailable: () => defer(() => of(accepted)),
            reAssignOrders: (key?: unknown) =>
              new Promise<void>((resolve, reject) => {
                steps.push('hand-back');
                handBacks.push({ resolve, reject, key });
              }),
          },
        },
        {
          provide: VexoClient,
          useValue: {
            getCredentials: async () => ({
              baseUrl: 'https://host.example/web/DEMO',
              username: 'demo',
              password: 'pw',
            }),
            // Keeps the request for the Refresh cases and answers with whatever `loginResult`
            // holds at that moment.
            login: async (request: LoginRequest) => {
              logins.push(request);
              return loginResult;
            },
          },
        },
        {
          provide: RequestService,
          useValue: {
            getMetaDataFromStorage: async () => [null, null, null],
            handleBackwardCompatability: async () => {
              steps.push('old requests');
              // A queued request becomes an outbox message: `legacy` falls back to 'none',
              // `remaining` turns true and the answer is true. With 'left' nothing changes and the
              // answer is false, which the component takes as requests still on the device.
              if (legacy === 'queued') {
                legacy = 'none';
                sender.remaining = true;
              }
              return legacy === 'none';
            },
            hasLegacyRequestsLeft: async () => legacy === 'left',
          },
        },
        { provide: AppLogoutService, useValue: { logout: async () => void steps.push('logout') } },
      ],
    });
    const dialog = TestBed.inject(VexoDialogService);
    // The spies must be in place before `render()`, because the component's constructor already
    // queues the opening steps that close modals and open the loader.
    vi.spyOn(dialog, 'closeAllModals').mockImplementation(() => void steps.push('close all'));
    vi.spyOn(dialog, 'openLoader').mockImplementation(() => {
      loaderOpen = true;
      return {} as ReturnType<VexoDialogService['openLoader']>;
    });
    vi.spyOn(dialog, 'closeLoader').mockImplementation(() => void (loaderOpen = false));
    // Answers from the flag that the two spies above set, since the component closes the loader
    // only when this says it is open.
    vi.spyOn(dialog, 'checkIsLoaderOpen').mockImplementation(() => loaderOpen);
    vi.spyOn(TestBed.inject(MenuService), 'switchToFirstModule').mockImplementation(async () => {
      steps.push('first module');
      return true;
    });
  });

  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(BlockUserComponent);
    const el = fixture.nativeElement as HTMLElement;
    // Advances the clock by `ms` and then by five single milliseconds, so that chained promise
    // steps get several turns to finish. `settle(1000)` therefore moves the time by 1005 ms, which
    // the margins in the timing tests allow for.
    const settle = async (ms = 0) => {
      for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 1);
      await fixture.whenStable();
    };
    await settle();
    // Functions rather than values, so each call reads the DOM as it is then.
    const lines = () => [
      el.querySelector('.main-msg')!.textContent,
      el.querySelector('.sub-msg')!.textContent,
    ];
    const buttons = () => [...el.querySelectorAll('.buttons vexo-button')].map((b) => b.textContent!.trim());
    const tap = async (name: 'refresh' | 'logout') => {
      // The buttons exist only while the component shows them, so a tap on a hidden one throws and
      // fails the test.
      el.querySelector<HTMLElement>(`.buttons .${name}`)!.click();
      await settle();
    };
    return { settle, lines, buttons, tap };
  }

  it('without accepted orders or messages: no-data with the buttons, then sent 3000 ms after a notification', async () => {
    const { lines, buttons, settle } = await render();
    expect(steps.slice(0, 3)).toEqual(['close all', 'old tables', 'old requests']);
    // The trigger made on opening; a successful hand-back would add a second.
    expect(sender.triggers).toBe(1);
    expect(lines()).toEqual([TEXT.noData, TEXT.contact]);
    expect(buttons()).toEqual(['Refresh', 'Logout']);
    expect(loaderOpen).toBe(false);
    sender.notify.next(false);
    // The clock stands at 2905 ms after the notification, just short of 3000; the next
    // `settle(200)` takes it to 3110.
    await settle(2900);
    expect(lines()).toEqual([TEXT.noData, TEXT.contact]);
    await settle(200);
    expect(lines()).toEqual([TEXT.sent, TEXT.contact]);
  });

  it('earlier requests queued on opening: sending, and sent once the outbox is empty', async () => {
    legacy = 'queued';
    const { lines, buttons, settle } = await render();
    expect(lines()).toEqual([TEXT.sending, '']);
    expect(buttons()).toEqual([]);
    // The component looks at the outbox itself after a notification, so it must be empty before
    // the notification is sent.
    sender.remaining = false;
    sender.notify.next(false);
    await settle(3500);
    expect(lines()).toEqual([TEXT.sent, TEXT.contact]);
  });

  it('earlier requests left on the device: never no-data or sent, on opening, notification, disconnect or connect', async () => {
    legacy = 'left';
    const { lines, buttons, settle } = await render();
    expect(lines()).toEqual([TEXT.toSend, TEXT.contact]);
    expect(buttons()).toEqual(['Refresh', 'Logout']);
    sender.notify.next(false);
    await settle(3500);
    expect(lines()).toEqual([TEXT.toSend, TEXT.contact]);
    network.goOffline();
    await settle();
    expect(lines()).toEqual([TEXT.toSend, TEXT.offline]);
    network.goOnline();
    await settle();
    expect(lines()).toEqual([TEXT.toSend, TEXT.contact]);
    // Queued on a later connect, they go with the outbox.
    legacy = 'queued';
    // No `settle` in between: both steps wait in the component's queue, and the connect step,
    // which runs last, decides the text.
    network.goOffline();
    network.goOnline();
    await settle();
    expect(lines()).toEqual([TEXT.sending, '']);
  });

  it('opened while messages remain: sending, not no-data, and no buttons', async () => {
    sender.remaining = true;
    const { lines, buttons } = await render();
    // The buttons stay hidden because a later notification is expected to settle the outcome.
    expect(lines()).toEqual([TEXT.sending, '']);
    expect(buttons()).toEqual([]);
  });

  it('hands the accepted orders back once, then counts the data sent only when nothing remains', async () => {
    accepted = true;
    const { lines, buttons, settle } = await render();
    expect(handBacks.map((h) => h.key)).toEqual([undefined]);
    expect(lines()).toEqual([TEXT.sending, '']);
    // Opening does not wait for the hand-back, so the loader closes while the hand-back is still
    // pending.
    expect(loaderOpen).toBe(false);
    // A connect during the hand-back starts no second one.
    network.goOnline();
    await settle();
    expect(handBacks).toHaveLength(1);
    sender.remaining = true;
    handBacks[0].resolve();
    await settle();
    // One trigger from opening and one from the finished hand-back.
    expect(sender.triggers).toBe(2);
    // A notification of false while messages remain is not "sent".
    sender.notify.next(false);
    // The component ignores the emitted value and asks the outbox, which still reports messages.
    await settle(3500);
    expect(lines()).toEqual([TEXT.sending, '']);
    expect(buttons()).toEqual([]);
    sender.remaining = false;
    sender.notify.next(false);
    await settle(3500);
    expect(lines()).toEqual([TEXT.sent, TEXT.contact]);
    expect(buttons()).toEqual(['Refresh', 'Logout']);
  });

  it('two notifications 1000 ms apart: sent 3000 ms after the second', async () => {
    sender.remaining = true;
    const { lines, settle } = await render();
    sender.remaining = false;
    sender.notify.next(false);
    await settle(1000);
    sender.notify.next(false);
    await settle(2500);
    // At 3510 ms the first notification's 3000 ms are over, yet nothing is shown, because the
    // second one, sent at 1005 ms, cancelled that timer. The new one is due at 4005 ms and the
    // next `settle` reaches 4115.
    expect(lines()).toEqual([TEXT.sending, '']);
    await settle(600);
    expect(lines()).toEqual([TEXT.sent, TEXT.contact]);
  });

  it.each([
    ['the hand-back fails', true, () => handBacks[0].reject(new Error('bulk'))],
    [
      'only refused messages remain',
      false,
      () => {
        outbox = { a: stored('a', { status: { status: HttpErrorStatus.NON_RECOVERABLE_ERROR } }) };
        sender.notify.next(true);
      },
    ],
  ])('%s: still to send, the contact hint and the buttons', async (_case, orders, arrange) => {
    accepted = orders;
    sender.remaining = true;
    const { lines, buttons, settle } = await render();
    // The case table is built before `beforeEach` runs, so `arrange` is a function that touches
    // `handBacks` and `outbox` only now, once the screen has opened.
    arrange();
    await settle();
    expect(lines()).toEqual([TEXT.toSend, TEXT.contact]);
    expect(buttons()).toEqual(['Refresh', 'Logout']);
    expect(loaderOpen).toBe(false);
  });

  it('a failed look at the outbox after a notification is logged, and later ones are still heard', async () => {
    const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log');
    // Opening fails on this too, but logs another message, so the text checked below can come only
    // from the notification.
    sender.remaining = new Error('store');
    const { lines, settle } = await render();
    sender.notify.next(true);
    await settle(3500);
    expect(log).toHaveBeenCalledWith(
      'ERROR',
      'Error occured in block component while doing outbox notification action',
      false,
      expect.any(Error),
    );
    sender.remaining = false;
    sender.notify.next(false);
    await settle(3500);
    expect(lines()).toEqual([TEXT.sent, TEXT.contact]);
  });

  it.each([
    ['messages remain, no accepted order', false, true, TEXT.toSend],
    ['an accepted order, no messages', true, false, TEXT.toSend],
    ['nothing left', false, false, TEXT.noData],
  ])('a disconnect with %s: no buttons and the offline line', async (_case, orders, remaining, first) => {
    const { lines, buttons, settle } = await render();
    // Set after opening, so that no hand-back starts there and only the disconnect step sees these
    // values.
    accepted = orders;
    sender.remaining = remaining;
    network.goOffline();
    await settle();
    expect(lines()).toEqual([first, TEXT.offline]);
    expect(buttons()).toEqual([]);
  });

  it('a disconnect cancels a waiting "sent"', async () => {
    const { lines, buttons, settle } = await render();
    sender.notify.next(false);
    await settle(1000);
    network.goOffline();
    // Takes the clock to 4010 ms, past the moment the cancelled "sent" was due.
    await settle(3000);
    expect(lines()).toEqual([TEXT.noData, TEXT.offline]);
    expect(buttons()).toEqual([]);
  });

  it('a connect with accepted orders waits for the hand-back before it looks at the outbox', async () => {
    const { lines, buttons, settle } = await render();
    accepted = true;
    network.goOnline();
    await settle();
    expect(handBacks).toHaveLength(1);
    // Turned true only while the hand-back is pending: a look made too early would have found
    // false and shown the no-data text.
    sender.remaining = true;
    handBacks[0].resolve();
    await settle();
    // Opening had closed the loader, so it is the connect step that opened it again.
    expect(loaderOpen).toBe(true);
    expect(lines()).toEqual([TEXT.sending, '']);
    expect(buttons()).toEqual([]);
    accepted = false;
    sender.remaining = false;
    network.goOnline();
    await settle();
    expect(lines()).toEqual([TEXT.noData, TEXT.contact]);
    expect(loaderOpen).toBe(false);
  });

  it.each([
    ['offline', false, { loggedIn: true, error: '', isBlocked: false }, 0, []],
    ['still blocked', true, { loggedIn: true, error: '', isBlocked: true }, 1, []],
    ['no login result', true, undefined, 1, []],
    ['a failed login', true, { loggedIn: false, error: 'x', isBlocked: false }, 1, []],
    ['unblocked', true, { loggedIn: true, error: '', isBlocked: false }, 1, ['first module']],
  ])('Refresh %s', async (_case, online, result, loginCount, opened) => {
    const { tap } = await render();
    // Set directly, because `goOffline()` would run the disconnect step and hide the button to be
    // tapped.
    network.isOnline = online;
    loginResult = result;
    await tap('refresh');
    expect(logins).toHaveLength(loginCount);
    if (loginCount) {
      expect(logins[0]).toEqual({ url: 'https://host.example/web/DEMO', username: 'demo', password: 'pw' });
    }
    // Filtered because opening has already recorded steps of its own.
    expect(steps.filter((s) => s === 'first module')).toEqual(opened);
    expect(loaderOpen).toBe(false);
  });

  it("Logout runs the app's logout", async () => {
    const { tap } = await render();
    await tap('logout');
    expect(steps).toContain('logout');
  });

  it('without a bundle: English messages with one log entry per lookup; heading and captions without', async () => {
    // Must happen before `render()`, as the bundle is loaded once, on opening.
    store.data.delete('CORE_TRANSLATIONS');
    const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log');
    const { lines, buttons } = await render();
    expect(lines()).toEqual([TEXT.noData, TEXT.contact]);
    expect(buttons()).toEqual(['Refresh', 'Logout']);
    // The no-data and contact lines each log one failed lookup; captions take the English text
    // without logging.
    expect(
      log.mock.calls.filter(([, m]) => m === 'Error occured while fetaching translations in block screen'),
    ).toHaveLength(2);
  });
});
