/*
 * Covers two small helpers: the comparison of remembered job ids and the current view of the job
 * list. The first runs as a table of id pairs, the second through the order in which listeners
 * receive values.
 */
import { JobIdHelper } from './job-id-helper';
import { JobListViewService } from './job-list-view.service';
import { TestBed } from '@angular/core/testing';
import type { JobId } from './workorder-state.model';

describe('JobIdHelper.isEqualJobId', () => {
  it.each<[JobId | undefined, JobId | undefined, boolean]>([
    [{ orderId: 1, workAssignmentId: 10 }, { orderId: 1, workAssignmentId: 10 }, true],
    [{ orderId: 1, workAssignmentId: 10 }, { orderId: 1, workAssignmentId: 11 }, false],
    [{ orderId: 1, workAssignmentId: 10 }, { orderId: 2, workAssignmentId: 10 }, true],
    [{ orderId: 1 }, { orderId: 1, workAssignmentId: 10 }, true],
    [{ orderId: 1, workAssignmentId: null }, { orderId: 2, workAssignmentId: 10 }, false],
    [{ orderId: 1 }, undefined, false],
  ])('%o and %o: %s', (a, b, same) => {
    // Checked both ways round because this comparison is symmetric, unlike `isSameJob`, where the
    // first order decides.
    expect(JobIdHelper.isEqualJobId(a, b)).toBe(same);
    expect(JobIdHelper.isEqualJobId(b, a)).toBe(same);
  });
});

describe('JobListViewService', () => {
  it('starts on the active list and gives every new listener the current view', () => {
    const service = TestBed.inject(JobListViewService);
    const seen: boolean[] = [];
    // The value arrives during `subscribe`, so unsubscribing at once still records true. Left
    // subscribed, this listener would add a second false.
    service
      .getViewChangeObservable()
      .subscribe((v) => seen.push(v))
      .unsubscribe();
    service.changeViewToActiveOrders(false);
    service.getViewChangeObservable().subscribe((v) => seen.push(v));
    expect(seen).toEqual([true, false]);
  });
});
