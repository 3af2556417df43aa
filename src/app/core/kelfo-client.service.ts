import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { StorageKeys } from './storage.model';
import type { RawAnswer } from './vexo-http.service';
import { VexoHTTP } from './vexo-http.service';
import { VexoLogger } from './vexo-logger.service';
import { VexoStorageService } from './vexo-storage.service';
import type { RequestHeaders } from './webservice.model';

/** REST requests that carry the stored bearer token; every failure resolves absent. */
@Injectable({ providedIn: 'root' })
export class KelfoClient {
  private readonly http = inject(VexoHTTP);
  private readonly storage = inject(VexoStorageService);
  private readonly logger = inject(VexoLogger);

  /** GET of the address; its answer's JSON. */
  get<T = unknown>(url: string): Promise<T | undefined> {
    return this.send('GET', (headers) => this.http.get(url, headers));
  }

  /** POST of the body; its answer's JSON. */
  post<T = unknown>(url: string, body: unknown): Promise<T | undefined> {
    return this.send('POST', (headers) => this.http.postData(url, JSON.stringify(body), headers));
  }

  /** PUT of the body; its answer's JSON. */
  put<T = unknown>(url: string, body: unknown): Promise<T | undefined> {
    return this.send('PUT', (headers) => this.http.putData(url, JSON.stringify(body), headers));
  }

  /** DELETE of the address; its answer's JSON. */
  delete<T = unknown>(url: string): Promise<T | undefined> {
    return this.send('DELETE', (headers) => this.http.deleteData(url, headers));
  }

  /** The JSON and bearer headers; rejects with "Token value not set" while no token is stored. */
  async getHeaders(): Promise<RequestHeaders> {
    const token = await this.storage.simpleGet<unknown>(StorageKeys.KELFO_TOKEN);
    if (!token) throw new Error('Token value not set');
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${String(token)}` };
  }

  private async send<T>(
    method: string,
    request: (headers: RequestHeaders) => Observable<RawAnswer>,
  ): Promise<T | undefined> {
    try {
      const answer = await firstValueFrom(request(await this.getHeaders()));
      return answer.json as T;
    } catch (failure) {
      this.logger.error(`Error in ${method} method`, failure);
      return undefined;
    }
  }
}
