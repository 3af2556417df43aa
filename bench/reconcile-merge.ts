// Reconciles 2,000 device orders with a 2,000-order back-end job list and merges the back end's copies
// into them, and compares the time with one structuredClone of the same back-end list, both measured
// in this run.
//
//   node --import tsx bench/reconcile-merge.ts [orders] [rounds]
import { reconcileJobs, type ReconciliationRules } from '../src/app/workorder-services/job-reconciliation';
import { mergeServerUpdates } from '../src/app/workorder-services/server-update-merge';
import { JobIdProperty } from '../src/app/workorder-services/zumf-jobs.model';
import type { WorkOrder } from '../src/app/workorder-services/workorder.model';

const ORDERS = Number(process.argv[2] ?? 2_000);
const ROUNDS = Number(process.argv[3] ?? 15);
const END_STATES = new Set(['ON_HOLD', 'COMPLETED_STATE', 'TEMPORARYFIX_STATE']);

const rules: ReconciliationRules = {
  isEndWorkState: (state) => !!state && END_STATES.has(state),
  getAssetById: (id, assets) => {
    const list = Array.isArray(assets) ? assets : Object.values(assets ?? {});
    return id === null || id === undefined || list.length === 0
      ? null
      : list.find((asset) => asset.id === id);
  },
};

const uid = (prefix: string, n: number) => `${prefix}-${n.toString(16).padStart(8, '0')}-4abc-8def`;

// An accepted order as the device holds it after some work: manhours, materials, photos, activities
// with checklist items, assets with meters, each item with or without a pending sync id.
function deviceOrder(n: number): WorkOrder {
  const wa = 500_000 + n;
  const items = (count: number, make: (i: number) => Record<string, unknown>) =>
    Array.from({ length: count }, (_, i) => make(i));
  return {
    id: 100_000 + n,
    // Every tenth order has no work assignment: it is found by its id.
    ...(n % 10 === 0 ? {} : { workAssignmentId: wa }),
    orderNumber: `WO-${n}`,
    description: `Order ${n}`,
    zumfState: 'INPROGRESS_STATE',
    deviceZumfState: n % 3 === 0 ? 'PAUSED' : 'STARTED',
    orderList: undefined,
    isAccepted: true,
    isRealTimeUpdatesEnabled: true,
    sortDatetime: '2026-01-05T09:00:00+01:00',
    manhours: items(6, (i) => ({
      id: i < 4 ? 10 * n + i : undefined,
      manhourUniqueId: uid('mh', n * 10 + i),
      startDateTime: '2026-01-05T08:00:00+01:00',
      endDateTime: i === 5 ? null : '2026-01-05T09:00:00+01:00',
      syncId: i % 2 ? uid('sync', n * 100 + i) : undefined,
    })),
    materials: items(4, (i) => ({
      id: i,
      materialUniqueId: uid('mat', n * 10 + i).toUpperCase(),
      quantity: i,
    })),
    photos: items(3, (i) => ({ id: i, photoUniqueId: uid('ph', n * 10 + i), sequenceId: 1 + (i % 2) })),
    commentCommlogs: [{ commlogUniqueId: uid('cc', n), comments: 'x', syncId: uid('sync', n * 100 + 50) }],
    maintenanceActivities: items(4, (i) => ({
      id: 1_000 * n + i,
      isSetToDone: i === 0,
      checklistItems: items(6, (k) => ({
        id: 10_000 * n + 10 * i + k,
        resultCode: k % 3,
        syncId: k % 2 ? uid('sync', n * 100 + i * 10 + k) : undefined,
      })),
    })),
    assets: items(2, (i) => ({
      id: 9_000 * n + i,
      meters: items(2, (k) => ({ id: 90_000 * n + 10 * i + k, newReading: { readingValue: '12' } })),
    })),
    assetId: 9_000 * n,
  } as WorkOrder;
}

// The back end's copy: the same job with changed texts, keys in another case, one item dropped, one
// added, and about half of the device's sync ids acknowledged.
function backEndOrder(n: number): WorkOrder {
  const device = deviceOrder(n);
  const syncIds: Record<string, boolean> = {};
  for (let i = 0; i < 100; i += 2) syncIds[uid('sync', n * 100 + i + 1)] = true;
  return {
    ...device,
    zumfState: n % 50 === 0 ? 'ASSIGNED_STATE' : 'INPROGRESS_STATE',
    isRetracted: n % 200 === 7,
    description: `Order ${n} (updated)`,
    deviceZumfState: 'STARTED',
    orderList: 'PROGRESS',
    syncIds,
    manhours: device.manhours!.slice(1).map((m) => ({
      ...m,
      manhourUniqueId: m.manhourUniqueId!.toUpperCase(),
      duration: 1,
      syncId: undefined,
    })),
    materials: [
      ...device.materials!.map((m) => ({
        ...m,
        materialUniqueId: String(m.materialUniqueId).toLowerCase(),
        quantity: 9,
      })),
      { id: 99, materialUniqueId: uid('mat-new', n) },
    ],
    assets: (device.assets as Record<string, unknown>[]).map((a) => ({
      ...a,
      importantNotice: 'Mind the step',
    })),
  } as WorkOrder;
}

const device = Array.from({ length: ORDERS }, (_, n) => deviceOrder(n));
const backEnd = Array.from({ length: ORDERS }, (_, n) => backEndOrder(n));
const ended = Array.from({ length: 50 }, (_, i) => ({
  timeStamp: Date.now() + 86_400_000,
  jobId: 500_000 + i * 37,
  jobProperty: JobIdProperty.WORKASSIGNMENTID,
}));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const work: number[] = [];
const clone: number[] = [];
let kept = 0;
for (let round = 0; round < ROUNDS + 2; round++) {
  // Fresh inputs each round (both steps change the orders in place); copying is not timed.
  const deviceCopy = structuredClone(device);
  const listCopy = structuredClone(backEnd);
  const syncCopy = structuredClone(backEnd);

  const start = performance.now();
  const { result } = reconcileJobs(deviceCopy, listCopy, ended, rules);
  mergeServerUpdates(result.deviceJobs, syncCopy);
  const middle = performance.now();
  structuredClone(backEnd);
  const end = performance.now();

  kept = result.deviceJobs.length;
  // The first rounds warm the engine up.
  if (round >= 2) {
    work.push(middle - start);
    clone.push(end - middle);
  }
}

const workMs = median(work);
const cloneMs = median(clone);
console.log(`orders: ${ORDERS} device, ${ORDERS} back end; kept ${kept}; median of ${ROUNDS} rounds`);
console.log(`reconcile + merge: ${workMs.toFixed(1)} ms`);
console.log(`structuredClone of the back-end list: ${cloneMs.toFixed(1)} ms`);
console.log(`ratio: ${(workMs / cloneMs).toFixed(2)}`);
