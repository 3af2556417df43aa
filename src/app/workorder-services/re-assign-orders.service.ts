import { Injectable, inject } from '@angular/core';
import { catchError, defer, map, of, type Observable } from 'rxjs';
import { LogLevel } from '../core/log.model';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { ActionService } from './action.service';
import { ZumfStorageService } from './zumf-storage.service';
import { ZumfService } from './zumf.service';

/** What the site switch and the block screen use to hand the accepted orders back first. */
@Injectable({ providedIn: 'root' })
export class ReAssignOrdersService {
  private readonly actionService = inject(ActionService);
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly zumfService = inject(ZumfService);

  /** Hands every accepted order that has not ended back; settles as the hand-back does. */
  reAssignOrders(commentKey?: string | null): Promise<void> {
    return this.actionService.triggerAutomaticReAssignment(commentKey);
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
  handleBackwardCompatability(): Promise<true> {
    return this.zumfService.handleBackwardCompatability();
  }
}
