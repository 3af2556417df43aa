/*
 * Runs TolvarPost against Angular's HTTP testing controller, with fakes for the store, the network
 * and the pop-up. Each test starts online, with stored credentials and a module table, then
 * changes the one condition it is about. Calls are started without being awaited, because the
 * answer has to be flushed by the test before the call can settle. The cases separate three
 * endings: a rejection, an absent result with nothing sent, and null after an answer that could
 * not be used. Log entries and pop-up calls are recorded to tell these endings apart.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NETWORK_PLATFORM } from '../platform/network-platform';
import { FakeNetwork } from '../platform/fake-network';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { CredentialStore } from './credential-store.service';
import { LogLevel } from './log.model';
import { NO_MODULE_FOUND, OFFLINE, TolvarPost } from './tolvar-post.service';
import { VexoErrorDialogService } from './vexo-error-dialog.service';
import { VexoModuleService } from './vexo-module.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { PlainTransformation, ResponseTransformation, type WebserviceRequest } from './webservice.model';
import type { ModuleWebservices } from './ws-page.model';

const SITE = 'http://host/web/S1';
/**
 * The core address derived from SITE: `kvrt` goes in before the last segment, so `/web/S1` becomes
 * `/web/kvrt/S1/`. The closing slash is needed because the service's path is appended without a
 * separator.
 */
const CORE = 'http://host/web/kvrt/S1/';
/**
 * Matching is by substring, so `kvrt_asset` fits both the AS-1 and the AS-2 entry, and their
 * differing paths show which one was taken. The path `kvrt/` fits only the last entry, which has
 * no id and so can't be picked as the active module.
 */
const TABLE: ModuleWebservices[] = [
  { module: 'kvrt_asset/start', id: 'AS-1', webservices: { AssetService: 'ws/as1/AssetService' } },
  {
    module: 'kvrt_asset_installations/start',
    id: 'AS-2',
    webservices: { AssetService: 'ws/as2/AssetService' },
  },
  { module: 'kvrt_request/start', id: 'RQ-1', webservices: {} },
  { module: 'kvrt/', webservices: { VexoTranslationService: 'ws/VexoTranslationService' } },
];

/**
 * Changes the result visibly, which proves that the request's own transformation was applied to
 * the answer.
 */
class Upper extends ResponseTransformation<string, string> {
  transformResult(result: string): string {
    return result.toUpperCase();
  }
}

/**
 * Builds a new object for each call, since posting writes the headers onto the request it is
 * given.
 */
function request(module: string, service: string, method = 'get'): WebserviceRequest {
  return { module, service, method, args: [{ id: 1 }], transformation: new PlainTransformation() };
}

describe('TolvarPost', () => {
  let post: TolvarPost;
  let http: HttpTestingController;
  let fakes: CoreFakes;
  let network: FakeNetwork;
  let popUp: ReturnType<typeof vi.fn>;
  let logs: unknown[][];

  beforeEach(async () => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    network = new FakeNetwork(true);
    popUp = vi.fn(async () => null);
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: VexoErrorDialogService, useValue: { openUnExpectedErrorPopUp: popUp } },
      ],
    });
    post = TestBed.inject(TolvarPost);
    http = TestBed.inject(HttpTestingController);
    logs = [];
    // The replacement has to return a promise: the service chains `catch` on the logger's result,
    // and a plain undefined would throw there.
    vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockImplementation(async (...args) => {
      logs.push(args);
    });
    // The base URL stored here is what the service turns into CORE; without it a call rejects
    // before the table is read.
    await TestBed.inject(CredentialStore).setCredentials({ baseUrl: SITE, username: 'u', password: 'p' });
    fakes.store.data.set('moduleWsTable', TABLE);
  });
  // Fails a test that leaves a request unanswered. This is also what proves that the offline and
  // no-credentials cases send nothing.
  afterEach(() => http.verify());

  // The POST goes out only after the credentials, the table and the active module have been read
  // asynchronously, so the expectation is retried until the request appears.
  const pending = (url: string) => vi.waitFor(() => http.expectOne({ method: 'POST', url }));

  describe('path lookup', () => {
    // With no active module the first of the two matches, AS-1, wins. AS-2 is the second match and
    // wins only once it is active. RQ-1 is in the table but does not match `kvrt_asset`, so the
    // choice falls back to AS-1.
    it('prefers the entry of the active module, else takes the first matching entry', async () => {
      expect(await post.getUrlForWebservice('kvrt_asset', 'AssetService')).toBe('ws/as1/AssetService');
      await TestBed.inject(VexoModuleService).setActiveModuleId('AS-2');
      expect(await post.getUrlForWebservice('kvrt_asset', 'AssetService')).toBe('ws/as2/AssetService');
      // An active module that does not match the path does not matter.
      await TestBed.inject(VexoModuleService).setActiveModuleId('RQ-1');
      expect(await post.getUrlForWebservice('kvrt_asset', 'AssetService')).toBe('ws/as1/AssetService');
    });

    // A missing table is treated as an empty one, so both cases end with no candidates. The error
    // is checked on the lookup alone and through `getJSON`, which passes it on unchanged.
    it.each([
      ['no stored table', undefined],
      ['a table without a matching entry', TABLE],
    ])('fails with the no-module error for %s', async (_case, table) => {
      if (table) fakes.store.data.set('moduleWsTable', table);
      else fakes.store.data.delete('moduleWsTable');
      await expect(post.getUrlForWebservice('kvrt_stock', 'StockService')).rejects.toThrow(NO_MODULE_FOUND);
      await expect(post.getJSON(request('kvrt_stock', 'StockService'))).rejects.toThrow(NO_MODULE_FOUND);
    });

    it('resolves absent and sends nothing for a service the entry lacks, a failed module page included', async () => {
      expect(await post.getJSON(request('kvrt_request', 'ServiceRequestService'))).toBeUndefined();
      // `toString` exists on every plain object by inheritance. Only an entry's own keys count as
      // services, so the inherited function is not mistaken for a path.
      expect(await post.getJSON(request('kvrt/', 'toString'))).toBeUndefined();
      http.expectNone(() => true);
    });
  });

  it('posts the method and arguments as JSON to the core address plus the path, with the two headers', async () => {
    const call: WebserviceRequest<string> = {
      ...request('kvrt/', 'VexoTranslationService', 'getTranslationsBundle'),
      transformation: new Upper(),
    };
    const result = post.getJSON(call);
    const sent = await pending(CORE + 'ws/VexoTranslationService');
    expect(sent.request.headers.get('Content-Type')).toBe('application/json');
    expect(sent.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
    expect(JSON.parse(sent.request.body as string)).toEqual({
      method: 'getTranslationsBundle',
      args: [{ id: 1 }],
    });
    // The headers are also set on the caller's request object, not just on the sent request.
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    });
    // The result is taken out of its wrapper and `&amp;` is decoded as well as upper-cased,
    // although Upper itself does only the last of these.
    sent.flush(JSON.stringify({ result: 'health &amp; safety' }));
    expect(await result).toBe('HEALTH & SAFETY');
    expect(logs).toEqual([]);
  });

  describe('rejections', () => {
    // The rejection is the bare string, not an Error, hence the identity check. It is thrown
    // before the guarded part that logs failures.
    it('rejects with "Offline" at once, logging and sending nothing', async () => {
      network.isOnline = false;
      await expect(post.getJSON(request('kvrt/', 'VexoTranslationService'))).rejects.toBe(OFFLINE);
      expect(logs).toEqual([]);
    });

    it('rejects before sending when no credentials are stored', async () => {
      fakes.store.data.delete('credentials');
      await expect(post.getJSON(request('kvrt/', 'VexoTranslationService'))).rejects.toThrow();
    });

    // The body looks like an error answer, but a failing status rejects the call instead of
    // resolving null, and no pop-up opens. The logged failure is the same one the caller receives.
    it.each([401, 500, 404])('rejects with the HTTP failure of status %i and logs it', async (status) => {
      const result = post.getJSON(request('kvrt/', 'VexoTranslationService'));
      (await pending(CORE + 'ws/VexoTranslationService')).flush('{"error":{"message":"x"}}', {
        status,
        statusText: 'E',
      });
      const failure = await result.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(status);
      expect(logs).toEqual([[LogLevel.ERROR, 'Error occured while doing network call.', false, failure]]);
      expect(popUp).not.toHaveBeenCalled();
    });

    // A request that never got a response has no HTTP status; Angular reports it as 0.
    it('rejects with a network failure of status 0', async () => {
      const result = post.getJSON(request('kvrt/', 'VexoTranslationService'));
      (await pending(CORE + 'ws/VexoTranslationService')).error(new ProgressEvent('error'));
      await expect(result).rejects.toMatchObject({ status: 0 });
    });
  });

  describe('error and unreadable answers', () => {
    // All three bodies arrive with status 200, so the request succeeds and the failure arises only
    // when the answer is transformed.
    it.each([
      ['an error answer', '{"error":{"message":"refused"}}'],
      ['a nested error answer', '{"error":{"message":"refused","error":{"message":"cause"}}}'],
      ['an answer that is no JSON', '<html>login</html>'],
    ])('%s resolves null after the pop-up, and without it when silent', async (_case, body) => {
      for (const silent of [false, true]) {
        const result = post.getJSON(request('kvrt/', 'VexoTranslationService'), silent);
        (await pending(CORE + 'ws/VexoTranslationService')).flush(body);
        expect(await result).toBeNull();
      }
      // The loop makes two calls, one loud and one silent: one pop-up in total but two log
      // entries, since silence suppresses only the pop-up.
      expect(popUp).toHaveBeenCalledTimes(1);
      // The fourth logged argument is the failure itself, which differs with the body, so only the
      // first three are compared.
      expect(logs.map((l) => l.slice(0, 3))).toEqual([
        [LogLevel.ERROR, 'Got error response from backend. Please check server logs for more info.', false],
        [LogLevel.ERROR, 'Got error response from backend. Please check server logs for more info.', false],
      ]);
    });

    it('waits for the pop-up to close before resolving', async () => {
      let close!: () => void;
      // Keeps the pop-up's promise open until the test calls `close`, so the moment before closing
      // can be observed.
      popUp.mockImplementation(() => new Promise<null>((resolve) => (close = () => resolve(null))));
      let settled = false;
      const result = post.getJSON(request('kvrt/', 'VexoTranslationService')).then(() => (settled = true));
      (await pending(CORE + 'ws/VexoTranslationService')).flush('{"error":{"message":"x"}}');
      await vi.waitFor(() => expect(popUp).toHaveBeenCalled());
      expect(settled).toBe(false);
      close();
      await result;
      expect(settled).toBe(true);
    });
  });

  describe('getAndCache', () => {
    it('resolves the result and stores it under the key', async () => {
      const result = post.getAndCache(request('kvrt/', 'VexoTranslationService'), 'CORE_TRANSLATIONS');
      (await pending(CORE + 'ws/VexoTranslationService')).flush('{"result":{"label":{"ok":"OK"}}}');
      expect(await result).toEqual({ label: { ok: 'OK' } });
      // `getAndCache` starts the write without waiting for it, so the value may reach the store
      // after the result has been returned.
      await vi.waitFor(() =>
        expect(fakes.store.data.get('CORE_TRANSLATIONS')).toEqual({ label: { ok: 'OK' } }),
      );
    });

    // The rejection leaves `getAndCache` before its write begins, so a failed call can't put
    // anything under the key.
    it('passes a failure on and stores nothing', async () => {
      const result = post.getAndCache(request('kvrt/', 'VexoTranslationService'), 'CORE_TRANSLATIONS');
      (await pending(CORE + 'ws/VexoTranslationService')).flush('', { status: 401, statusText: 'E' });
      await expect(result).rejects.toMatchObject({ status: 401 });
      expect(fakes.store.data.has('CORE_TRANSLATIONS')).toBe(false);
    });
  });
});
