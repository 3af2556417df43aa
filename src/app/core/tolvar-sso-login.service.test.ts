/*
 * Drives the single sign-on page through a fake in-app browser and answers the identify requests
 * by hand. A page load, or a timer where one is configured, triggers a request. A logged-in answer
 * settles the outcome and closes the browser, while an exit that comes first settles it as closed.
 * Every test calls `setUp` before touching the fakes or the HTTP controller, as both are assigned
 * there.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { SIGN_ON_POLL_MS } from '../platform/sign-on-poll';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { TolvarSsoLogin } from './tolvar-sso-login.service';

const SITE = 'https://host/web/S1';
const IDENTIFY = 'https://host/identify';
/**
 * The outcome of a closed browser is an object, whereas a successful one is a pair of true and the
 * identify answer.
 */
const CLOSED = { loginResult: { loggedIn: false, error: 'inAppClosed', errorTranskey: 'inAppClosed' } };

describe('TolvarSsoLogin', () => {
  let fakes: CoreFakes;
  let http: HttpTestingController;

  // With the default null interval the tests trigger identify requests through `loadstop` events;
  // a number makes them come from a timer.
  function setUp(
    userAgent = 'Mozilla/5.0 (Linux; Android 14)',
    pollMs: number | null = null,
  ): TolvarSsoLogin {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(userAgent) },
        { provide: SIGN_ON_POLL_MS, useValue: pollMs },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(TolvarSsoLogin);
  }
  afterEach(() => http.verify());

  // Waits for one identify request, checks its header and answers it. A test must account for each
  // request this way, or the closing `verify` fails.
  async function identify(body: string, status = 200): Promise<void> {
    const request = await vi.waitFor(() => http.expectOne({ method: 'GET', url: IDENTIFY }));
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
  }

  it.each([
    ['an Android device', 'Mozilla/5.0 (Linux; Android 14)', 'https://host/web/kvrt/S1/'],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', 'https://host/web/kvrt/S1/'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'https://host'],
  ])('opens without address bar on %s at %s', (_name, agent, address) => {
    // The outcome is dropped because the browser stays open here and only the opening arguments
    // matter.
    void setUp(agent).openSSOLoginPage(SITE);
    expect(fakes.browser.opened.map((b) => [b.url, b.target, b.options])).toEqual([
      [address, '_blank', 'location=no'],
    ]);
  });

  it('keeps the browser open until an identify answer says logged in, then closes it', async () => {
    const sso = setUp();
    let outcome: unknown;
    // The outcome is captured in a variable instead of awaited, since it has to stay pending
    // through three unsuccessful answers: not logged in, unreadable, and a 503.
    void sso.openSSOLoginPage(SITE).then((o) => (outcome = o));
    const browser = fakes.browser.opened[0];
    for (const [body, status] of [
      ['{"loggedin":false}', 200],
      ['<html>not json</html>', 200],
      ['down', 503],
    ] as const) {
      browser.emit('loadstop');
      await identify(body, status);
      // Gives already queued promise callbacks a turn, so a wrongly settled outcome has a chance
      // to show before the checks.
      await Promise.resolve();
      expect(browser.closed).toBe(false);
      expect(outcome).toBeUndefined();
    }
    browser.emit('loadstop');
    await identify('{"loggedin":true}');
    await vi.waitFor(() => expect(outcome).toBeDefined());
    expect(browser.closed).toBe(true);
    const [loggedin, answer] = outcome as [boolean, { text: string }];
    expect(loggedin).toBe(true);
    expect(answer.text).toBe('{"loggedin":true}');
  });

  it('gives "inAppClosed" when the browser closes first, and ignores an identify answer after it', async () => {
    const sso = setUp();
    const outcome = sso.openSSOLoginPage(SITE);
    const browser = fakes.browser.opened[0];
    browser.emit('loadstop');
    browser.emit('exit');
    expect(await outcome).toEqual(CLOSED);
    // This request was sent before the exit and is still open. Its late logged-in answer must not
    // close the browser again.
    await identify('{"loggedin":true}');
    expect(browser.closed).toBe(false);
  });

  it('asks on a timer where page loads go unseen, and stops asking once closed', async () => {
    const sso = setUp(undefined, 5);
    const outcome = sso.openSSOLoginPage(SITE);
    await identify('{"loggedin":false}');
    await identify('{"loggedin":true}');
    expect(await outcome).toEqual([true, expect.anything()]);
    // Thirty milliseconds cover several 5 ms intervals, so a timer still running would have sent
    // another request.
    await new Promise((r) => setTimeout(r, 30));
    http.expectNone(IDENTIFY);

    // The same instance is opened a second time, and the exit comes before any tick, so not even
    // one request may follow.
    const closed = sso.openSSOLoginPage(SITE);
    fakes.browser.opened[1].emit('exit');
    expect(await closed).toEqual(CLOSED);
    await new Promise((r) => setTimeout(r, 30));
    http.expectNone(IDENTIFY);
  });
});
