import type { User } from '../session-handlers';
import type { BackendState } from '../state';
import { findWorkOrder, workOrdersOf, type WorkOrderRecord } from '../workorders';
import { ServiceError, type CallContext, type ServiceFamily } from './types';

/** A person of the general info. */
interface Person {
  id: number;
  fullName?: string;
  [key: string]: unknown;
}

type Item = Record<string, unknown>;

/** The job-list request of `getMyWorkOrders`. */
interface OrderListRequest {
  searchTerm?: string | null;
  dateBefore?: string | null;
  jobType?: number;
  orderType?: string;
  onlyHighPriorityOrders?: boolean;
  ordersCount?: number;
  isFetchAssignOrdersOnly?: boolean;
}

/** Job types of the filter (1 is all jobs). */
const PERSONAL_JOBS = 2;
const TEAM_JOBS = 3;
/** Items per page of the stock search. */
const STOCK_PAGE = 50;
/** Size of the stock catalogue the stock search pages through. */
const STOCK_ITEMS = 120;

// Team orders the user handed back, per fixture list (a reset reads the fixture anew).
const rejectedTeamOrders = new WeakMap<object, Set<number>>();
const FIRST_MATERIAL_ID = 950000;
// Ids of reserved lines, counted per back end so that each test's back end starts at the first.
const nextMaterialIds = new WeakMap<BackendState, number>();
function nextMaterialId(state: BackendState): number {
  const id = nextMaterialIds.get(state) ?? FIRST_MATERIAL_ID;
  nextMaterialIds.set(state, id + 1);
  return id;
}

/** The user's person in the general info: the technician every session works as. */
function userPerson(state: BackendState): Person {
  const info = state.fixture<{ 'zumf-generalinfo': { userInfo: { person: Person } } }>('workorder-metadata');
  return info['zumf-generalinfo'].userInfo.person;
}

/**
 * The orders of the user's list: the fixture orders the user record lists (every one when it lists
 * none) but the team orders the user rejected.
 */
function listedOrders(state: BackendState, username: string): WorkOrderRecord[] {
  const list = workOrdersOf(state);
  const own = state.fixture<User[]>('users').find((user) => user.username === username)?.orders;
  const rejected = rejectedTeamOrders.get(list);
  return list.filter((order) => (!own || own.includes(order.id)) && !rejected?.has(order.id));
}

/** The order named by an id and a work assignment (0 for none); an error answer when there is none. */
function orderOf(state: BackendState, id: unknown, workAssignmentId: unknown): WorkOrderRecord {
  const order = findWorkOrder(state, workAssignmentId, id);
  if (!order) throw new ServiceError(`No work order ${String(id)} / ${String(workAssignmentId)}`);
  return order;
}

/** A copy as the back end sends it: JSON, never the record itself. */
function sent<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function isRecord(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function values(map: unknown): Item[] {
  if (Array.isArray(map)) return map.filter(isRecord);
  return isRecord(map) ? Object.values(map).filter(isRecord) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

// The device's search rule: one word in number, description, address, asset or coordinator; several
// words as the whole term in the description or each word by the one-word rule.
function matchesSearch(order: WorkOrderRecord, term: string): boolean {
  const words = term.split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const property = isRecord(order['property']) ? order['property'] : {};
  const asset = values(order['assets']).find((entry) => entry['id'] === order['assetId']) ?? {};
  const coordinator = isRecord(order['internalCoordinator']) ? order['internalCoordinator'] : {};
  const fields = [
    order['orderNumber'],
    order['description'],
    property['city'],
    property['address'],
    property['name'],
    asset['brand'],
    asset['code'],
    asset['description'],
    coordinator['fullName'] || [coordinator['lastname'], coordinator['firstname']].filter(Boolean).join(' '),
  ].map(text);
  const oneWord = (word: string) => fields.some((field) => field.includes(word));
  if (words.length === 1) return oneWord(words[0]);
  return text(order['description']).includes(term) || words.every(oneWord);
}

function matchesFilter(order: WorkOrderRecord, request: OrderListRequest): boolean {
  if (request.isFetchAssignOrdersOnly && order['zumfState'] !== 'ASSIGNED_STATE') return false;
  if (request.orderType === 'PREVENTIVE' && order['isPreventive'] !== true) return false;
  if (request.orderType === 'CORRECTIVE' && order['isPreventive'] !== false) return false;
  if (request.jobType === PERSONAL_JOBS && order['isAssignedToTeam'] === true) return false;
  if (request.jobType === TEAM_JOBS && order['isAssignedToTeam'] !== true) return false;
  if (request.onlyHighPriorityOrders && order['isHighPriority'] !== true) return false;
  if (request.dateBefore) {
    const sort = typeof order['sortDatetime'] === 'string' ? Date.parse(order['sortDatetime']) : NaN;
    if (Number.isNaN(sort) || !(sort < Date.parse(request.dateBefore))) return false;
  }
  if (typeof request.searchTerm === 'string')
    return matchesSearch(order, request.searchTerm.trim().toLowerCase());
  return true;
}

/** Every asset the fixture's orders know, by id. */
function assetCatalogue(
  state: BackendState,
): Map<number, Item & { propertyId?: unknown; complexId?: unknown }> {
  const assets = new Map<number, Item & { propertyId?: unknown; complexId?: unknown }>();
  for (const order of workOrdersOf(state)) {
    const property = isRecord(order['property']) ? order['property'] : {};
    const complexId = isRecord(property['complex']) ? property['complex']['id'] : undefined;
    for (const asset of values(order['assets'])) {
      if (typeof asset['id'] === 'number' && !assets.has(asset['id']))
        assets.set(asset['id'], { ...asset, propertyId: property['id'], complexId });
    }
  }
  return assets;
}

// The fields the asset search looks in; a record field by its code and name.
const ASSET_SEARCH_FIELDS = [
  'code',
  'tag',
  'description',
  'dimension',
  'id',
  'importantNotice',
  'boType',
  'itemGroup',
  'name',
  'brand',
  'type',
];

function assetHolds(asset: Item, term: string): boolean {
  const wanted = term.toLowerCase();
  return ASSET_SEARCH_FIELDS.some((field) => {
    const value = asset[field];
    const texts = isRecord(value) ? [value['code'], value['name']] : [value];
    return texts.some(
      (entry) =>
        (typeof entry === 'string' || typeof entry === 'number') &&
        String(entry).toLowerCase().includes(wanted),
    );
  });
}

export interface StockItem {
  code: string;
  name: string;
  productId: number;
  unit: { name: string };
  precision: number;
  /** Held in the user's mobile store. */
  inMobileStore: boolean;
}

/** Extra stores of the stock fixture: each holds every item of the catalogue. */
export interface ExtraStore {
  id: number;
  name: string;
  quantity: number;
}

/** The size of the stock: catalogue items (the even ones in the van) and stores beside van and central store. */
export interface StockSize {
  items: number;
  extraStores: ExtraStore[];
}

/** The stock's size from the stock fixture, 120 items and no extra store when it names none. */
export function stockSize(state: BackendState): StockSize {
  const size = state.fixture<{ catalogue?: Partial<StockSize> } | undefined>('stock')?.catalogue ?? {};
  return {
    items: typeof size.items === 'number' ? size.items : STOCK_ITEMS,
    extraStores: Array.isArray(size.extraStores) ? size.extraStores : [],
  };
}

export function stockCatalogue(state: BackendState): StockItem[] {
  return Array.from({ length: stockSize(state).items }, (_, index) => {
    const n = index + 1;
    return {
      code: `ST-${String(n).padStart(3, '0')}`,
      name: n % 3 === 0 ? `Filter ${n}` : `Fitting ${n}`,
      productId: 3000 + n,
      unit: { name: 'pcs' },
      precision: n % 4 === 0 ? 2 : 0,
      inMobileStore: n % 2 === 0,
    };
  });
}

// Stores of a few products for the material screens: the own mobile store when it is not self-managed
// (8 of Fitting 4, 3 of Fitting 8; the used search lists only the even items) and two managed stores
// (Fitting 1).
const OWN_STORE = { id: 72201, name: 'Service van', myStore: true, isSelfManagedStore: false };
const STORE_ANSWERS: Record<number, Item[]> = {
  3001: [
    { id: 72203, name: 'North store', quantity: 3, myStore: false, isSelfManagedStore: false },
    { id: 72204, name: 'South store', quantity: 4, myStore: false, isSelfManagedStore: false },
  ],
  3004: [{ ...OWN_STORE, quantity: 8 }],
  3008: [{ ...OWN_STORE, quantity: 3 }],
};

/** Accepts the order for the user unless a colleague holds it; answers the order as it then is. */
function accept(state: BackendState, order: WorkOrderRecord): WorkOrderRecord {
  if (order['isRetracted'])
    return {
      id: order.id,
      workAssignmentId: order.workAssignmentId,
      errorKey: 'details.jobRetracted',
    } as WorkOrderRecord;
  const user = userPerson(state);
  const holder = isRecord(order['resourcePerson']) ? order['resourcePerson'] : {};
  if (typeof holder['id'] === 'number' && holder['id'] !== user.id) return sent(order);
  order['resourcePerson'] = sent(user);
  order['isAccepted'] = true;
  order['isAssignedToTeam'] = false;
  return sent(order);
}

/** The work-order module's services (module path "kvrt_workorder"). */
export const workOrderServices: ServiceFamily = {
  WorkOrdersService: {
    /** [OrderListRequest] -> the user's orders that pass the filter, at most `ordersCount`. */
    getMyWorkOrders: (args, ctx) => {
      const request = (isRecord(args[0]) ? args[0] : {}) as OrderListRequest;
      const count = typeof request.ordersCount === 'number' ? request.ordersCount : Infinity;
      return sent(
        listedOrders(ctx.state, ctx.session.username)
          .filter((order) => matchesFilter(order, request))
          .slice(0, count),
      );
    },
    /** [{id, workAssignmentId}] -> the accepted order; a colleague's answer when one holds it. */
    acceptOrder: (args, ctx) => {
      const target = isRecord(args[0]) ? args[0] : {};
      return accept(ctx.state, orderOf(ctx.state, target['id'], target['workAssignmentId']));
    },
    /** [id, workAssignmentId] -> as `acceptOrder`, for an order offered to the user's team. */
    acceptTeamOrder: (args, ctx) => accept(ctx.state, orderOf(ctx.state, args[0], args[1])),
    /** [id, workAssignmentId] -> true; the team order leaves the user's list. */
    rejectTeamOrder: (args, ctx) => {
      const order = orderOf(ctx.state, args[0], args[1]);
      if (order['isAssignedToTeam'] !== true) throw new ServiceError(`Order ${order.id} is not a team order`);
      const list = workOrdersOf(ctx.state);
      const rejected = rejectedTeamOrders.get(list) ?? new Set<number>();
      rejected.add(order.id);
      rejectedTeamOrders.set(list, rejected);
      return true;
    },
    /** [id, workAssignmentId, detail level, isPreventive] -> the whole order. */
    getWorkOrderSummary: (args, ctx) => sent(orderOf(ctx.state, args[0], args[1])),
    /** [[workAssignmentId, ...]] -> those orders with their `syncIds`. */
    syncAcceptedJobs: (args, ctx) => {
      const ids = new Set(Array.isArray(args[0]) ? args[0] : []);
      return sent(workOrdersOf(ctx.state).filter((order) => ids.has(order.workAssignmentId)));
    },
    /** [id, workAssignmentId] -> the fields the back office may change on an accepted order. */
    getUpdatedFields: (args, ctx) => updatedFields(orderOf(ctx.state, args[0], args[1])),
    /** [id, workAssignmentId] -> the order's materials, internal notes and asset. */
    getUpdatedMaterialsAndInternalNotes: (args, ctx) => {
      const order = orderOf(ctx.state, args[0], args[1]);
      return sent({
        materials: order['materials'] ?? [],
        internalCommlogComments: order['internalCommlogComments'] ?? [],
        assetId: order['assetId'] ?? null,
        assets: order['assets'] ?? {},
      });
    },
    /** [order id, {id, code}, property id] -> the asset now set on the order, with its hazards. */
    updateAssetOnWorkorder: (args, ctx) => {
      const order = orderOf(ctx.state, args[0], 0);
      const chosen = isRecord(args[1]) ? args[1] : {};
      const asset = [...assetCatalogue(ctx.state).values()].find(
        (entry) => entry['id'] === chosen['id'] || (!!chosen['code'] && entry['code'] === chosen['code']),
      );
      if (!asset) throw new ServiceError(`No asset ${String(chosen['id'] ?? chosen['code'])}`);
      const { propertyId: _property, complexId: _complex, ...record } = asset;
      order['assetId'] = record['id'];
      order['assets'] = {
        ...(isRecord(order['assets']) ? order['assets'] : {}),
        [String(record['id'])]: record,
      };
      return sent({ ...record, hazards: { assetHazards: [] } });
    },
    /** [activity type ids, property id, space id, asset id] -> one hazard per known activity type, with counts. */
    getHazardsByActivities: (args, ctx) =>
      hazardsByActivities(ctx, Array.isArray(args[0]) ? args[0] : [], args[1], args[2], args[3]),
    /** [search text, property id, count, property search flag] -> assets with a listed field holding the text, any case. */
    fetchAssetList: (args, ctx) => {
      const term = text(args[0]).trim();
      const count = typeof args[2] === 'number' ? args[2] : Infinity;
      const catalogue = [...assetCatalogue(ctx.state).values()];
      // The complex search keeps the assets of the property's complex; a property without one, all.
      const complexId = catalogue.find((asset) => asset.propertyId === args[1] && asset.complexId)?.complexId;
      return sent(
        catalogue
          .filter((asset) =>
            args[3] ? asset.propertyId === args[1] : !complexId || asset.complexId === complexId,
          )
          .filter((asset) => !term || assetHolds(asset, term))
          .slice(0, count)
          .map(({ propertyId: _property, complexId: _complex, ...asset }) => asset),
      );
    },
  },
  MaterialsService: {
    /** [{id, materials: [{storeID, quantity, productId, isSelfManagedStore, totalQuantityOnStore}]}] -> the reserved lines. */
    reserveMaterials: (args, ctx) => {
      if (ctx.state.switches.reserveAnswersEmpty) return [];
      const reservation = isRecord(args[0]) ? args[0] : {};
      const order = orderOf(ctx.state, reservation['id'], 0);
      const catalogue = stockCatalogue(ctx.state);
      const lines = values(reservation['materials']).map((line) => {
        const item = catalogue.find((entry) => entry.productId === line['productId']);
        const own = line['isSelfManagedStore'] === true;
        return {
          id: nextMaterialId(ctx.state),
          type: own ? 'STOCKITEM_USED' : 'STOCKITEM_REQUESTED',
          description: item?.name ?? `Product ${String(line['productId'])}`,
          purchaseItemCode: item?.code,
          productId: line['productId'],
          unit: item?.unit ?? { name: 'pcs' },
          quantity: line['quantity'],
          actual: own ? line['quantity'] : 0,
          reservedQuantity: own ? 0 : line['quantity'],
          storeID: line['storeID'],
          isMyStore: own,
          status: own ? 'Completed' : 'InProgress',
          precision: item?.precision ?? 0,
        };
      });
      order['materials'] = [...(Array.isArray(order['materials']) ? order['materials'] : []), ...lines];
      return sent(lines);
    },
    /** [mobile-store flag, search text, count] -> the page of items after the first count - 50. */
    getStockItemData: (args, ctx) => {
      const term = text(args[1]).trim();
      const count = typeof args[2] === 'number' ? args[2] : STOCK_PAGE;
      const found = stockCatalogue(ctx.state)
        .filter((item) => !args[0] || item.inMobileStore)
        .filter((item) => !term || text(item.code).includes(term) || text(item.name).includes(term));
      return {
        stockItems: found
          .slice(Math.max(0, count - STOCK_PAGE), count)
          .map(({ inMobileStore: _own, ...item }) => item),
        isScrollingEnded: count >= found.length,
      };
    },
    /** [product id, property id, mobile-store flag] -> the stores holding it, the user's own first. */
    getStoreQuantities: (args, ctx) => {
      const item = stockCatalogue(ctx.state).find((entry) => entry.productId === args[0]);
      if (!item) return [];
      const chosen = STORE_ANSWERS[item.productId];
      if (chosen) return chosen.map((store) => ({ ...store }));
      const central = {
        id: 2,
        name: 'Central store',
        quantity: 40,
        myStore: false,
        isSelfManagedStore: false,
      };
      const extra = stockSize(ctx.state).extraStores.map((store) => ({
        ...store,
        myStore: false,
        isSelfManagedStore: false,
      }));
      if (!item.inMobileStore) return [central, ...extra];
      return [
        { id: 1, name: 'My van', quantity: 5, myStore: true, isSelfManagedStore: true },
        central,
        ...extra,
      ];
    },
  },
};

// What the back office may change on an accepted order: texts, dates and the notices of its assets and
// activities (with their checklists).
function updatedFields(order: WorkOrderRecord): Item {
  const fields: Item = {
    description: order['description'],
    comment: order['comment'],
    endDatetime: order['endDatetime'],
    sla: order['sla'],
    assets: Object.fromEntries(
      values(order['assets']).map((asset) => [
        String(asset['id']),
        { id: asset['id'], importantNotice: asset['importantNotice'] },
      ]),
    ),
  };
  if (order['maintenanceActivities']) {
    fields['maintenanceActivities'] = Object.fromEntries(
      values(order['maintenanceActivities']).map((activity) => [
        String(activity['id']),
        {
          id: activity['id'],
          comment: activity['comment'],
          checklistItems: activity['checklistItems'] ?? [],
        },
      ]),
    );
  }
  return sent(fields);
}

function hazardsByActivities(
  ctx: CallContext,
  ids: unknown[],
  propertyId: unknown,
  spaceId: unknown,
  assetId: unknown,
): Item {
  if (ctx.state.switches.hazardsWithoutActivityLists) return {};
  return { ...placeHazards(ctx, propertyId, spaceId, assetId), ...activityHazardsOf(ctx, ids) };
}

// The hazards at the place: those of the order about the same asset, else space, else property.
function placeHazards(ctx: CallContext, propertyId: unknown, spaceId: unknown, assetId: unknown): Item {
  const orders = workOrdersOf(ctx.state);
  const idOf = (value: unknown) => (value as { id?: unknown } | null | undefined)?.id;
  const order =
    (assetId != null && orders.find((o) => o['assetId'] === assetId)) ||
    (spaceId != null && orders.find((o) => idOf(o['space']) === spaceId && o['assetId'] == null)) ||
    (propertyId != null &&
      orders.find(
        (o) => idOf(o['property']) === propertyId && o['assetId'] == null && idOf(o['space']) == null,
      ));
  const hazards = (order ? order['hazards'] : null) as Item | null;
  if (!hazards) return {};
  const lists: Item = {};
  for (const name of [
    'assetHazards',
    'spaceHazards',
    'propertyHazards',
    'assetHazardCounts',
    'spaceHazardCounts',
  ]) {
    if (Array.isArray(hazards[name])) lists[name] = structuredClone(hazards[name]);
  }
  return lists;
}

function activityHazardsOf(ctx: CallContext, ids: unknown[]): Item {
  const info = ctx.state.fixture<{
    'zumf-generalinfo': { workActivityTypes?: Item[]; hazardTypes?: Item[] };
  }>('workorder-metadata')['zumf-generalinfo'];
  const types = info.hazardTypes ?? [];
  const activityHazards = (info.workActivityTypes ?? [])
    .filter((activity) => ids.includes(activity['id']))
    .map((activity, index) => {
      const type = types[index % Math.max(types.length, 1)] ?? {};
      return {
        id: 40000 + Number(activity['id']),
        hazardUniqueId: `HZ-${String(activity['id'])}`,
        typeCode: type['code'],
        typeName: type['name'],
        hazardTypePk: type['id'],
        description: `${String(type['name'] ?? 'Hazard')} during ${String(activity['description'] ?? activity['code'])}`,
        workActivityType: { id: activity['id'], code: activity['code'] },
        isSelected: true,
      };
    });
  const counts = new Map<unknown, Item>();
  for (const hazard of activityHazards) {
    const entry = counts.get(hazard.typeCode) ?? {
      typeCode: hazard.typeCode,
      typeName: hazard.typeName,
      count: 0,
    };
    entry['count'] = Number(entry['count']) + 1;
    counts.set(hazard.typeCode, entry);
  }
  return { activityHazards, activityHazardCounts: [...counts.values()] };
}
