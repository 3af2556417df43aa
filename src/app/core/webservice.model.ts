/** Headers of every web-service call. */
export type RequestHeaders = Record<string, string>;

/** The back end's error record of an error answer. */
export interface BackendError {
  message?: string;
  /** The underlying failure, which makes an answered outbox message not recoverable. */
  error?: BackendError;
  [member: string]: unknown;
}

/** A back-end answer: the method's result or the back end's error. */
export interface BackendAnswer<R = unknown> {
  result?: R;
  error?: BackendError;
}

/** Turns a back-end answer into the caller's records. */
export abstract class ResponseTransformation<R = unknown, T = unknown> {
  /**
   * Throws the answer's `error` unchanged; hands a set result, with the back end's HTML entities
   * unescaped, to `transformResult`, else the whole answer. Subclasses do not override it.
   */
  transform(answer: unknown): T {
    const record = answer as BackendAnswer<R> | null | undefined;
    if (record?.error) throw record.error;
    if (record?.result) return this.transformResult(unescapeEntities(record.result) as R);
    return this.transformResult(answer as R);
  }

  /** The caller's records made from the back end's result. */
  abstract transformResult(result: R): T;
}

/** Hands the result on as it came. */
export class PlainTransformation<T = unknown> extends ResponseTransformation<T, T> {
  transformResult(result: T): T {
    return result;
  }
}

/** One back-end call: where it goes, what it sends and how its answer is read. */
export interface WebserviceRequest<T = unknown> {
  /** Module path of the service's web-service page: "kvrt/" for the core services. */
  module: string;
  service: string;
  method: string;
  args: unknown[];
  transformation: ResponseTransformation<unknown, T>;
  /** Storage key of cached calls of the session client; ignored elsewhere. */
  tableKey?: string;
  /** Set by the call protocol to the headers it sends. */
  headers?: RequestHeaders;
}

/**
 * Statuses of failed or answered calls. The first members equal the HTTP status of the answer (0 when
 * no answer came); the last two are outcomes of the classification and match no HTTP status.
 */
export enum HttpErrorStatus {
  UNAUTHORIZED_ERROR = 401,
  INVALID_REQUEST_ERROR = 400,
  INTERNAL_SERVER_ERROR = 500,
  NETWORK_ERROR = 0,
  URL_NOT_FOUND_ERROR = 404,
  UNKNOWN_ERROR = -1,
  OK_ACKNOWLEDGEMENT = 200,
  RECOVERABLE_ERROR = -2,
  NON_RECOVERABLE_ERROR = -3,
}

/** Outcome of a sent message: both members absent means success. */
export interface HttpErrorRecord {
  status?: HttpErrorStatus | number;
  message?: string;
}

// The back end escapes these in its texts; "&amp;" goes first, so "&amp;lt;" ends as "<".
const ENTITIES: readonly [string, string][] = [
  ['&amp;', '&'],
  ['&gt;', '>'],
  ['&lt;', '<'],
  ['&#039;', "'"],
  ['&quot;', '"'],
];

/**
 * The value with the back end's HTML entities unescaped in every text, keys included. Arrays and
 * records holding no entity come back as they are (a job list answer runs to megabytes, and few of
 * its texts hold one); the others are copies.
 */
export function unescapeEntities(value: unknown): unknown {
  if (typeof value === 'string') return unescapeText(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let index = 0; index < value.length; index++) {
      const item = unescapeEntities(value[index]);
      if (item !== value[index]) (copy ??= [...value])[index] = item;
    }
    return copy ?? value;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    const item = unescapeEntities(record[key]);
    if (item === record[key] && !key.includes('&')) continue;
    // From the first change on, a copy in the same key order; a later key may repeat an unescaped one.
    const entries: [string, unknown][] = keys.slice(0, index).map((kept) => [kept, record[kept]]);
    entries.push([unescapeText(key), item]);
    for (const rest of keys.slice(index + 1))
      entries.push([unescapeText(rest), unescapeEntities(record[rest])]);
    return Object.fromEntries(entries);
  }
  return value;
}

function unescapeText(text: string): string {
  if (!text.includes('&')) return text;
  for (const [entity, plain] of ENTITIES) text = text.split(entity).join(plain);
  return text;
}
