/*
 * Checks over HTTP that the inbox applies a message once, and how the injected post faults look to
 * a client. `deliver` posts a message and `outcome` turns the answer or a broken connection into a
 * plain value to compare. The tests then ask `env.control` what was recorded, because an answer
 * alone cannot tell whether the message was applied. The cookie in `env` is shared and read at the
 * moment of delivery, so replacing it changes the deliveries that follow.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { PostFault } from './faults';
import { loginCookie, serviceCall, useTestBackend } from './test-session';

const env = useTestBackend({ login: true });
const login = () => loginCookie(env.backend.coreUrl);

/**
 * The spelling of the service name is part of the address, and the fault switches below have to
 * name the service in exactly the same way.
 */
const WORKORDER_INBOX = 'ws/kvrt_workorder/VexoBackgourndActionService';

function deliver(sharedId: string, path = WORKORDER_INBOX, groupBy: unknown = 7) {
  return serviceCall(
    env.backend.coreUrl + path,
    'createVexoInboxRecord',
    [{ type: 'WORKORDER', body: '{}', description: 'WO-1', groupBy, topic: 'WORKASSIGNMENT', sharedId }],
    env.cookie,
  );
}

/** The outcome of a delivery as the app sees it: the HTTP status and body, or a dropped connection. */
async function outcome(res: Promise<Response>): Promise<{ status: number; body: unknown } | 'dropped'> {
  // One try covers both the connection and the reading of the body, so a connection lost at either
  // point becomes 'dropped'.
  try {
    const answer = await res;
    const text = await answer.text();
    // A body that is no JSON is kept as its text.
    let body: unknown = text;
    // An empty body is no JSON either and stays an empty string, as the emptyBody case expects.
    try {
      body = JSON.parse(text);
    } catch {
      // kept as text
    }
    return { status: answer.status, body };
  } catch {
    return 'dropped';
  }
}

describe('message inbox', () => {
  test('is served under every module path and the core, applying each sharedId once', async () => {
    for (const path of [
      WORKORDER_INBOX,
      'ws/kvrt_asset/VexoBackgourndActionService',
      'ws/VexoBackgourndActionService',
    ]) {
      // The path is part of the id, so the three messages count as different ones.
      const first = await outcome(deliver(`m-${path}`, path));
      assert.deepEqual(first, { status: 200, body: { result: { sharedId: `m-${path}`, applied: true } } });
    }
    const again = await outcome(deliver(`m-${WORKORDER_INBOX}`));
    assert.deepEqual(again, {
      status: 200,
      body: { result: { sharedId: `m-${WORKORDER_INBOX}`, applied: false } },
    });

    const { deliveries, applied } = await env.control.inbox();
    assert.equal(applied.length, 3);
    assert.equal(deliveries.length, 4);
    assert.deepEqual(
      deliveries.map((d) => [d.path, d.applied]),
      [
        [WORKORDER_INBOX, true],
        ['ws/kvrt_asset/VexoBackgourndActionService', true],
        ['ws/VexoBackgourndActionService', true],
        [WORKORDER_INBOX, false],
      ],
    );
    // True because the first delivery was awaited to the end of its answer before the repeat was
    // sent.
    assert.equal(deliveries[3].afterSuccessAnswer, true);
    assert.ok(applied.every((m) => m.answeredAt));
  });

  test('answers 401 without a session and applies nothing', async () => {
    env.cookie = '';
    assert.equal(((await outcome(deliver('x'))) as { status: number }).status, 401);
    assert.deepEqual((await env.control.inbox()).applied, []);
  });
});

describe('post faults', () => {
  // Each entry holds the fault, a check of what the client sees, and whether the message is
  // applied all the same. For cutOff the full answer for m1 is 43 characters long, so 22 arrive,
  // ending right after the sharedId key and its colon.
  const cases: [PostFault, (o: Awaited<ReturnType<typeof outcome>>) => void, boolean][] = [
    ['http500', (o) => assert.equal((o as { status: number }).status, 500), false],
    [
      'error',
      (o) =>
        assert.deepEqual((o as { body: unknown }).body, {
          error: { message: 'VexoBackgourndActionService.createVexoInboxRecord failed' },
        }),
      false,
    ],
    [
      'nested',
      (o) =>
        assert.deepEqual((o as { body: { error: { error: unknown } } }).body.error.error, {
          message: 'Nested cause of the failure',
        }),
      false,
    ],
    ['unauthorized', (o) => assert.equal((o as { status: number }).status, 401), false],
    ['dropBefore', (o) => assert.equal(o, 'dropped'), false],
    ['dropAfter', (o) => assert.equal(o, 'dropped'), true],
    ['slow', (o) => assert.equal((o as { status: number }).status, 200), true],
    ['htmlPage', (o) => assert.match((o as { body: string }).body, /^<!doctype html>/), false],
    ['emptyBody', (o) => assert.deepEqual(o, { status: 200, body: '' }), false],
    ['cutOff', (o) => assert.match((o as { body: string }).body, /^\{"result":\{"sha/), true],
  ];

  for (const [fault, check, applied] of cases) {
    test(`${fault}: ${applied ? 'applied' : 'not applied'}, recorded`, async () => {
      // With a rate of 0 and no kinds nothing is drawn by chance; the one entry in `next` strikes
      // the first delivery only.
      await env.control.setSwitches({
        postFaults: {
          calls: ['VexoBackgourndActionService.*'],
          rate: 0,
          kinds: [],
          slowMs: 150,
          next: [fault],
        },
      });
      const started = Date.now();
      check(await outcome(deliver('m1')));
      if (fault === 'slow') assert.ok(Date.now() - started >= 140);
      const { applied: done } = await env.control.inbox();
      assert.equal(done.length, applied ? 1 : 0);
      if (fault === 'dropAfter') assert.equal(done[0].answeredAt, undefined);
      assert.deepEqual(
        (await env.control.faults()).map((f) => [f.fault, f.sharedId]),
        [[fault, 'm1']],
      );
      // The fault is spent; the next delivery goes through, and an applied message is not applied twice.
      if (fault === 'unauthorized') {
        // The fault deleted the session, so the old cookie fails until a new login.
        const again = await outcome(deliver('m1'));
        assert.equal((again as { status: number }).status, 401, 'the session has ended');
        env.cookie = await login();
      }
      // When the first attempt did not reach the inbox, the retry applies m1; when it did, the
      // retry is only a repeat.
      const next = await outcome(deliver('m1'));
      assert.deepEqual((next as { body: unknown }).body, { result: { sharedId: 'm1', applied: !applied } });
      assert.equal((await env.control.inbox()).applied.length, 1);
    });
  }

  test('fails about the share asked for, drawn repeatably from a seed, and only for the named calls', async () => {
    const draw = async () => {
      await env.control.reset();
      env.cookie = await login();
      await env.control.setSwitches({
        postFaults: {
          calls: ['VexoBackgourndActionService.createVexoInboxRecord'],
          rate: 0.3,
          kinds: ['http500', 'error'],
          slowMs: 0,
          seed: 42,
        },
      });
      // Sent one at a time, so that the same id meets the same draw in both runs.
      for (let i = 0; i < 200; i++) await outcome(deliver(`m${i}`));
      return (await env.control.faults()).map((f) => `${f.sharedId}:${f.fault}`);
    };
    const first = await draw();
    // 200 posts at a rate of 0.3 give about 60 faults; the bounds accept 36 to 84.
    assert.ok(first.length > 35 && first.length < 85, `${first.length} faults`);
    assert.deepEqual(await draw(), first);
    const other = await fetch(`${env.backend.coreUrl}ws/VexoTranslationService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: env.cookie },
      body: JSON.stringify({ method: 'getTranslationsBundle', args: [] }),
    });
    assert.equal(other.status, 200);
    assert.equal((await env.control.faults()).length, first.length);
  });
});
