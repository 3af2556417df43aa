/*
 * Runs `WsPageService` against Angular's HTTP testing backend and a fake store, checking the pages
 * it reads, the module table it builds and the failures it logs. A test that expects a request
 * starts the service call without awaiting it, feeds the pending request through `answer` and then
 * awaits the result; awaiting first would hang, because nothing else answers. `beforeEach` gathers
 * the log calls in `persistent` and `debug`, from which a test can tell the methods that failed.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { coreTestProviders, type CoreFakes } from './test-providers';
import type { ActiveModule } from './module.model';
import { VexoLogger } from './vexo-logger.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { VexoUserSettingsService } from './vexo-user-settings.service';
import { WsPageService } from './ws-page.service';

const SITE = 'http://host/web/S1';
/**
 * "S1" becomes "kvrt/S1/" for the core page, whereas a module page drops the site code and puts
 * its start path there, such as "kvrt_asset/start".
 */
const CORE = 'http://host/web/kvrt/S1/';
/**
 * The false `isUserBlocked` has to survive the field filter, which leaves out undefined values but
 * not falsy ones.
 */
const PAGE = {
  session_id: 'ABC',
  user: 'Jane',
  version: '7.2',
  release: '2026.2',
  suiteVersionInfo: { version: 1 },
  modules: [{ id: 'wo', route: 'workorder', title: 'WO', startUrl: 'kvrt_workorder/start' }],
  urls: { VexoTranslationService: 'ws/VexoTranslationService' },
  localeCode: 'nl-NL',
  isUserBlocked: false,
  somethingElse: 'dropped',
};

const module = (id: string, startUrl: string): ActiveModule => ({ id, route: id, title: id, startUrl });

describe('WsPageService', () => {
  let service: WsPageService;
  let http: HttpTestingController;
  let fakes: CoreFakes;
  let persistent: string[];
  let debug: unknown[];

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [...setup.providers, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(WsPageService);
    http = TestBed.inject(HttpTestingController);
    persistent = [];
    debug = [];
    // The mock must return a promise, because the service chains `.catch` on the call. That same
    // `.catch` swallows a failed expectation in here, so a wrong `result` argument shows up as a
    // line missing from `persistent`.
    vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockImplementation(
      async (_type, message, result) => {
        expect(result).toBe(false);
        persistent.push(message);
      },
    );
    vi.spyOn(TestBed.inject(VexoLogger), 'error').mockImplementation((m) => debug.push(m));
  });
  // Fails a test that leaves a request unanswered, such as a page fetched beyond the expected
  // ones.
  afterEach(() => http.verify());

  /** Answers the one pending GET of the address once it has been sent. */
  async function answer(url: string, body: string, status = 200): Promise<void> {
    // `expectOne` throws while no matching request is pending, and `vi.waitFor` retries it. The
    // retry is needed because the service may first have to finish earlier awaits, such as logging
    // the previous page's failure, before it sends the next request.
    const request = await vi.waitFor(() => http.expectOne({ method: 'GET', url }));
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
  }

  describe('getWSPage', () => {
    it('reads the session page at the core address with the listed fields only, and hands it on', async () => {
      const result = service.getWSPage(SITE);
      await answer(CORE, JSON.stringify(PAGE));
      const page = await result;
      const { somethingElse: _dropped, ...expected } = PAGE;
      expect(page).toEqual(expected);
      // Checked separately because `toEqual` treats a member set to undefined like an absent one.
      expect(page).not.toHaveProperty('logo');
      expect(TestBed.inject(VexoUserSettingsService).userLocale).toBe('nl-NL');
    });

    it('keeps the logo when the page sends one', async () => {
      const result = service.getWSPage(SITE);
      await answer(CORE, JSON.stringify({ ...PAGE, logo: 'aGVsbG8=' }));
      expect((await result)?.logo).toBe('aGVsbG8=');
    });

    // The number of lines shows where the read failed. With status 200, `getPage` succeeds and
    // only the parsing in `getWSPage` fails, giving one line; with 500, `getPage` logs and
    // resolves undefined, which `getWSPage` then logs as its own failure, giving two.
    it.each([
      [
        'a page that is no JSON',
        '<html>login</html>',
        200,
        ['Error occured while getting getWSPage: ' + SITE],
      ],
      [
        'a page that cannot be fetched',
        'gone',
        500,
        ['Error occured while getting getPage: ' + SITE, 'Error occured while getting getWSPage: ' + SITE],
      ],
    ])('%s resolves absent and leaves the persistent lines', async (_case, body, status, lines) => {
      const result = service.getWSPage(SITE);
      await answer(CORE, body, status);
      expect(await result).toBeUndefined();
      expect(persistent).toEqual(lines);
      expect(debug).toHaveLength(lines.length);
    });
  });

  it('getPage gives the raw answer of a module page with its final address and status', async () => {
    const result = service.getPage(SITE, 'kvrt_asset/start');
    await answer('http://host/web/kvrt_asset/start', '{"urls":{}}');
    const raw = await result;
    expect(raw).toMatchObject({ status: 200, url: 'http://host/web/kvrt_asset/start', text: '{"urls":{}}' });
    expect(raw?.json).toEqual({ urls: {} });
  });

  describe('getModuleWebservices', () => {
    it('builds the table in page order with a failed page in its place and the core entry last, and stores it', async () => {
      const modules = [
        module('wo', 'kvrt_workorder/start'),
        module('rq', 'kvrt_request/start'),
        module('as', 'kvrt_asset/start'),
      ];
      const result = service.getModuleWebservices(SITE, modules, { VexoMetaDataService: 'ws/Meta' });
      // The service awaits each module page before requesting the next, so the answers have to be
      // given in list order.
      await answer('http://host/web/kvrt_workorder/start', '{"urls":{"WorkOrdersService":"ws/wo/WO"}}');
      await answer('http://host/web/kvrt_request/start', '<p>down</p>', 500);
      await answer('http://host/web/kvrt_asset/start', '{"urls":{"AssetService":"ws/as/AS"}}');
      const expected = [
        { module: 'kvrt_workorder/start', webservices: { WorkOrdersService: 'ws/wo/WO' }, id: 'wo' },
        { module: 'kvrt_request/start', webservices: {}, id: 'rq' },
        { module: 'kvrt_asset/start', webservices: { AssetService: 'ws/as/AS' }, id: 'as' },
        { module: 'kvrt/', webservices: { VexoMetaDataService: 'ws/Meta' } },
      ];
      expect(await result).toEqual(expected);
      expect((await result)?.[3]).not.toHaveProperty('id');
      expect(fakes.store.data.get('moduleWsTable')).toEqual(expected);
      // Only the "rq" page adds lines, one per method that failed. The build itself goes on, so
      // there is no line for `getModuleWebservices`.
      expect(persistent).toEqual([
        'Error occured while getting getPage: ' + SITE,
        'Error occured while getting getModuleWsPage: ' + SITE,
      ]);
    });

    it('keeps the stored entry of a module whose page cannot be read this time', async () => {
      // A re-login that misses a page for a moment must not leave the outbox without addresses.
      const known = {
        module: 'kvrt_workorder/start',
        webservices: { WorkOrdersService: 'ws/wo/WO' },
        id: 'wo',
      };
      // Seeds the table of an earlier login. It is read when the first page fails and is replaced
      // by the new table at the end of the build.
      fakes.store.data.set('moduleWsTable', [
        known,
        { module: 'kvrt_other/start', webservices: { RequestService: 'ws/rq/RQ' }, id: 'rq' },
        { module: 'kvrt/', webservices: {} },
      ]);
      const modules = [module('wo', 'kvrt_workorder/start'), module('rq', 'kvrt_request/start')];
      const result = service.getModuleWebservices(SITE, modules, {});
      // The two pages fail at different points, this one as a body that is no JSON record and the
      // next one as a failed request, yet both lead to the same lookup in the stored table.
      await answer('http://host/web/kvrt_workorder/start', '<html>login</html>');
      await answer('http://host/web/kvrt_request/start', 'gone', 500);
      const expected = [
        known,
        // The stored entry of another start path is not this module's.
        { module: 'kvrt_request/start', webservices: {}, id: 'rq' },
        { module: 'kvrt/', webservices: {} },
      ];
      expect(await result).toEqual(expected);
      expect(fakes.store.data.get('moduleWsTable')).toEqual(expected);
    });

    it('treats a module page without urls as unreadable', async () => {
      // The body is a valid JSON record, so the failure comes from the check on `urls` alone and
      // `getPage` logs nothing.
      const result = service.getModuleWsPage(SITE, 'kvrt_x/start', 'x');
      await answer('http://host/web/kvrt_x/start', '{"other":1}');
      expect(await result).toBeUndefined();
      expect(persistent).toEqual(['Error occured while getting getModuleWsPage: ' + SITE]);
    });

    it('resolves absent and stores nothing when the module list is unusable', async () => {
      // Looping over null throws before the first request, and the outer catch turns that into an
      // absent result. Storing is the last step of the build, so a table stored earlier would not
      // be overwritten either.
      const result = await service.getModuleWebservices(SITE, null as unknown as ActiveModule[], {});
      expect(result).toBeUndefined();
      expect(fakes.store.data.has('moduleWsTable')).toBe(false);
      expect(persistent).toEqual(['Error occured while getting getModuleWebservices: ' + SITE]);
    });
  });
});
