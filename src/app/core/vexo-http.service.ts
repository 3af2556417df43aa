import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { map, type Observable, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../platform/app-settings';
import type { RequestHeaders } from './webservice.model';

/** How long a request waits for its answer, in ms; as long as the outbox waits for its posts by default. */
export const REQUEST_DEADLINE_MS = new InjectionToken<number>('REQUEST_DEADLINE_MS', {
  providedIn: 'root',
  factory: () => {
    const setting = inject(APP_SETTINGS).requestDeadlineMs;
    return typeof setting === 'number' && setting > 0 ? setting : 60_000;
  },
});

/** What a failure carries as its `error` when no answer came within the deadline. */
export class RequestDeadlineError extends Error {
  constructor(readonly deadlineMs: number) {
    super(`No answer within ${deadlineMs} ms`);
    this.name = 'RequestDeadlineError';
  }
}

/** Whether the failure is a request that got no answer within the deadline. */
export function isDeadlineFailure(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.error instanceof RequestDeadlineError;
}

/** One answer of the back end as it came: status, final address after redirects and body. */
export class RawAnswer {
  private parsed?: { value: unknown };

  constructor(
    readonly status: number,
    /** The address the answer came from, after redirects. */
    readonly url: string | null,
    readonly text: string,
  ) {}

  /** The body parsed as JSON; throws when the body is no JSON. */
  get json(): unknown {
    this.parsed ??= { value: JSON.parse(this.text) };
    return this.parsed.value;
  }
}

/**
 * The thin layer over the HTTP client that every request of the core uses. Each call delivers the one
 * raw answer and ends; no answer or an HTTP error status ends it with the client's failure, which
 * carries `status` (0 when no answer came). A server that accepts the request and stays silent ends it
 * the same way once the deadline has passed (the failure's `error` is a `RequestDeadlineError`), so
 * that no caller waits for ever.
 */
@Injectable({ providedIn: 'root' })
export class VexoHTTP {
  private readonly http = inject(HttpClient);
  private readonly deadlineMs = inject(REQUEST_DEADLINE_MS);

  /** GET of the address. */
  get(url: string, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.answer(url, this.http.get(url, options(headers)));
  }

  /** POST of the body (a text is sent as it is). */
  postData(url: string, body: unknown, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.answer(url, this.http.post(url, body, options(headers)));
  }

  /** PUT of the body (a text is sent as it is). */
  putData(url: string, body: unknown, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.answer(url, this.http.put(url, body, options(headers)));
  }

  /** DELETE of the address. */
  deleteData(url: string, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.answer(url, this.http.delete(url, options(headers)));
  }

  private answer(url: string, request: Observable<HttpResponse<string>>): Observable<RawAnswer> {
    const deadlineMs = this.deadlineMs;
    return request.pipe(
      timeout({
        first: deadlineMs,
        with: () =>
          throwError(
            () =>
              new HttpErrorResponse({
                status: 0,
                statusText: 'No answer in time',
                url,
                error: new RequestDeadlineError(deadlineMs),
              }),
          ),
      }),
      map(toRawAnswer),
    );
  }
}

function options(headers: RequestHeaders) {
  // Texts are parsed by us, so that an answer that is no JSON still shows its status and address.
  return {
    headers: new HttpHeaders(headers),
    observe: 'response' as const,
    responseType: 'text' as const,
    // The site's session cookie must go with every request.
    withCredentials: true,
  };
}

function toRawAnswer(response: HttpResponse<string>): RawAnswer {
  return new RawAnswer(response.status, response.url, response.body ?? '');
}
