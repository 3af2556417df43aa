import { Injectable, inject } from '@angular/core';
import { NetworkState } from './network-state.service';
import { VexoClient } from './vexo-client.service';
import { VexoErrorDialogService } from './vexo-error-dialog.service';
import { VexoLogger } from './vexo-logger.service';
import { ResponseTransformation, type WebserviceRequest } from './webservice.model';

/** The outcome of a read: the transformed answer, or no answer that could be read. */
export type ReadOutcome<T> = { answered: true; value: T } | { answered: false };

/**
 * The reads that screens show (searches, lists, a tapped record). A failed read says so once: an error
 * or unreadable answer with the call protocol's own pop-up, a failed request with the same pop-up here
 * (offline the offline notice already says it); the screen is told it failed, so that it keeps what it
 * showed instead of showing the failure as no results.
 */
@Injectable({ providedIn: 'root' })
export class VexoReadService {
  private readonly client = inject(VexoClient);
  private readonly network = inject(NetworkState);
  private readonly errorDialog = inject(VexoErrorDialogService);
  private readonly logger = inject(VexoLogger);

  /** Sends the request through the session client; resolves once any pop-up is closed. */
  async read<T>(request: WebserviceRequest<T>): Promise<ReadOutcome<T>> {
    const observed = new ObservedTransformation(request.transformation);
    try {
      const value = await this.client.getJSON({ ...request, transformation: observed });
      if (observed.answered) return { answered: true, value: value as T };
    } catch (failure) {
      this.logger.error(`Read ${request.service}.${request.method} failed`, failure);
      if (this.network.isOnline()) await this.errorDialog.openUnExpectedErrorPopUp();
    }
    return { answered: false };
  }
}

/** Hands the answer on to the request's own transformation and notes that an answer was read. */
class ObservedTransformation<T> extends ResponseTransformation<unknown, T> {
  answered = false;

  constructor(private readonly inner: ResponseTransformation<unknown, T>) {
    super();
  }

  transformResult(result: unknown): T {
    const value = this.inner.transformResult(result);
    this.answered = true;
    return value;
  }
}
