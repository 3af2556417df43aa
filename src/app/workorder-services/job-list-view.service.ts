import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** Which view the job-list pane shows: the active job list (true) or the unsynced order list (false). */
@Injectable({ providedIn: 'root' })
export class JobListViewService {
  // Starts on the active list; a new listener gets the current view at once.
  private readonly view = new BehaviorSubject<boolean>(true);

  /** Publishes the chosen view: true the active job list, false the unsynced order list. */
  changeViewToActiveOrders(isActive: boolean): void {
    this.view.next(isActive);
  }

  /** The chosen view: the current one at once, then each change. */
  getViewChangeObservable(): Observable<boolean> {
    return this.view.asObservable();
  }
}
