import type { BackendState } from '../state';
import { workOrdersOf } from '../workorders';
import { ServiceError, type CallContext, type ServiceFamily } from './types';
import { stockCatalogue, stockSize } from './workorder-services';

type Row = Record<string, unknown>;

/** The stock fixture: distribution points by user name, and the incoming and outgoing rows. */
interface StockFixture {
  distributionPoints: Record<string, Row>;
  incoming: Row[];
  outgoing: Row[];
}

/** Incoming rows in these states may be accepted. */
const ACCEPTABLE = new Set(['ReadyToPickup', 'Shipped']);

function stock(state: BackendState): StockFixture {
  return state.fixture<StockFixture>('stock');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && value >= 0 ? value : fallback;
}

function matches(term: string, ...fields: unknown[]): boolean {
  const wanted = term.trim().toLowerCase();
  return !wanted || fields.some((field) => text(field).toLowerCase().includes(wanted));
}

// Without the order link and the fixture's own fields, as the back end lists a row.
function listed(row: Row): Row {
  const { orderId: _order, materialId: _material, ...shown } = row;
  return shown;
}

function rowsOf(args: unknown[]): Row[] {
  const rows = args[0];
  if (!Array.isArray(rows)) throw new ServiceError('The rows are missing');
  return rows.filter((row): row is Row => !!row && typeof row === 'object');
}

// The back end's copy of the order's material that the incoming row serves.
function materialOf(state: BackendState, row: Row): Row | undefined {
  const order = workOrdersOf(state).find((o) => o.id === row['orderId']);
  const materials = Array.isArray(order?.['materials']) ? (order['materials'] as Row[]) : [];
  return materials.find((m) => m['id'] === row['materialId']);
}

/** The `StockService` of the stock module. */
export const stockServices: ServiceFamily = {
  StockService: {
    /** [] -> the user's distribution point: the demo user's van, the central store for anyone else. */
    getDistributionPoint: (_args, ctx: CallContext) => {
      const points = stock(ctx.state).distributionPoints;
      return points[ctx.session.username] ?? points['default'];
    },
    /** [search text, row limit] -> the incoming rows. */
    getIncomingMaterial: (args, ctx) =>
      stock(ctx.state)
        .incoming.filter((row) => matches(text(args[0]), row['code'], row['name']))
        .slice(0, count(args[1], 100))
        .map(listed),
    /**
     * [rows] -> one issue result per row, in order. A row of the `stockRefusals` switch (its code), or one
     * not ready, is refused with an `errorMessage`; an accepted row leaves the incoming list and its
     * quantity is issued on the order's material (`errorMessage` "" on every other accepted row).
     */
    acceptIncomingStocks: (args, ctx) => {
      const fixture = stock(ctx.state);
      const refused = new Set(ctx.state.switches.stockRefusals);
      let accepted = 0;
      return rowsOf(args).map((sent) => {
        const row = fixture.incoming.find((r) => r['id'] === sent['id']);
        const base = {
          orderId: row?.['orderId'] ?? null,
          materialId: row?.['materialId'] ?? null,
          store: sent['store'],
          code: sent['code'],
          description: sent['name'],
        };
        const material = row ? materialOf(ctx.state, row) : undefined;
        if (!row || refused.has(text(sent['code'])) || !ACCEPTABLE.has(text(row['stockStatus']))) {
          return { ...base, errorMessage: 'Not enough stock in the store' };
        }
        fixture.incoming = fixture.incoming.filter((r) => r !== row);
        const issuedQuantity = (Number(material?.['issued']) || 0) + Number(row['quantity']);
        if (material) {
          material['issued'] = issuedQuantity;
          material['reservedQuantity'] = 0;
        }
        return {
          ...base,
          issuedQuantity,
          openQuantity: 0,
          readyToIssuedQuantity: 0,
          reservedQuantity: 0,
          ...(accepted++ % 2 === 0 ? { errorMessage: '' } : {}),
        };
      });
    },
    /** [search text, row limit] -> the outgoing rows. */
    getOutgoingMaterial: (args, ctx) =>
      stock(ctx.state)
        .outgoing.filter((row) => matches(text(args[0]), row['code'], row['name']))
        .slice(0, count(args[1], 100)),
    /** [rows] -> true, the rows leave the outgoing list; `false` with the `stockReturnRefused` switch. */
    confirmReturnedStocks: (args, ctx) => {
      const rows = rowsOf(args);
      if (ctx.state.switches.stockReturnRefused) return false;
      const ids = new Set(rows.map((row) => row['id']));
      const fixture = stock(ctx.state);
      fixture.outgoing = fixture.outgoing.filter((row) => !ids.has(row['id']));
      return true;
    },
    /** [search text, row limit] -> the van's rows (the catalogue's even items), code or name matched. */
    getMyStore: (args, ctx) =>
      stockCatalogue(ctx.state)
        .filter((item) => item.inMobileStore && matches(text(args[0]), item.code, item.name))
        .slice(0, count(args[1], 1000))
        .map((item) => ({
          code: item.code,
          name: item.name,
          itemType: item.name.startsWith('Filter') ? 'Filter' : 'Fitting',
          brand: item.productId % 5 === 0 ? '' : 'Kelvo',
          freeQuantity: 5,
          requestedQuantity: item.productId % 3,
          unit: item.unit.name,
        })),
    /**
     * [search text, count] -> one row per item and store holding it, the first `count` matches, and
     * `isScrollingEnded` once the count reaches them all.
     */
    getSearchStock: (args, ctx) => {
      const extra = stockSize(ctx.state).extraStores;
      const found = stockCatalogue(ctx.state)
        .filter((item) => matches(text(args[0]), item.code, item.name))
        .flatMap((item) => {
          const row = {
            code: item.code,
            name: item.name,
            itemType: item.name.startsWith('Filter') ? 'Filter' : 'Fitting',
            brand: item.productId % 5 === 0 ? '' : 'Kelvo',
            unit: item.unit,
          };
          const central = { ...row, storeName: 'Central store', quantity: 40 };
          const others = extra.map((store) => ({ ...row, storeName: store.name, quantity: store.quantity }));
          return item.inMobileStore
            ? [{ ...row, storeName: 'My van', quantity: 5 }, central, ...others]
            : [central, ...others];
        });
      const limit = count(args[1], 500);
      return { stockItems: found.slice(0, limit), isScrollingEnded: limit >= found.length };
    },
  },
};
