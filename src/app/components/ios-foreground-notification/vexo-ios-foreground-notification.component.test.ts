/*
 * Drives the iOS foreground banner from a fake push platform through the real notification service
 * to the rendered cards. `start` fixes the device platform and sets up push, and the helpers it
 * returns deliver a message, tap the front card and read the shown text. Together the tests cover
 * the order of waiting notifications and the conditions under which no banner appears.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoPushNotificationService } from '../../core/vexo-push-notification.service';
import { DEVICE_INFO } from '../../platform/device-info-platform';
import { FakeDeviceInfo } from '../../platform/fake-device-info';
import { FakePush } from '../../platform/fake-push';
import { PUSH_PLATFORM } from '../../platform/push-platform';
import { VexoIosForegroundNotificationComponent } from './vexo-ios-foreground-notification.component';

describe('VexoIosForegroundNotificationComponent', () => {
  let push: FakePush;

  async function start(platform: string) {
    push = new FakePush();
    push.registration = null;
    const device = new FakeDeviceInfo();
    device.device = { platform, isVirtual: false, uuid: 'u-1', version: '17', bridgeVersion: null };
    // The platform and push fakes must be provided before the component or service is created, as
    // both are then built on them.
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: PUSH_PLATFORM, useValue: push },
        { provide: DEVICE_INFO, useValue: device },
      ],
    });
    const fixture = TestBed.createComponent(VexoIosForegroundNotificationComponent);
    // Has to finish before `arrive` is used, which sends its message through the first push
    // handle.
    await TestBed.inject(VexoPushNotificationService).initPushNotifications();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const arrive = async (message: string, foreground = true) => {
      push.handles[0].emitNotification({ message, additionalData: { foreground } });
      // Uses a real delay, so a notification has time to pass through the service before the view
      // is read.
      await new Promise((resolve) => setTimeout(resolve, 40));
      await fixture.whenStable();
    };
    const tap = async () => {
      // The edge behind the front card also has the class `card`, so it is excluded to hit the
      // card that shows the message.
      el.querySelector<HTMLElement>('.card:not(.edge)')!.click();
      await fixture.whenStable();
    };
    const shown = () => el.querySelector('.message')?.textContent?.trim() ?? null;
    return { el, arrive, tap, shown };
  }

  // After A and B arrive, B is in front with an edge for A; one tap leaves A without an edge, and
  // a second leaves no card.
  it('shows the newest notification with an edge behind while several wait; taps clear them newest first', async () => {
    const { el, arrive, tap, shown } = await start('iOS');
    expect(el.querySelector('.card')).toBeNull();
    await arrive('A');
    await arrive('B');
    expect(shown()).toBe('B');
    expect(el.querySelector('.card.edge')).not.toBeNull();
    expect(el.querySelector('img')!.getAttribute('alt')).toBe('notification icon');
    await tap();
    expect(shown()).toBe('A');
    expect(el.querySelector('.card.edge')).toBeNull();
    await tap();
    expect(el.querySelector('.card')).toBeNull();
  });

  // Each case breaks just one condition: Android with a foreground message, then iOS with a
  // background one. Either alone must keep the banner hidden.
  it.each([
    ['on Android', 'Android', true],
    ['on iOS in the background', 'iOS', false],
  ])('a notification received %s never reaches the banner', async (_case, platform, foreground) => {
    const { el, arrive } = await start(platform);
    await arrive('Hidden', foreground);
    expect(el.querySelector('.card')).toBeNull();
  });
});
