/*
 * Checks the logout sequence: what may stop it, in which order its steps run and what is left of
 * the stored login. The fakes for the client, authentication and push services write each call
 * into one shared list, so a test can compare the whole order at once, and an empty list proves
 * that none of them was touched. Set-up stores a complete login before each test. Each refusal is
 * checked by its result and its message, and nearly all of them also by the password still being
 * there.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { CredentialStore } from '../core/credential-store.service';
import { coreTestProviders } from '../core/test-providers';
import { TolvarAuth } from '../core/tolvar-auth.service';
import { VexoClient } from '../core/vexo-client.service';
import type { OutboxMessage } from '../core/outbox.model';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoPushNotificationService } from '../core/vexo-push-notification.service';
import { FakeNetwork } from '../platform/fake-network';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { WEB_STORAGE } from '../platform/web-storage';
import { AppLogoutService } from './app-logout.service';

describe('AppLogoutService', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];
  let network: FakeNetwork;
  // The calls of all fakes in one list, in the order they happen, together with the logout event.
  let steps: string[];
  let registered: boolean;
  // What the fake back-end logout answers; false stands for a session that was not confirmed as
  // ended.
  let sessionEnded: boolean | undefined;
  let warnings: { content?: string | null }[];
  // The credentials as read at the moment the logout event goes out, so a test sees what a
  // listener would find.
  let atLogoutEvent: Promise<unknown> | undefined;
  const storedPassword = async () => (await TestBed.inject(CredentialStore).getCredentials())?.password;

  beforeEach(async () => {
    const core = coreTestProviders();
    store = core.fakes.store;
    network = new FakeNetwork(true);
    steps = [];
    registered = true;
    sessionEnded = true;
    warnings = [];
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
        {
          provide: VexoClient,
          useValue: {
            // Runs the work at once and passes its result on. The steps inside depend on that
            // call: without it none of them would happen.
            holdLogins: async (work: () => Promise<unknown>) => {
              steps.push('logins held');
              return work();
            },
            logout: async () => {
              steps.push('back-end logout');
              return sessionEnded;
            },
          },
        },
        {
          provide: TolvarAuth,
          useValue: {
            // Written as JSON so that the exact record shows up in the step list, and a leftover
            // user name or password would break the comparison.
            setCredentials: async (record: object) => void steps.push(`auth ${JSON.stringify(record)}`),
          },
        },
        {
          provide: VexoPushNotificationService,
          useValue: {
            // Reads the variable on each call, so a test can still change it after the set-up.
            hasRegistration: () => registered,
            unRegisterDevice: async () => void steps.push('push removed'),
            initPushNotifications: async () => void steps.push('push set up'),
          },
        },
      ],
    });
    // Collects the warning without opening a dialog. The returned afterClosed emits at once, so
    // code that waits for the dialog to close is not held up.
    vi.spyOn(TestBed.inject(VexoDialogService), 'openWarning').mockImplementation((data) => {
      warnings.push(data);
      return { afterClosed: () => of(true) } as unknown as ReturnType<VexoDialogService['openWarning']>;
    });
    // Adds nothing to the step list, which is why the expected sequences begin with 'logins held'.
    await TestBed.inject(CredentialStore).setCredentials({
      baseUrl: 'https://site.example/web/DEMO',
      username: 'demo',
      password: 'secret',
    });
    TestBed.inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => {
        steps.push('logout event');
        atLogoutEvent = TestBed.inject(CredentialStore).getCredentials();
      });
  });

  // Resolves the service only when called, after the test has arranged its tables, network and
  // flags.
  const logout = () => TestBed.inject(AppLogoutService).logout();

  it('removes the push registration and the back-end session first, cuts the credentials, then emits', async () => {
    expect(await logout()).toBe('done');
    // Compares the full list, so an extra, missing or swapped step fails. The event has to come
    // last, when the credentials are already cut down.
    expect(steps).toEqual([
      'logins held',
      'push removed',
      'back-end logout',
      'auth {"url":"https://site.example/web/DEMO"}',
      'logout event',
    ]);
    // The site address survives for the next login, while the user name and password are gone and
    // automatic login is off.
    expect(await atLogoutEvent).toEqual({ baseUrl: 'https://site.example/web/DEMO', autoLogin: false });
    expect(warnings).toEqual([]);
  });

  it('leaves the push registration alone when none is held', async () => {
    registered = false;
    await logout();
    expect(steps).not.toContain('push removed');
    expect(steps.at(-1)).toBe('logout event');
  });

  it('a logout the site does not confirm is refused with a message, and the login stays as it was', async () => {
    sessionEnded = false;
    expect(await logout()).toBe('failed');
    expect(warnings[0].content).toContain('still logged in');
    // Still logged in: the push registration is made again, and no logout event goes out.
    expect(steps).toEqual(['logins held', 'push removed', 'back-end logout', 'push set up']);
    expect(await storedPassword()).toBe('secret');
  });

  it('a refused table check names the tables and changes nothing', async () => {
    // With a field to check, only rows where it is set count: two of the three rows below are
    // dirty, giving '(2)'. The table without such a field is reported for having content at all,
    // and by name only.
    await TestBed.inject(VexoPlatformService).addLogoutTable({
      tableName: 'zumf-workorderlist',
      fieldToCheck: 'dirty',
    });
    await TestBed.inject(VexoPlatformService).addLogoutTable({ tableName: 'vexo_outbox_table' });
    store.data.set('zumf-workorderlist', [{ dirty: true }, { dirty: true }, {}]);
    store.data.set('vexo_outbox_table', 'pending');
    expect(await logout()).toBe('refused');
    expect(warnings[0].content).toContain('zumf-workorderlist (2), vexo_outbox_table');
    // Not even 'logins held' was recorded, so the table check comes before the logout work starts.
    expect(steps).toEqual([]);
    expect(await storedPassword()).toBe('secret');
  });

  describe('while messages wait', () => {
    const message = (sharedId: string) =>
      ({ sharedId, method: 'createVexoInboxRecord', args: '{}' }) as unknown as OutboxMessage;
    // Each case holds a name, the connection, a seed function and the expected text. The seeds are
    // functions because the store is created anew before each test and does not exist yet when
    // this list is built. A count is shown only above one: two messages give 'vexo_outbox (2)',
    // one gives 'vexo_outbox'.
    const cases: [string, 'online' | 'offline', () => void, string][] = [
      [
        'two messages in the outbox',
        'online',
        () => store.data.set('vexo_outbox', { a: message('a'), b: message('b') }),
        'vexo_outbox (2)',
      ],
      [
        'one message in the outbox',
        'offline',
        () => store.data.set('vexo_outbox', { a: message('a') }),
        'vexo_outbox',
      ],
      [
        'one message in the overflow',
        'online',
        () => TestBed.inject(VexoOutboxHelperService).addMessageToLocalStorage({ c: message('c') }),
        'vexo_outbox',
      ],
      [
        'a service request an earlier version left',
        'offline',
        () => store.data.set('request-pending-requestlist', [{ ZUMFRequest: {} }]),
        'request-pending-requestlist',
      ],
    ];
    it.each(cases)('%s, %s: refused naming them, nothing changed', async (_name, connection, seed, named) => {
      seed();
      if (connection === 'offline') network.goOffline();
      // The offline cases also expect 'refused' and not 'offline', so waiting data is reported
      // ahead of a missing connection.
      expect(await logout()).toBe('refused');
      expect(warnings.map((w) => w.content)).toEqual([
        `Data that is not yet sent keeps you from logging out: ${named}`,
      ]);
      expect(steps).toEqual([]);
      expect(await storedPassword()).toBe('secret');
    });

    it('an emptied outbox lets the logout go', async () => {
      // The keys still exist but hold an empty object and an empty list, and neither counts as
      // waiting data.
      store.data.set('vexo_outbox', {});
      store.data.set('request-pending-requestlist', []);
      expect(await logout()).toBe('done');
    });
  });

  it('offline it refuses with a message, so nothing is wiped while the session lives on', async () => {
    network.goOffline();
    // Nothing is waiting here, so the connection alone decides the result.
    expect(await logout()).toBe('offline');
    expect(warnings[0].content).toContain('needs a connection');
    expect(steps).toEqual([]);
    expect(await storedPassword()).toBe('secret');
  });
});
