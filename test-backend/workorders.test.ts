/*
 * Checks the work-order fixture and what posted inbox messages do to the orders. The fixture tests
 * build a BackendState in this process, while the message tests post to the running back end and
 * read the outcome through the control client. Except for the last one, the message tests pick an
 * order by its properties, deliver messages that name it, and fetch the orders again, because the
 * order picked earlier is a copy that does not change. The reset before each test lets several of
 * them pick the same order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BackendState } from './state';
import { FIXTURE_ANCHOR_DAY, workOrdersOf, type WorkOrderRecord } from './workorders';
import { serviceCall, useTestBackend } from './test-session';

const env = useTestBackend({ login: true });

/**
 * Counts across the whole file and gives each message a sharedId of its own ("msg-1", "msg-2")
 * unless the caller passes one. A message that repeats a sharedId is not applied again.
 */
let messageCount = 0;
/** Posts one work-order message to the module's inbox as the outbox sender does. */
async function deliver(type: string, body: unknown, sharedId = `msg-${++messageCount}`) {
  // The message is JSON inside JSON: its body becomes a string here, and serviceCall then encodes
  // the whole call.
  const res = await serviceCall(
    `${env.backend.coreUrl}ws/kvrt_workorder/VexoBackgourndActionService`,
    'createVexoInboxRecord',
    [{ type, body: JSON.stringify(body), description: 'WO', groupBy: 1, topic: 'WORKASSIGNMENT', sharedId }],
    env.cookie,
  );
  assert.equal(res.status, 200);
  return res.json();
}

/**
 * Takes the first fitting order from the back end's current state, not from the user's job list,
 * and fails the test at once when there is none.
 */
async function orderWith(test: (order: WorkOrderRecord) => boolean): Promise<WorkOrderRecord> {
  const order = (await env.control.workOrders()).find(test);
  assert.ok(order, 'the fixture holds such an order');
  return order;
}

describe('work-order fixture', () => {
  test('holds a few dozen distinct orders of every kind the job list meets', () => {
    const orders = new BackendState().fixture<WorkOrderRecord[]>('workorders');
    assert.ok(orders.length >= 35 && orders.length <= 100);
    assert.equal(new Set(orders.map((o) => o.id)).size, orders.length);
    // Orders without a work assignment are dropped first; several undefined values would collapse
    // into one in the Set and look like duplicates.
    const assignments = orders.map((o) => o.workAssignmentId).filter((wa) => wa !== undefined);
    assert.equal(new Set(assignments).size, assignments.length);
    const count = (test: (o: WorkOrderRecord) => boolean) => orders.filter(test).length;
    assert.ok(count((o) => o['zumfState'] === 'ASSIGNED_STATE' && !o['isAssignedToTeam']) >= 10);
    assert.ok(count((o) => o['zumfState'] === 'INPROGRESS_STATE') >= 5);
    assert.ok(count((o) => o['isAssignedToTeam'] === true) >= 3);
    const preventive = orders.filter((o) => o['isPreventive']);
    assert.ok(preventive.length >= 5);
    // One preventive order has no activities at all (the asset card's edge case); the rest have some.
    for (const order of preventive.filter((o) => o['maintenanceActivities'])) {
      const activities = Object.values(
        order['maintenanceActivities'] as Record<string, { checklistItems?: unknown[] }>,
      );
      // Some activities come without a checklist or with an empty one; most have items.
      assert.ok(activities.length > 0 && activities.some((a) => (a.checklistItems?.length ?? 0) > 0));
    }
    // permitsToWork is read only on orders that have hazards, and on those it must be present.
    assert.ok(count((o) => !!o['hazards'] && (o['permitsToWork'] as unknown[]).length > 0) >= 4);
    // This check and the next two ask for exactly one order each: one retracted, one reassigned
    // and one without a work assignment. A second one of a kind in the fixture fails the test.
    assert.equal(
      count((o) => o['isRetracted'] === true),
      1,
    );
    assert.equal(
      count((o) => o['zumfState'] === 'REASSIGNED_STATE'),
      1,
    );
    assert.equal(
      count((o) => o.workAssignmentId === undefined),
      1,
    );
    assert.ok(count((o) => (o['version'] as number) < 1525) >= 1);
  });

  test('moves its dates so that the anchor day is today, clock time and offset kept', () => {
    const state = new BackendState();
    // The clone keeps the dates of the file for comparison, whatever workOrdersOf does to the
    // list.
    const raw = structuredClone(state.fixture<WorkOrderRecord[]>('workorders'));
    // Month 0 is January, so this is 7 January 2026 at noon local time.
    const moved = workOrdersOf(state, new Date(2026, 0, 7, 12));
    // The position found in the raw list is also used on the moved one, so moving the dates must
    // keep the order of the list. String() lets an order with a null date simply not match.
    const index = raw.findIndex((o) => String(o['sortDatetime']).startsWith(FIXTURE_ANCHOR_DAY));
    assert.equal(raw[index]['sortDatetime'], `${FIXTURE_ANCHOR_DAY}T13:00:00+01:00`);
    assert.equal(moved[index]['sortDatetime'], '2026-01-07T13:00:00+01:00');
    // Moved once per list.
    assert.equal(
      workOrdersOf(state, new Date(2026, 0, 9))[index]['sortDatetime'],
      '2026-01-07T13:00:00+01:00',
    );
  });
});

describe('work-order messages in the inbox', () => {
  test('a real-time change is applied to the order and its sync ids are acknowledged', async () => {
    // Exactly two manhours are needed: the first is deleted, the second gets an end time.
    const order = await orderWith(
      (o) => o['zumfState'] === 'INPROGRESS_STATE' && (o['manhours'] as unknown[]).length === 2,
    );
    const [travel, work] = order['manhours'] as { id: number; manhourUniqueId: string }[];
    // One message carries three changes: a deletion, an end time for an entry whose unique id is
    // sent in upper case, and a new entry without an id.
    await deliver('WORKORDER', {
      id: order.id,
      workAssignmentId: order.workAssignmentId,
      version: 1600,
      manhours: [
        {
          isDeletedOnDevice: true,
          id: travel.id,
          manhourUniqueId: travel.manhourUniqueId,
          syncId: 'sync-del',
        },
        {
          ...work,
          manhourUniqueId: work.manhourUniqueId.toUpperCase(),
          endDateTime: '2026-01-05T12:00:00+01:00',
          syncId: 'sync-end',
        },
        { manhourUniqueId: 'new-on-device', hourTypeName: 'WORK', syncId: 'sync-new' },
      ],
      commlogs: [],
    });
    const after = (await env.control.workOrders()).find((o) => o.id === order.id)!;
    // The deleted entry is acknowledged too, although it is gone from the order.
    assert.deepEqual(after.syncIds, { 'sync-del': true, 'sync-end': true, 'sync-new': true });
    const manhours = after['manhours'] as Record<string, unknown>[];
    // Two entries less one deleted plus one new leaves two. Unique ids are compared in lower case
    // because the message changed their case, and the final false says that syncId is not stored
    // on the entry.
    assert.deepEqual(
      manhours.map((m) => [
        String(m['manhourUniqueId']).toLowerCase(),
        m['endDateTime'] ?? null,
        'syncId' in m,
      ]),
      [
        [work.manhourUniqueId.toLowerCase(), '2026-01-05T12:00:00+01:00', false],
        ['new-on-device', null, false],
      ],
    );
    // The device sent no id for the new entry, so the back end has to give it a number.
    assert.equal(typeof manhours[1]['id'], 'number');
    const [message] = await env.control.workOrderMessages();
    assert.equal(message.kind, 'realTime');
    assert.equal(message.entity, 'manhours');
    assert.deepEqual(message.acknowledged, ['sync-del', 'sync-end', 'sync-new']);
  });

  test('a checklist item, a meter reading and the expected arrival reach their records', async () => {
    const order = await orderWith((o) => o['isPreventive'] === true && o['zumfState'] === 'ASSIGNED_STATE');
    const activity = Object.values(
      order['maintenanceActivities'] as Record<string, { id: number; checklistItems: { id: number }[] }>,
    )[0];
    const asset = Object.values(
      order['assets'] as Record<string, { id: number; meters: { id: number }[] }>,
    )[0];
    // Common head of the three messages below, each of which adds a single change.
    const ids = { id: order.id, workAssignmentId: order.workAssignmentId, version: 1600 };
    await deliver('WORKORDER', {
      ...ids,
      maintenanceActivities: {
        [activity.id]: {
          id: activity.id,
          checklistItems: [{ ...activity.checklistItems[0], resultCode: 2, syncId: 'cl' }],
        },
      },
    });
    await deliver('WORKORDER', {
      ...ids,
      assets: {
        [asset.id]: {
          id: asset.id,
          meters: [{ id: asset.meters[0].id, newReading: { readingValue: '18300' }, syncId: 'mr' }],
        },
      },
    });
    await deliver('WORKORDER', {
      ...ids,
      EXPECTEDARRIVALDATETIME: { expectedArrivalDateTime: '2026-01-05T10:00:00', syncId: 'ea' },
    });

    const after = (await env.control.workOrders()).find((o) => o.id === order.id)!;
    // Acknowledgements of separate messages add up on the order, and the object keeps them in the
    // order of delivery.
    assert.deepEqual(Object.keys(after.syncIds ?? {}), ['cl', 'mr', 'ea']);
    const item = (
      after['maintenanceActivities'] as Record<string, { checklistItems: Record<string, unknown>[] }>
    )[activity.id].checklistItems[0];
    assert.equal(item['resultCode'], 2);
    const meter = (after['assets'] as Record<string, { meters: Record<string, unknown>[] }>)[asset.id]
      .meters[0];
    // What was sent as newReading is kept as the meter's lastReading.
    assert.deepEqual(meter['lastReading'], { readingValue: '18300' });
    // The arrival is sent under an upper-case key but kept as expectedArrivalDateInfo, without its
    // syncId.
    assert.deepEqual(after['expectedArrivalDateInfo'], { expectedArrivalDateTime: '2026-01-05T10:00:00' });
  });

  test('an action payload sets the state; a snapshot changes nothing; a repeated message is applied once', async () => {
    const order = await orderWith((o) => o['zumfState'] === 'INPROGRESS_STATE');
    const payload = {
      id: order.id,
      workAssignmentId: order.workAssignmentId,
      zumfState: 'COMPLETED_STATE',
      isAccepted: true,
      actions: [{ action: 'VX_END_WORK', actionUniqueId: 'a' }],
      commlogs: [],
    };
    // The snapshot is delivered first and leaves no trace on the order, only a message of kind
    // "snapshot".
    await deliver('WORKORDER', {
      id: order.id,
      workAssignmentId: order.workAssignmentId,
      commlogs: [{ action: 'VX_DEBUG_SNAPSHOT', comments: '{}', commlogUniqueId: 's' }],
    });
    await deliver('WORKORDER', payload, 'end-1');
    // Same sharedId, different state: if this were applied, the order would end as ON_HOLD and a
    // third message would be listed.
    await deliver('WORKORDER', { ...payload, zumfState: 'ON_HOLD' }, 'end-1');
    const after = (await env.control.workOrders()).find((o) => o.id === order.id)!;
    assert.equal(after['zumfState'], 'COMPLETED_STATE');
    // The payload has no isCompleted; it must be true once the state is COMPLETED_STATE.
    assert.equal(after['isCompleted'], true);
    assert.deepEqual(
      (await env.control.workOrderMessages()).map((m) => m.kind),
      ['snapshot', 'order'],
    );
  });

  test('records sub-orders, chat and asset replacements; chat and asset reach the order', async () => {
    // The order needs a work assignment, because JSON.stringify would drop an undefined one from
    // the chat and asset messages.
    const order = await orderWith(
      (o) => o['zumfState'] === 'ASSIGNED_STATE' && o.workAssignmentId !== undefined,
    );
    const chatBefore = (order['internalCommlogComments'] as unknown[]).length;
    await deliver('SUBORDER', {
      orderNumber: 'SO-1',
      parentPK: order.id,
      subOrderUniqueId: 'so',
      setToAssigned: true,
    });
    // A chat body is an array of notes, while the other message types here send a single object.
    await deliver('INTERNALCHAT', [
      {
        orderId: order.id,
        workAssignmentId: order.workAssignmentId,
        comments: 'On my way',
        internalNotesUniqueId: 'n',
        isOffline: true,
      },
    ]);
    await deliver('ASSETUPDATE', {
      id: order.id,
      workAssignmentId: order.workAssignmentId,
      newAssetCode: 'AHU-9',
      newAssetId: 999,
      commlogs: [],
      maId: null,
    });

    const messages = await env.control.workOrderMessages();
    // The order id is taken from a different field for each type: parentPK for the sub-order,
    // orderId for the chat note and id for the asset update.
    assert.deepEqual(
      messages.map((m) => [m.type, m.kind, m.orderId]),
      [
        ['SUBORDER', 'subOrder', order.id],
        ['INTERNALCHAT', 'internalChat', order.id],
        ['ASSETUPDATE', 'assetUpdate', order.id],
      ],
    );
    const after = (await env.control.workOrders()).find((o) => o.id === order.id)!;
    const chat = after['internalCommlogComments'] as Record<string, unknown>[];
    assert.equal(chat.length, chatBefore + 1);
    // The note is stored as sent, except that isOffline has become false.
    assert.deepEqual(chat.at(-1), {
      orderId: order.id,
      workAssignmentId: order.workAssignmentId,
      comments: 'On my way',
      internalNotesUniqueId: 'n',
      isOffline: false,
    });
    assert.equal(after['assetId'], 999);
  });

  test('messages of other modules and of unknown orders are recorded or left alone without failing', async () => {
    // A message for an unknown order still answers applied, so the sender sees no failure, but its
    // sync id "x" is not acknowledged below.
    assert.deepEqual(
      (await deliver('WORKORDER', { id: 1, workAssignmentId: 1, manhours: [{ syncId: 'x' }] })).result
        .applied,
      true,
    );
    assert.deepEqual((await deliver('REQUEST', { orderNumber: 'SR1' })).result.applied, true);
    // Only the WORKORDER message is listed; the REQUEST message was accepted but does not count as
    // a work-order message.
    assert.deepEqual(
      (await env.control.workOrderMessages()).map((m) => [m.type, m.acknowledged]),
      [['WORKORDER', []]],
    );
  });
});
