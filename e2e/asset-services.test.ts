// The asset service in Node against the test back end: the real service over Angular's HTTP client,
// fakes only for the device store, the network state and the dialogs (node-session.ts).
import '@angular/compiler';
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { BackendControl } from '../test-backend/control-client';
import { VexoClient } from '../src/app/core/vexo-client.service';
import { VexoConfigurationService } from '../src/app/core/vexo-configuration.service';
import { AssetService } from '../src/app/asset/asset.service';
import { startNodeSession, type NodeSession } from './node-session';

/**
 * The back end is started once for the file, while the session is replaced before each test.
 */
let backend: TestBackend;
let control: BackendControl;
let app: NodeSession;

before(async () => {
  backend = await startTestBackend({ testMode: true });
  control = new BackendControl(backend.url);
});
after(() => backend.close());
// The reset comes before the new session logs in, because it would drop a login made earlier. It
// also empties the call list, so the tests can compare whole lists without a mark.
beforeEach(async () => {
  await control.reset();
  app = startNodeSession();
  const login = await app.get(VexoClient).login({ url: backend.siteUrl, username: 'demo', password: 'demo' });
  assert.equal(login?.loggedIn, true);
  await app.get(VexoConfigurationService).getAppConfiguration();
});

const sentArgs = async (method: string) => (await control.calls(`AssetService.${method}`)).map((c) => c.args);

test('a typed search posts the row limit and flags and lists the matching rows', async () => {
  const rows = await app.get(AssetService).fetchAssetList('pump', false);
  assert.deepEqual(await sentArgs('getAssetList'), [[100, 'pump', false, false, false]]);
  assert.ok(rows && rows.length > 1);
  // Code and description are joined before matching, so a hit in either field is enough.
  assert.ok(rows.every((row) => /pump/i.test(`${row.code} ${row.description}`)));
  // A search without hits gives an empty list, which differs from the falsy result the check above
  // rules out.
  assert.deepEqual(await app.get(AssetService).fetchAssetList('no-such-asset', false), []);
});

test('summaries by key and by code select the asset; unknown ones keep it', async () => {
  const assets = app.get(AssetService);
  assert.equal(await assets.fetchAssetSummary(110010), true);
  assert.equal((await assets.getSelectedAsset())?.code, 'CHL-110010');
  // The unknown key returns false but is still sent, as the call list below shows with [999].
  assert.equal(await assets.fetchAssetSummary(999), false);
  assert.equal((await assets.fetchAssetSummaryByCode('PMP-120001'))?.id, 120001);
  assert.equal(await assets.fetchAssetSummaryByCode('NO-CODE'), null);
  // The failed look-up of NO-CODE returned null and left the earlier selection, 120001, in place.
  assert.equal((await assets.getSelectedAsset())?.id, 120001);
  assert.equal(assets.getMeterData()?.length, 4);
  assert.deepEqual(await sentArgs('getAssetSummary'), [[110010], [999]]);
  assert.deepEqual(await sentArgs('getAssetSummaryByCode'), [['PMP-120001'], ['NO-CODE']]);
  // The path is prepared first and its address read afterwards. The space in the file name becomes
  // %20 while the slash stays.
  assert.equal(await assets.readyBimViewer('models/booster pump.svf'), true);
  assert.equal(assets.getBimUrl(), `${backend.url}/models/booster%20pump.svf`);
});
