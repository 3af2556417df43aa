import { ResponseTransformation } from '../core/webservice.model';
import type {
  DistributionPoint,
  StockIssueResult,
  StockItem,
  StockMaterial,
  StockSearchResult,
} from './stock.model';

// The base hands over the whole answer when its result is false, 0 or empty: take that result, so
// that `{"result": false}` stays false.
function resultOf(value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value) && 'result' in value) {
    const result = (value as { result?: unknown }).result;
    if (!result) return result;
  }
  return value;
}

function record<T>(value: unknown): T | false | undefined {
  const result = resultOf(value);
  if (result === false) return false;
  if (result === null || result === undefined) return undefined;
  return result as T;
}

function rows<T>(value: unknown): T[] | false {
  const result = resultOf(value);
  if (result === false) return false;
  return Array.isArray(result) ? (result as T[]) : [];
}

/** The catalogue's answer. */
export class StockSearchTransformation extends ResponseTransformation<
  unknown,
  StockSearchResult | false | undefined
> {
  transformResult(result: unknown): StockSearchResult | false | undefined {
    return record<StockSearchResult>(result);
  }
}

/** The user's distribution point. */
export class DistributionPointTransformation extends ResponseTransformation<
  unknown,
  DistributionPoint | false | undefined
> {
  transformResult(result: unknown): DistributionPoint | false | undefined {
    return record<DistributionPoint>(result);
  }
}

/** Incoming and outgoing rows; an empty answer is an empty list. */
export class StockMaterialTransformation extends ResponseTransformation<unknown, StockMaterial[] | false> {
  transformResult(result: unknown): StockMaterial[] | false {
    return rows<StockMaterial>(result);
  }
}

/** The issue results of an acceptance, and the answer to a return. */
export class StockIssueResultTransformation extends ResponseTransformation<
  unknown,
  StockIssueResult[] | boolean | undefined
> {
  transformResult(result: unknown): StockIssueResult[] | boolean | undefined {
    return record<StockIssueResult[] | boolean>(result);
  }
}

/** The rows of the user's own store; an empty answer is an empty list. */
export class StockItemTransformation extends ResponseTransformation<unknown, StockItem[] | false> {
  transformResult(result: unknown): StockItem[] | false {
    return rows<StockItem>(result);
  }
}
