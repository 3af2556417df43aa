/*
 * Checks that a request the server never answers ends once its deadline has passed, first at the
 * HTTP layer and then through a whole login. The testing backend records requests and answers them
 * only when a test flushes them, so a request left unflushed plays the silent server. The deadline
 * is set to 250 ms and real timers run, so each test of silence lasts about that long. In the
 * login case with a password, requests must be answered in the order the login sends them, as each
 * answer sets off the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { FakeNetwork } from '../platform/fake-network';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { LoginError } from './login.model';
import { coreTestProviders } from './test-providers';
import { VexoClient } from './vexo-client.service';
import { isDeadlineFailure, REQUEST_DEADLINE_MS, VexoHTTP } from './vexo-http.service';

const SITE = 'http://host/web/S1';
const CORE = 'http://host/web/kvrt/S1/';
const DEADLINE_MS = 250;
/**
 * A wait tries every 5 ms and gives up after 125 ms, half the deadline, so a request that is never
 * sent fails the test before the deadline can end the login.
 */
const soon = { interval: 5, timeout: DEADLINE_MS / 2 };
const LOGIN_FORM = '<form action="j_security_check"><input name="j_username"></form>';

describe('request deadline', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NETWORK_PLATFORM, useValue: new FakeNetwork(true) },
        { provide: REQUEST_DEADLINE_MS, useValue: DEADLINE_MS },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  it('ends a request the server never answers with a failure without status, and keeps an answered one', async () => {
    const vexoHttp = TestBed.inject(VexoHTTP);
    // Subscribing here starts the deadline. The catch turns the failure into a value at once, so
    // it cannot surface as an unhandled rejection while the other request is awaited.
    const silent = firstValueFrom(vexoHttp.get(CORE)).catch((failure: unknown) => failure);
    const answered = firstValueFrom(vexoHttp.get(`${CORE}x`));
    http.expectOne(`${CORE}x`).flush('{"a":1}');
    expect((await answered).json).toEqual({ a: 1 });
    const failure = await silent;
    expect(isDeadlineFailure(failure)).toBe(true);
    expect((failure as { status: number }).status).toBe(0);
  });

  // The login ends as unavailable wherever the silence is, so that the screen closes its loader.
  it.each([
    ['session page', { password: undefined, silent: 'GET' }],
    ['security check', { password: 'pw', silent: 'POST' }],
  ])('a login whose %s stays silent ends as server unavailable', async (_case, { password, silent }) => {
    const result = TestBed.inject(VexoClient).login({ url: SITE, username: 'jan', password });
    if (silent === 'POST') {
      // The token-site check and the session page answer as a form-login site's do.
      const config = await vi.waitFor(() => http.expectOne(`${SITE}/api/vexo/ConfigurationUri`), soon);
      config.flush('', { status: 404, statusText: 'Not Found' });
      const page = await vi.waitFor(() => http.expectOne({ method: 'GET', url: CORE }), soon);
      page.flush(LOGIN_FORM);
      // The POST is found but left unanswered, so only the deadline can end the login.
      await vi.waitFor(() => http.expectOne({ method: 'POST', url: `${CORE}/j_security_check` }), soon);
    } else {
      await vi.waitFor(() => http.expectOne({ method: 'GET', url: CORE }), soon);
    }
    expect(await result).toEqual(
      expect.objectContaining({ loggedIn: false, errorTranskey: LoginError.SERVER_UNAVAILABLE }),
    );
  });
});
