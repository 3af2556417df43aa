import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { map, type Observable } from 'rxjs';
import type { RequestHeaders } from './webservice.model';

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
 * carries `status` (0 when no answer came).
 */
@Injectable({ providedIn: 'root' })
export class VexoHTTP {
  private readonly http = inject(HttpClient);

  /** GET of the address. */
  get(url: string, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.http.get(url, options(headers)).pipe(map(toRawAnswer));
  }

  /** POST of the body (a text is sent as it is). */
  postData(url: string, body: unknown, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.http.post(url, body, options(headers)).pipe(map(toRawAnswer));
  }

  /** PUT of the body (a text is sent as it is). */
  putData(url: string, body: unknown, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.http.put(url, body, options(headers)).pipe(map(toRawAnswer));
  }

  /** DELETE of the address. */
  deleteData(url: string, headers: RequestHeaders = {}): Observable<RawAnswer> {
    return this.http.delete(url, options(headers)).pipe(map(toRawAnswer));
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
