import { Injectable, Injector, inject } from '@angular/core';
import { catchError, defer, map, of, type Observable } from 'rxjs';
import { LogLevel } from '../core/log.model';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { ZumfStorageService } from './zumf-storage.service';

/**
 * What the site switch and the block screen use to hand the accepted orders back first. Both screens
 * load with the app, so the work-order action services (and luxon behind them) are fetched only when
 * a hand-back or a move of old tables actually runs.
 */
@Injectable({ providedIn: 'root' })
export class ReAssignOrdersService {
  private readonly injector = inject(Injector);
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly persistentLogger = inject(VexoPersistentLogger);

  /** Hands every accepted order that has not ended back; settles as the hand-back does. */
  async reAssignOrders(commentKey?: string | null): Promise<void> {
    const { ActionService } = await import('./action.service');
    return this.injector.get(ActionService).triggerAutomaticReAssignment(commentKey);
  }

  /** One value: whether the stored list holds an accepted order that has not ended; false on failure. */
  isAcceptedOrderAvailable(): Observable<boolean> {
    return defer(() => this.zumfStorage.getOrdersListFromStorage()).pipe(
      map((orders) =>
        (orders ?? []).some(
          (order) => order?.isAccepted && !this.zumfStorage.isEndWorkState(order.zumfState),
        ),
      ),
      catchError((error: unknown) => {
        void this.persistentLogger
          .log(LogLevel.ERROR, 'Error occured during checking of isAcceptedOrderAvailable', false, error)
          .catch(() => undefined);
        return of(false);
      }),
    );
  }

  /** Moves what the tables of an earlier app version hold to the outbox. */
  async handleBackwardCompatability(): Promise<true> {
    const { ZumfService } = await import('./zumf.service');
    return this.injector.get(ZumfService).handleBackwardCompatability();
  }
}
