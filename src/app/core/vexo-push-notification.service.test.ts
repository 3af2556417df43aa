/*
 * Drives the push service through a fake plug-in whose handle lets a case raise registrations,
 * notifications and errors by hand. The back-end call and the persistent log are replaced by
 * spies, so the checks read the requests made through `getJSON` and the logged texts in `logs`.
 * Registration runs on after `initPushNotifications` has settled, which is why many checks wait
 * for a call or a log line to appear.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { APP_VERSION } from '../platform/app-version';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeAppVersion } from '../platform/fake-app-version';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { FakePush } from '../platform/fake-push';
import { PUSH_PLATFORM } from '../platform/push-platform';
import { LogLevel } from './log.model';
import { coreTestProviders } from './test-providers';
import { TolvarPost } from './tolvar-post.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoPushNotificationService } from './vexo-push-notification.service';

/**
 * A bridge version must be present for the device to be registered; the case without the native
 * bridge sets it to null.
 */
const PHONE = { platform: 'Android', isVirtual: false, uuid: 'uuid-1', version: '14', bridgeVersion: '7.0' };
const REGISTRATION = { registrationId: 'reg-1', registrationType: 'FCM' };

describe('VexoPushNotificationService', () => {
  let logs: [LogLevel, string][];
  let getJSON: MockInstance<TolvarPost['getJSON']>;

  // Without a plug-in argument, PUSH_PLATFORM is not overridden here. The providers listed after
  // the core ones win where both supply the same token.
  function setUp(plugin?: FakePush, device: typeof PHONE | null = PHONE): VexoPushNotificationService {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        ...(plugin ? [{ provide: PUSH_PLATFORM, useValue: plugin }] : []),
        {
          provide: DEVICE_INFO,
          useValue: new FakeDeviceInfo(undefined, undefined, undefined, undefined, device),
        },
        { provide: APP_VERSION, useValue: new FakeAppVersion('com.example.vexo') },
      ],
    });
    logs = [];
    // Keeps the type and the final text of each log call. The service has already appended the
    // description of a failure to that text, so the cases compare whole messages.
    vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockImplementation(async (type, message) => {
      logs.push([type, message]);
    });
    getJSON = vi.spyOn(TestBed.inject(TolvarPost), 'getJSON').mockResolvedValue({ ok: true } as never);
    return TestBed.inject(VexoPushNotificationService);
  }

  // Reduces each back-end call to its method, its arguments and the second parameter of `getJSON`,
  // which is true for registering and left out for removing.
  const calls = () =>
    getJSON.mock.calls.map(([request, silent]) => [request.method, request.args, silent] as const);

  it('in the browser logs the missing permission and registers nothing', async () => {
    const push = setUp();
    await push.initPushNotifications();
    expect(logs).toEqual([[LogLevel.INFO, 'App do not have permissions to send push notifications']]);
    expect(getJSON).not.toHaveBeenCalled();
  });

  it('starts the plug-in with the options and registers the device once, silently', async () => {
    const plugin = new FakePush();
    const push = setUp(plugin);
    await push.initPushNotifications();
    expect(plugin.handles[0].options.android).toEqual({
      sound: true,
      icon: 'notification_icon',
      iconColor: '#2575A4',
      vibrate: true,
      forceShow: true,
    });
    expect(plugin.handles[0].options.ios).toEqual({ alert: true, badge: true, sound: true });
    // The registration event is handled without being awaited by `initPushNotifications`, so the
    // request may still be under way when that method settles.
    await vi.waitFor(() => expect(getJSON).toHaveBeenCalledTimes(1));
    const [request] = getJSON.mock.calls[0];
    expect([request.module, request.service]).toEqual(['kvrt/', 'PushNotificationService']);
    expect(calls()).toEqual([
      [
        'registerDevice',
        [{ ...plugin.registration, deviceUUID: 'uuid-1', packageName: 'com.example.vexo' }],
        true,
      ],
    ]);
    await vi.waitFor(() =>
      expect(logs).toContainEqual([LogLevel.INFO, 'Register device API response: {"ok":true}']),
    );
    expect(logs[0]).toEqual([LogLevel.INFO, 'App has permissions to send push notifications']);

    plugin.handles[0].emitRegistration(REGISTRATION);
    // Gives pending promise callbacks a turn first; checking at once would pass even if a second
    // request were about to go out.
    await new Promise((r) => setTimeout(r));
    expect(getJSON).toHaveBeenCalledTimes(1);
  });

  it('removes the registration by its id, and registers again at the next registration event', async () => {
    const plugin = new FakePush();
    // With null the fake delivers no registration by itself, so the case decides when the event
    // arrives.
    plugin.registration = null;
    const push = setUp(plugin);
    await push.initPushNotifications();
    // Needs both the registered flag and a registration id, and neither is set before the first
    // event.
    expect(push.hasRegistration()).toBe(false);
    plugin.handles[0].emitRegistration(REGISTRATION);
    await vi.waitFor(() => expect(getJSON).toHaveBeenCalledTimes(1));
    expect(push.hasRegistration()).toBe(true);
    expect(await push.unRegisterDevice()).toEqual({ ok: true });
    expect(push.hasRegistration()).toBe(false);
    // The removal cleared the registered flag, so the same id is sent again. That makes three
    // calls: register, delete, register.
    plugin.handles[0].emitRegistration(REGISTRATION);
    await vi.waitFor(() => expect(getJSON).toHaveBeenCalledTimes(3));
    expect(
      calls().map(([method, args, silent]) => [method, method === 'deleteDevice' ? args : '', silent]),
    ).toEqual([
      ['registerDevice', '', true],
      ['deleteDevice', ['reg-1'], undefined],
      ['registerDevice', '', true],
    ]);
  });

  it('keeps the registered flag after a failed registration, and resolves null for a failed removal', async () => {
    const plugin = new FakePush();
    const push = setUp(plugin);
    getJSON.mockRejectedValue('Offline');
    await push.initPushNotifications();
    await vi.waitFor(() =>
      expect(logs).toContainEqual([LogLevel.ERROR, 'Register device API failed: Offline']),
    );
    // The flag is set before the request and stays set when it fails, so a further registration
    // event sends nothing; still one call in total.
    plugin.handles[0].emitRegistration(REGISTRATION);
    await new Promise((r) => setTimeout(r));
    expect(getJSON).toHaveBeenCalledTimes(1);
    // `unRegisterDevice` logs the failure and resolves null instead of rejecting, so a caller can
    // await it without a catch.
    expect(await push.unRegisterDevice()).toBeNull();
    expect(logs).toContainEqual([LogLevel.ERROR, 'Un-register device API failed: Offline']);
  });

  it('registers nothing without the native bridge', async () => {
    const plugin = new FakePush();
    // Without a bridge version the service keeps the registration id but returns before asking for
    // the package name, so no request is made.
    const push = setUp(plugin, { ...PHONE, platform: 'browser', bridgeVersion: null as unknown as string });
    await push.initPushNotifications();
    await new Promise((r) => setTimeout(r, 5));
    expect(getJSON).not.toHaveBeenCalled();
  });

  it('logs a failed permission check and plug-in errors', async () => {
    const plugin = new FakePush();
    // An Error in place of the permission makes the check fail; the service logs it and returns
    // without starting the plug-in.
    plugin.permission = new Error('no service');
    await setUp(plugin).initPushNotifications();
    expect(logs).toEqual([
      [LogLevel.ERROR, 'Error while checking permissions for push notifications no service'],
    ]);
    plugin.permission = true;
    plugin.registration = null;
    // This is the same service instance, started a second time. The first attempt never reached
    // the plug-in's `init`, so handle 0 belongs to this start.
    await TestBed.inject(VexoPushNotificationService).initPushNotifications();
    plugin.handles[0].emitError(new Error('broken'));
    await vi.waitFor(() =>
      expect(logs).toContainEqual([LogLevel.ERROR, 'Error on push notification broken']),
    );
  });

  // Both conditions must hold: the platform is iOS, compared in lower case, and the notification
  // is marked as received in the foreground. One row breaks each condition in turn.
  it.each([
    ['iOS in the foreground', 'iOS', { foreground: true }, true],
    ['iOS in the background', 'iOS', { foreground: false }, false],
    ['Android in the foreground', 'Android', { foreground: true }, false],
  ])(
    'emits a notification on %s on the foreground stream 25 ms later: %s',
    async (_name, platform, data, emitted) => {
      // Fake timers are on before the notification is raised, so its 25 ms timer runs on the
      // controlled clock.
      vi.useFakeTimers();
      try {
        const plugin = new FakePush();
        plugin.registration = null;
        const push = setUp(plugin, { ...PHONE, platform });
        const seen: unknown[] = [];
        push.getIOSForegroundNotification().subscribe((n) => seen.push(n));
        await push.initPushNotifications();
        plugin.handles[0].emitNotification({ message: 'New order', additionalData: data });
        // At 24 ms nothing may have arrived yet in any row; the one further millisecond completes
        // the delay. The async variant also lets promise callbacks run in between.
        await vi.advanceTimersByTimeAsync(24);
        expect(seen).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(seen).toHaveLength(emitted ? 1 : 0);
      } finally {
        // Restored even when an expectation fails, because later cases that wait on real timers
        // would otherwise hang.
        vi.useRealTimers();
      }
    },
  );
});
