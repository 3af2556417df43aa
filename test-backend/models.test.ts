/*
 * Checks the model route over real HTTP, and the generator of large models directly. The HTTP
 * tests log in through the form and then send the cookie themselves, because handleModel answers
 * 401 without a session. Recorded requests are read straight from the back end's state, which
 * lives in this same process.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cookieOf, formLogin, useTestBackend } from './test-session';
import { largeModel } from './large-model';

const env = useTestBackend();

test('model files need a session, answer their text or 404, and every GET is recorded', async () => {
  const url = (name: string) => `${env.backend.url}/models/${name}`;
  assert.equal((await fetch(url('building.json'))).status, 401);
  const cookie = cookieOf(await formLogin(env.backend.coreUrl, 'demo', 'demo'));
  const get = (name: string) => fetch(url(name), { headers: { Cookie: cookie } });

  const building = (await (await get('building.json')).json()) as { rootId: number; nodes: unknown[] };
  assert.equal(building.rootId, 1);
  assert.equal((await get('missing.json')).status, 404);
  const broken = await get('not-a-model.txt');
  assert.equal(broken.status, 200);
  assert.match(await broken.text(), /^<html>/);

  const paths = env.backend.state.received.filter((r) => r.path.startsWith('/models/')).map((r) => r.path);
  // building.json stands twice because handleModel records before it checks the session, so the
  // 401 counts too.
  assert.deepEqual(paths, [
    '/models/building.json',
    '/models/building.json',
    '/models/missing.json',
    '/models/not-a-model.txt',
  ]);
});

test('the fixtures\' ".svf" addresses, blanks escaped, answer the office building; escapes name no other file', async () => {
  const cookie = cookieOf(await formLogin(env.backend.coreUrl, 'demo', 'demo'));
  const status = async (name: string) =>
    (await fetch(`${env.backend.url}/models/${name}`, { headers: { Cookie: cookie } })).status;
  const house = await fetch(`${env.backend.url}/models/My%20House%20A.svf`, { headers: { Cookie: cookie } });
  assert.equal(((await house.json()) as { rootId: number }).rootId, 1);
  assert.equal(await status('booster%20pump.svf'), 200);
  // The first two decode to ../sites.json and /etc.json, which the name pattern refuses; %zz
  // cannot be decoded, so the name stays empty; the last is a valid name with no file.
  for (const name of ['%2E%2E%2Fsites.json', '%2Fetc.json', 'bad%zz.svf', 'missing%20one.json']) {
    assert.equal(await status(name), 404, name);
  }
});

test('the generated model has the asked number of elements under one root, every id once', () => {
  // 100,000 elements reach past the ids storeys once started from.
  for (const elements of [2000, 100_000]) {
    const model = JSON.parse(largeModel(elements)) as {
      rootId: number;
      nodes: { dbId: number; box?: number[] }[];
    };
    assert.equal(model.nodes.filter((n) => n.box).length, elements);
    // A repeated dbId would make the set smaller than the node list.
    assert.equal(new Set(model.nodes.map((n) => n.dbId)).size, model.nodes.length, `${elements} elements`);
  }
});

test('the hostile models: 5,000 levels deep with one element at the bottom, and a box of +-1e308', async () => {
  const cookie = cookieOf(await formLogin(env.backend.coreUrl, 'demo', 'demo'));
  const get = async (name: string) =>
    (await (await fetch(`${env.backend.url}/models/${name}`, { headers: { Cookie: cookie } })).json()) as {
      rootId: number;
      nodes: { dbId: number; parent?: number; box?: number[] }[];
    };
  const deep = await get('deep-model.json');
  const parents = new Map(deep.nodes.map((n) => [n.dbId, n.parent]));
  let depth = 0;
  // Climbs from the element to the root, whose parent is undefined, and counts the links: 5000
  // steps mean 5001 nodes on the way.
  for (let at = deep.nodes.find((n) => n.box)!.dbId; parents.get(at) !== undefined; at = parents.get(at)!)
    depth++;
  assert.equal(depth, 5000);
  const huge = await get('huge-box.json');
  // Both numbers are finite doubles, yet their difference, 2e308, overflows to Infinity.
  assert.ok(huge.nodes.some((n) => n.box?.[0] === -1e308 && n.box[3] === 1e308));
});
