import { ResponseTransformation } from '../../core/webservice.model';
import type { BimViewState } from '../../platform/bim-viewer/bim-viewer';

/** One model's viewpoints: name to stored view state in creation order, and the default's name. */
export interface ViewpointModelEntry {
  viewpoints: Record<string, BimViewState>;
  /** The default's name; the empty text for the model's home view. */
  defaultViewpoint: unknown;
}

/** Every viewpoint of a user: model key to the model's entry. */
export type ViewpointDatabase = Record<string, ViewpointModelEntry>;

/** A row of the viewpoint list. */
export interface ViewpointListEntry {
  name: string;
  data?: BimViewState;
}

export const emptyViewpointEntry = (): ViewpointModelEntry => ({ viewpoints: {}, defaultViewpoint: '' });

// Names are typed by users: members are written and tested as own members only, so that "__proto__"
// or "constructor" are ordinary names.
export function hasOwnMember(object: object | null | undefined, key: string): boolean {
  return !!object && Object.prototype.hasOwnProperty.call(object, key);
}

export function setOwnMember<T>(object: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The user's database: from an object or its JSON text; an empty, null or absent result (a user who
 * never saved one) is an empty database. Anything else is no database and throws, so the call fails.
 */
export class ViewpointTransformation extends ResponseTransformation<unknown, ViewpointDatabase> {
  transformResult(result: unknown): ViewpointDatabase {
    // The base hands over the whole answer when the result is empty.
    if (isRecord(result) && hasOwnMember(result, 'result') && !result['result']) return {};
    if (isRecord(result) && Object.keys(result).length === 0) return {};
    let value = result;
    if (typeof value === 'string') value = JSON.parse(value) as unknown;
    if (!isRecord(value)) throw new Error('The viewpoints are no database');
    return value as ViewpointDatabase;
  }
}

/** The write's answer: any answer is a success; an error answer never reaches here. */
export class ViewpointWriteTransformation extends ResponseTransformation<unknown, true> {
  transformResult(): true {
    return true;
  }
}
