/*
 * Runs SwitchSiteComponent with its site service, outbox sender, outbox messages and network
 * replaced by fakes whose answers the test sets. `render` creates the screen and lets it load, and
 * `choose` starts a switch. From there the test plays the outside world: sender notifications,
 * connects, disconnects and the result of the switch. What the screen did is read from its text
 * and from the lists that the fakes and spies fill. The screen starts loading as soon as it is
 * created, so answers for that step must be set before `render`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, defer, of, throwError, type Observable } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { OutboxMessageMap } from '../core/outbox.model';
import { stored } from '../core/outbox-test-data';
import type { Site } from '../core/site-switch.model';
import { coreTestProviders } from '../core/test-providers';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { HttpErrorStatus } from '../core/webservice.model';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { SwitchSiteComponent } from './switch-site.component';
import { SwitchSiteService } from './switch-site.service';

/**
 * Plays the outbox sender: `remaining` answers whether records are left, and `notify` marks the
 * end of a sender run. The value sent through `notify` does not matter to the screen, which looks
 * at the outbox again after a notification whatever it says. `notify` is a plain Subject, so a
 * notification without a listener is lost.
 */
class FakeSender {
  readonly notify = new Subject<boolean>();
  remaining: boolean | Error = false;
  triggers = 0;
  onTrigger: (() => void) | null = null;
  nofityModule(): Observable<boolean> {
    return this.notify.asObservable();
  }
  isOutBoxRecordsAvailable(): Observable<boolean> {
    // `defer` reads `remaining` on subscription, so a look at the outbox gets what the test has
    // set by then; an Error makes that look fail.
    return defer(() =>
      this.remaining instanceof Error ? throwError(() => this.remaining) : of(this.remaining),
    );
  }
  triggerOutboxSender(): void {
    this.triggers++;
    // Runs before `triggerOutboxSender` returns, which lets a test end a sender run at once.
    this.onTrigger?.();
  }
}

/**
 * The first code is in lower case while the current site is 'DEMO', so leaving it out of the list
 * takes a comparison that ignores case.
 */
const SITES: Site[] = [
  { code: 'demo', description: 'Demo site', propertySetCode: 'PS1' },
  { code: 'SITE2', description: 'Second site', propertySetCode: 'PS2' },
];

describe('SwitchSiteComponent', () => {
  let network: FakeNetwork;
  let sender: FakeSender;
  let outbox: OutboxMessageMap | null;
  let sites: Site[];
  let currentSite: string;
  let siteAfterSwitch: string;
  let ordersAvailable: boolean;
  // Results for coming hand-backs, taken from the front; once the list is empty a hand-back
  // succeeds. `legacySent` works the same way.
  let handBacks: boolean[];
  // Holds one open result per switch. Until the test emits on it, the screen's run counts as under
  // way.
  let switchResults: Subject<boolean>[];
  let switches: [string, string][];
  let loader: (string | null | undefined)[];
  let popUps: string[];
  let navigations: unknown[][];
  let orderChecks: number;
  let legacySent: boolean[];

  beforeEach(() => {
    const core = coreTestProviders();
    // Just this one label is stored, so "Switching to" takes the place of the built-in "Switching
    // to site", while the other labels fall back to their English defaults.
    core.fakes.store.data.set('CORE_TRANSLATIONS', { label: { switchToSite: 'Switching to' } });
    network = new FakeNetwork(true);
    sender = new FakeSender();
    outbox = null;
    sites = SITES;
    currentSite = 'DEMO';
    siteAfterSwitch = 'SITE2';
    ordersAvailable = false;
    handBacks = [];
    switchResults = [];
    switches = [];
    loader = [];
    popUps = [];
    navigations = [];
    orderChecks = 0;
    legacySent = [];
    const service: Partial<SwitchSiteService> = {
      getSitesInfo: async () => sites,
      // Once a switch was asked for, the session reports `siteAfterSwitch`. The screen compares
      // that with the site it came from to notice a switch that left it where it was.
      getCurrentSite: async () => (switches.length ? siteAfterSwitch : currentSite),
      isOrdersAvailable: () =>
        defer(() => {
          // A run looks for orders once, after the earlier requests were sent, so this number
          // tells how many runs got that far.
          orderChecks++;
          return of(ordersAvailable);
        }),
      reAssignOrders: async () => handBacks.shift() ?? true,
      sendLegacyRequests: async () => {
        return legacySent.shift() ?? true;
      },
      switchSite: (next: string, current: string) => {
        switches.push([next, current]);
        const result = new Subject<boolean>();
        switchResults.push(result);
        return result;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: SwitchSiteService, useValue: service },
        { provide: VexoOutboxSenderService, useValue: sender },
        {
          provide: VexoOutboxHelperService,
          useValue: { getOutboxMessages: async () => outbox, getLocalStorageMessages: () => null },
        },
      ],
    });
    const dialog = TestBed.inject(VexoDialogService);
    vi.spyOn(dialog, 'openLoader').mockImplementation((message) => {
      // A loader opened without a text is noted as 'loader', so the last entry shows whether the
      // loader ended open or closed.
      loader.push(message ?? 'loader');
      return {} as ReturnType<VexoDialogService['openLoader']>;
    });
    vi.spyOn(dialog, 'closeLoader').mockImplementation(() => void loader.push('closed'));
    vi.spyOn(dialog, 'open').mockImplementation((data) => {
      popUps.push(data.content ?? '');
      // Emits at once, like a pop-up confirmed straight away; otherwise the screen would go on
      // waiting for it and not navigate.
      return { afterClosed: () => of(true) } as unknown as ReturnType<VexoDialogService['open']>;
    });
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands) => {
      navigations.push([...commands]);
      return true;
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(SwitchSiteComponent);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // One timer turn lets the pending promises run, but their results can start further steps or
      // a new rendering, hence several rounds.
      for (let i = 0; i < 5; i++) {
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      }
    };
    await settle();
    const text = () => el.querySelector('vexo-content-detail')!.textContent!.replace(/\s+/g, ' ').trim();
    const hasMenuButton = () => !!el.querySelector('vexo-header-detail .icon-lines_three');
    // Calls the component's method instead of tapping a row, so a site that is not listed, such as
    // the current one, can be tried as well.
    const choose = async (code: string) => {
      fixture.componentInstance.switchToNewSite(code);
      await settle();
    };
    return { el, settle, text, hasMenuButton, choose, screen: fixture.componentInstance };
  }

  it('lists the other sites, the current one left out whatever its case, with the menu button', async () => {
    const { el, hasMenuButton, choose } = await render();
    const rows = [...el.querySelectorAll('.site-row')].map((row) =>
      row.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toEqual(['SITE2, Second site (PS2)']);
    expect(hasMenuButton()).toBe(true);
    // Differs from 'DEMO' in case alone, so the screen must return before it selects a site or
    // starts a run.
    await choose('Demo');
    expect(switches).toEqual([]);
    expect(orderChecks).toBe(0);
  });

  // In the first case the filter leaves an empty list, which is not null: the sites were loaded,
  // there is just nothing to offer. In the second the screen does not ask for sites, because it
  // opens offline.
  it.each([
    ['only the current site is offered', true, [SITES[0]], 'No sites available.'],
    ['offline', false, SITES, 'It is not possible to switch site when device is offline.'],
  ])('%s: says so', async (_case, online, offered, expected) => {
    network.isOnline = online;
    sites = offered;
    const { text } = await render();
    expect(text()).toBe(expected);
  });

  it('without orders or messages switches at once and opens "configuration"', async () => {
    const { text, choose, hasMenuButton, settle } = await render();
    // The spies push to the variable, so a new array drops the entries made while the screen
    // opened, and the check below sees those of the switch alone.
    loader = [];
    await choose('SITE2');
    expect(loader).toEqual(['Switching to SITE2']);
    expect(switches).toEqual([['SITE2', 'DEMO']]);
    expect(text()).toBe('Loading configuration: SITE2');
    expect(hasMenuButton()).toBe(false);
    // The screen takes the first value, so the result need not complete.
    switchResults[0].next(true);
    await settle();
    expect(navigations).toEqual([['configuration']]);
    expect(loader.at(-1)).toBe('closed');
    expect(popUps).toEqual([]);
  });

  it('hands the orders back once and switches once after the outbox is sent, whatever connects come', async () => {
    ordersAvailable = true;
    sender.remaining = true;
    const { text, choose, settle, hasMenuButton } = await render();
    await choose('SITE2');
    expect(text()).toBe('All data will be send to back office: DEMO');
    expect(sender.triggers).toBe(1);
    // Records still remain at this point, so the screen looks, finds them and keeps waiting.
    sender.notify.next(true);
    await settle();
    // The run is still under way, so these connects must not start another; a second one would
    // raise `orderChecks` to 2.
    network.goOnline();
    network.goOnline();
    await settle();
    expect(orderChecks).toBe(1);
    expect(switches).toEqual([]);
    expect(hasMenuButton()).toBe(false);
    sender.remaining = false;
    // The first notification finds the outbox empty and ends the wait. The second must then be
    // dropped, or the site would be switched twice.
    sender.notify.next(false);
    sender.notify.next(false);
    await settle();
    expect(switches).toEqual([['SITE2', 'DEMO']]);
    switchResults[0].next(true);
    await settle();
    expect(navigations).toEqual([['configuration']]);
  });

  // The notification comes from inside the trigger call. Were the screen to subscribe after
  // triggering, it would miss it and wait on without switching.
  it('listens before it starts the sender, so a run that ends at once is not missed', async () => {
    sender.remaining = true;
    sender.onTrigger = () => {
      sender.remaining = false;
      sender.notify.next(false);
    };
    const { choose } = await render();
    await choose('SITE2');
    expect(switches).toEqual([['SITE2', 'DEMO']]);
  });

  // The four cases stop a run at different points: at the hand-back, before orders are looked for,
  // at the first look at the outbox, and after a sender run that leaves a refused message.
  it.each([
    [
      'the hand-back fails',
      () => {
        ordersAvailable = true;
        handBacks = [false];
      },
    ],
    [
      'earlier requests stay on the device',
      () => {
        legacySent = [false];
      },
    ],
    [
      'the outbox cannot be read',
      () => {
        sender.remaining = new Error('store');
      },
    ],
    [
      'only refused messages remain',
      () => {
        sender.remaining = true;
        outbox = { a: stored('a', { status: { status: HttpErrorStatus.NON_RECOVERABLE_ERROR } }) };
        sender.onTrigger = () => sender.notify.next(true);
      },
    ],
  ])(
    '%s: no switch, the still-to-send text and the menu button; the next connect tries again',
    async (_c, arrange) => {
      arrange();
      const { text, choose, hasMenuButton, settle } = await render();
      await choose('SITE2');
      expect(switches).toEqual([]);
      expect(text()).toBe('Data on the device still need to be send to back-office.');
      expect(hasMenuButton()).toBe(true);
      expect(loader.at(-1)).toBe('closed');
      // Clears the obstacle of whichever case ran; `legacySent` needs no reset, as its one false
      // was already taken. The chosen site is kept, so the connect starts a new run without
      // another choice.
      ordersAvailable = false;
      handBacks = [];
      sender.onTrigger = null;
      sender.remaining = false;
      network.goOnline();
      await settle();
      expect(switches).toEqual([['SITE2', 'DEMO']]);
    },
  );

  // Unlike a failure at the first look, which stops the run, a failure during the wait counts as
  // records remaining, so the next notification can still lead to the switch.
  it('a failed look at the outbox while waiting is logged and the wait goes on', async () => {
    const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log');
    sender.remaining = true;
    const { choose, settle, text } = await render();
    await choose('SITE2');
    sender.remaining = new Error('store');
    sender.notify.next(true);
    await settle();
    expect(log).toHaveBeenCalledWith(
      'ERROR',
      'Error occured in switch site component while checking of outbox records',
      false,
      expect.any(Error),
    );
    expect(text()).toBe('All data will be send to back office: DEMO');
    sender.remaining = false;
    sender.notify.next(false);
    await settle();
    expect(switches).toHaveLength(1);
  });

  it('offline during the wait: the offline text; back online the waiting run switches, once', async () => {
    sender.remaining = true;
    const { choose, settle, text } = await render();
    await choose('SITE2');
    network.goOffline();
    await settle();
    expect(text()).toBe('Unable to switch site when device is offline.');
    expect(loader.at(-1)).toBe('closed');
    // The subscription to the sender outlives the disconnect, so the connect leaves the run alone
    // and the later notification completes it.
    network.goOnline();
    await settle();
    expect(orderChecks).toBe(1);
    sender.remaining = false;
    sender.notify.next(false);
    await settle();
    expect(switches).toHaveLength(1);
  });

  // A result of false ends the run without marking data as left behind, hence the unchanged text.
  // The site stays selected, so a connect goes through the whole run again, including the look for
  // orders.
  it('a switch that did not work stays on the loading text; the next connect runs again', async () => {
    const { choose, settle, text } = await render();
    await choose('SITE2');
    switchResults[0].next(false);
    await settle();
    expect(navigations).toEqual([]);
    expect(text()).toBe('Loading configuration: SITE2');
    network.goOnline();
    await settle();
    expect(orderChecks).toBe(2);
    expect(switches).toHaveLength(2);
  });

  // The switch reports true, yet the session is still on 'DEMO', the site it came from; that
  // comparison brings up the pop-up.
  it('a site without modules leaves the current site: a pop-up says so, then "configuration" opens', async () => {
    siteAfterSwitch = 'DEMO';
    const { choose, settle } = await render();
    await choose('SITE2');
    switchResults[0].next(true);
    await settle();
    expect(popUps).toEqual(['The site could not be switched. You stay on the current site.']);
    expect(navigations).toEqual([['configuration']]);
  });

  it('switched while offline: "configuration" opens on the next connect, without a second switch', async () => {
    const { choose, settle } = await render();
    await choose('SITE2');
    // Must come before the result, because the screen checks the network right after the switch
    // succeeds. Offline, it remembers the finished switch, and the next connect just navigates.
    network.isOnline = false;
    switchResults[0].next(true);
    await settle();
    expect(navigations).toEqual([]);
    network.goOnline();
    await settle();
    expect(navigations).toEqual([['configuration']]);
    expect(switches).toHaveLength(1);
  });
});
