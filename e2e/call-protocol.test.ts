// The core's call protocol, run in Node against the test back end: real HTTP through Angular's client,
// fakes only for the device store, the network state and the dialogs.
import '@angular/compiler';
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  createEnvironmentInjector,
  Injector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE,
  type EnvironmentInjector,
} from '@angular/core';
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { of } from 'rxjs';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { BackendControl } from '../test-backend/control-client';
import { VexoDialogService } from '../src/app/components/dialog/vexo-dialog.service';
import { DEVICE_STORE } from '../src/app/platform/device-store';
import { MemoryDeviceStore } from '../src/app/platform/memory-device-store';
import { SECRET_CIPHER } from '../src/app/platform/secret-cipher';
import { FakeCipher } from '../src/app/platform/fake-cipher';
import { APP_LIFECYCLE } from '../src/app/platform/app-lifecycle';
import { FakeAppLifecycle } from '../src/app/platform/fake-app-lifecycle';
import { NETWORK_PLATFORM } from '../src/app/platform/network-platform';
import { FakeNetwork } from '../src/app/platform/fake-network';
import { CredentialStore } from '../src/app/core/credential-store.service';
import { OFFLINE, TolvarPost } from '../src/app/core/tolvar-post.service';
import { VexoModuleService } from '../src/app/core/vexo-module.service';
import { VexoTranslateService } from '../src/app/core/vexo-translate.service';
import { WsPageService } from '../src/app/core/ws-page.service';
import { PlainTransformation, type WebserviceRequest } from '../src/app/core/webservice.model';
import type { ModuleWebservices } from '../src/app/core/ws-page.model';
import { provideCoreDialogs } from '../src/app/shell/core-dialogs.provider';

let backend: TestBackend;
let control: BackendControl;
let siteUrl: string;
/**
 * Kept from before the replacement below, which calls it; the login in beforeEach uses it
 * directly, and after() puts it back.
 */
const realFetch = globalThis.fetch;
/**
 * Session cookie of the current test, renewed by beforeEach. The replaced fetch reads it at call
 * time, so a new login takes effect without installing fetch again.
 */
let cookie = '';

before(async () => {
  backend = await startTestBackend({ testMode: true });
  control = new BackendControl(backend.url);
  siteUrl = `${backend.url}/web/MULTI`;
  // Node's fetch keeps no cookies; the app's HTTP client in a web view does.
  globalThis.fetch = (input, init) => {
    // Copying into a new Headers object accepts whichever form init carries and leaves the
    // caller's own headers untouched.
    const headers = new Headers(init?.headers);
    if (cookie) headers.set('Cookie', cookie);
    return realFetch(input, { ...init, headers });
  };
});
after(async () => {
  // Restored before the back end closes, so the process does not keep a fetch that adds a stale
  // cookie.
  globalThis.fetch = realFetch;
  await backend.close();
});

/**
 * What a test needs to reach after set-up: the injector for the real services, and the fakes whose
 * state it changes or inspects.
 */
interface Setup {
  injector: EnvironmentInjector;
  store: MemoryDeviceStore;
  network: FakeNetwork;
  popUps: unknown[];
}
let app: Setup;

// Runs before each test and rebuilds everything, so switches, recorded pop-ups and service state
// do not leak from one test to the next.
beforeEach(async () => {
  await control.reset();
  // Goes through the real fetch so that the previous test's cookie is not sent along with the new
  // login.
  const login = await realFetch(`${backend.url}/web/kvrt/MULTI//j_security_check`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'j_username=demo&j_password=demo',
  });
  // Keeps the name and value and drops the attributes: "JSESSIONID=abc; Path=/" becomes
  // "JSESSIONID=abc". Without the header the result is empty and the assertion below stops the
  // set-up.
  cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  assert.match(cookie, /^JSESSIONID=/);

  const store = new MemoryDeviceStore();
  const network = new FakeNetwork(true);
  const popUps: unknown[] = [];
  // Records what would be shown and reports the dialog as closed with true at once, so code
  // waiting for the user's answer carries on.
  const dialogs = {
    open: (data: unknown) => {
      popUps.push(data);
      return { afterClosed: () => of(true) };
    },
  };
  // The root scope lets this injector create services declared with providedIn "root". Its parent
  // is the null injector, so without that scope they would not be found.
  const injector = createEnvironmentInjector(
    [
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      { provide: DEVICE_STORE, useValue: store },
      { provide: SECRET_CIPHER, useValue: new FakeCipher() },
      { provide: APP_LIFECYCLE, useValue: new FakeAppLifecycle() },
      { provide: NETWORK_PLATFORM, useValue: network },
      { provide: VexoDialogService, useValue: dialogs },
      provideCoreDialogs(),
    ],
    Injector.NULL as EnvironmentInjector,
  );
  // These are the texts the error pop-up test expects back; the dialogs themselves are faked, but
  // their wording is looked up through the real translation service.
  injector.get(VexoTranslateService).setTranslations({
    error: { errorTitle: 'Error', unexpected: 'Something went wrong' },
    details: { ok: 'OK' },
  });
  await injector
    .get(CredentialStore)
    .setCredentials({ baseUrl: siteUrl, username: 'demo', password: 'demo' });
  app = { injector, store, network, popUps };
});

/**
 * The module is matched against the table's entries, so it may be a part of a path such as
 * "kvrt_asset" and need not name one entry exactly.
 */
function call(module: string, service: string, method: string, args: unknown[] = []): WebserviceRequest {
  return { module, service, method, args, transformation: new PlainTransformation() };
}

/** Reads the session page and builds the module table as a full login does. */
async function buildTable(): Promise<ModuleWebservices[]> {
  const wsPage = app.injector.get(WsPageService);
  const page = await wsPage.getWSPage(siteUrl);
  // Besides failing early with a clear cause, the assertion narrows the types for the call below.
  assert.ok(page?.modules && page.urls);
  const table = await wsPage.getModuleWebservices(siteUrl, page.modules, page.urls);
  assert.ok(table);
  return table;
}

describe('session page and module table', () => {
  test('the table holds the modules in page order, the failed page in its place, the core last', async () => {
    const table = await buildTable();
    assert.deepEqual(
      table.map((e) => [e.module, e.id]),
      [
        ['kvrt_workorder/vexo/start', 'WO-1'],
        ['kvrt_asset/vexo/start', 'AS-1'],
        ['kvrt_asset_installations/vexo/start', 'AS-2'],
        ['kvrt_request/vexo/start', 'RQ-1'],
        ['kvrt_stock/vexo/start', 'ST-1'],
        ['kvrt_property/vexo/start', 'PR-1'],
        ['kvrt/', undefined],
      ],
    );
    // Index 3 is the request module, whose page failed: it keeps its row with no services instead
    // of being dropped, so the page order holds.
    assert.deepEqual(table[3].webservices, {});
    // The stored path is relative. The call test below sees it arrive as
    // "/web/kvrt/MULTI/ws/VexoTranslationService".
    assert.equal(table[6].webservices['VexoTranslationService'], 'ws/VexoTranslationService');
    // Building the table also stores it on the device, so callers can use buildTable for its
    // effect and ignore the result.
    assert.deepEqual(app.store.data.get('moduleWsTable'), table);
  });
});

describe('web-service calls', () => {
  // Runs after the file-level beforeEach, which has created the injector and logged in. Without
  // the table a call could not be resolved to a path.
  beforeEach(() => buildTable());

  test('a call resolves through the table and its transformation, entities unescaped', async () => {
    const bundle = (await app.injector
      .get(TolvarPost)
      .getJSON(call('kvrt/', 'VexoTranslationService', 'getTranslationsBundle'))) as Record<
      string,
      Record<string, string>
    >;
    assert.deepEqual(bundle['details'], {
      ok: 'OK',
      healthAndSafety: 'Health & safety',
      quoted: 'Answer "yes" or \'no\'',
      range: '< 5 && > 2',
      doubleEscaped: '<b>bold</b>',
    });
    const [received] = await control.calls('VexoTranslationService.getTranslationsBundle');
    assert.equal(received.path, '/web/kvrt/MULTI/ws/VexoTranslationService');
    assert.equal(received.headers['content-type'], 'application/json');
    assert.equal(received.headers['x-requested-with'], 'XMLHttpRequest');
    // Only the method and its arguments travel in the body; module and service are expressed by
    // the path.
    assert.deepEqual(JSON.parse(received.body), { method: 'getTranslationsBundle', args: [] });
  });

  test('of two modules matching the path, the active one is called', async () => {
    // The answers do not matter here, only the paths that were called. The calls are silent, so
    // the errors raise no pop-up.
    await control.setSwitches({ failing: { 'AssetService.*': 'error' } });
    const post = app.injector.get(TolvarPost);
    await post.getJSON(call('kvrt_asset', 'AssetService', 'getAssetList', [{ code: 'A1' }]), true);
    // "kvrt_asset" is the start of both asset paths. With no active module set the first call goes
    // to the first match, AS-1; after this line the same request goes to AS-2.
    await app.injector.get(VexoModuleService).setActiveModuleId('AS-2');
    await post.getJSON(call('kvrt_asset', 'AssetService', 'getAssetList', [{ code: 'A1' }]), true);
    assert.deepEqual(
      (await control.calls('AssetService.getAssetList')).map((r) => r.path),
      [
        '/web/kvrt/MULTI/ws/kvrt_asset/AssetService',
        '/web/kvrt/MULTI/ws/kvrt_asset_installations/AssetService',
      ],
    );
  });

  test('an error answer resolves null after the unexpected-error pop-up, a silent call shows none', async () => {
    // Each kind makes one loud and one silent call, so four calls give four nulls but only the two
    // pop-ups compared at the end.
    for (const kind of ['error', 'nested'] as const) {
      await control.setSwitches({ failing: { 'VexoGeneralSettingsService.*': kind } });
      const post = app.injector.get(TolvarPost);
      assert.equal(
        await post.getJSON(call('kvrt/', 'VexoGeneralSettingsService', 'getGeneralSettings')),
        null,
      );
      assert.equal(
        await post.getJSON(call('kvrt/', 'VexoGeneralSettingsService', 'getGeneralSettings'), true),
        null,
      );
    }
    const popUp = {
      title: 'Error',
      content: 'Something went wrong',
      okButton: 'OK',
      width: 325,
      height: 250,
    };
    assert.deepEqual(app.popUps, [popUp, popUp]);
  });

  test('a 401 rejects with its status; the next call goes through', async () => {
    await control.setSwitches({ unauthorizedCalls: 1 });
    const post = app.injector.get(TolvarPost);
    // Turns the rejection into a value to inspect. Had the call resolved, its answer would land
    // here and fail the instanceof check.
    const failure = await post
      .getJSON(call('kvrt/', 'VexoGeneralSettingsService', 'getGeneralSettings'))
      .catch((e: unknown) => e);
    assert.ok(failure instanceof HttpErrorResponse);
    assert.equal(failure.status, 401);
    // The switch covers a single call, so the same request now gets its normal answer; the earlier
    // 401 has left nothing behind that blocks it.
    assert.deepEqual(await post.getJSON(call('kvrt/', 'VexoGeneralSettingsService', 'getGeneralSettings')), {
      logo: '',
      openUrlInExternalBrowser: false,
    });
    assert.deepEqual(app.popUps, []);
  });

  test('nothing is sent to a module whose page failed, nor while offline', async () => {
    const post = app.injector.get(TolvarPost);
    // Undefined means that no request was made, unlike the null that follows an error answer.
    assert.equal(await post.getJSON(call('kvrt_request', 'ServiceRequestService', 'create')), undefined);
    app.network.isOnline = false;
    // Offline rejects with the shared OFFLINE value itself, so it is compared by identity and not
    // by a message.
    await assert.rejects(
      post.getJSON(call('kvrt/', 'VexoGeneralSettingsService', 'getGeneralSettings')),
      (e) => e === OFFLINE,
    );
    // Checked once at the end, so it covers both the failed module and the offline call.
    assert.deepEqual(await control.calls(), []);
  });
});
