import { ResponseTransformation } from '../core/webservice.model';
import type { AssetListItem, AssetSummary, ServiceRequestResult } from './asset.model';

// The base hands over the whole answer when its result is null, false, 0 or empty: take that result.
function resultOf(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && !Array.isArray(answer) && 'result' in answer) {
    return (answer as { result: unknown }).result;
  }
  return answer;
}

/** Rows of a list search; anything but a list gives nothing. */
export class AssetListTransformation extends ResponseTransformation<unknown, AssetListItem[] | null> {
  transformResult(answer: unknown): AssetListItem[] | null {
    const result = resultOf(answer);
    return Array.isArray(result) ? (result as AssetListItem[]) : null;
  }
}

/** One asset; an unknown one gives nothing. */
export class AssetSummaryTransformation extends ResponseTransformation<unknown, AssetSummary | null> {
  transformResult(answer: unknown): AssetSummary | null {
    const result = resultOf(answer);
    return result && typeof result === 'object' && !Array.isArray(result) ? (result as AssetSummary) : null;
  }
}

/** The outcome of a service request, or nothing when the answer is none. */
export class ServiceRequestTransformation extends ResponseTransformation<
  unknown,
  ServiceRequestResult | null
> {
  transformResult(answer: unknown): ServiceRequestResult | null {
    const result = resultOf(answer);
    if (!result || typeof result !== 'object') return null;
    const record = result as { success?: unknown; message?: unknown };
    return {
      success: record.success === true,
      message: typeof record.message === 'string' ? record.message : undefined,
    };
  }
}
