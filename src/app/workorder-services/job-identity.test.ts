/*
 * Pins down the rule for when two orders are the same job, and the keys and list searches built on
 * it. The rule is one-sided: the deciding order picks the field to compare, so swapping the
 * arguments can change the answer. The shared sample orders differ in one identity field at a time
 * or lack the assignment.
 */
import {
  DEFAULT_WORK_ASSIGNMENT_ID,
  findJob,
  findJobIndex,
  isJobInList,
  isSameJob,
  jobKey,
  workAssignmentArg,
  type JobIdentity,
} from './job-identity';

describe('job identity', () => {
  const withWa: JobIdentity = { id: 1, workAssignmentId: 10 };
  const sameWaOtherId: JobIdentity = { id: 2, workAssignmentId: 10 };
  const sameIdOtherWa: JobIdentity = { id: 1, workAssignmentId: 11 };
  const withoutWa: JobIdentity = { id: 1 };
  const nullWa: JobIdentity = { id: 1, workAssignmentId: null };
  const gainedWa: JobIdentity = { id: 1, workAssignmentId: 12 };

  it.each([
    ['same assignment, other id', withWa, sameWaOtherId, true],
    ['same id, other assignment', withWa, sameIdOtherWa, false],
    ['deciding without assignment compares ids', withoutWa, sameIdOtherWa, true],
    ['null assignment counts as none', nullWa, withWa, true],
    ['deciding without assignment, other id', withoutWa, sameWaOtherId, false],
    // An order that gained an assignment no longer finds its old copy...
    ['copy that gained an assignment decides', gainedWa, withoutWa, false],
    // ...but the old copy still finds it.
    ['old copy without assignment decides', withoutWa, gainedWa, true],
  ])('%s', (_name, deciding, other, expected) => {
    expect(isSameJob(deciding, other)).toBe(expected);
  });

  // The last row shows that assignment 0 counts as held: the key is 0, not the id 5.
  it.each([
    [withWa, 10, 10],
    [withoutWa, 1, DEFAULT_WORK_ASSIGNMENT_ID],
    [nullWa, 1, DEFAULT_WORK_ASSIGNMENT_ID],
    [{ id: 5, workAssignmentId: 0 }, 0, 0],
  ])('keys and back-end argument of %o', (order, key, arg) => {
    expect(jobKey(order)).toBe(key);
    expect(workAssignmentArg(order)).toBe(arg);
  });

  it('finds with the looked-for order deciding and tests presence with the listed order deciding', () => {
    const list = [{ id: 7, workAssignmentId: 70 }, withoutWa];
    // The looked-for order decides with assignment 12, which neither listed order has, although
    // the second shares its id 1.
    expect(findJobIndex(list, gainedWa)).toBe(-1);
    expect(findJob(list, { id: 99, workAssignmentId: 70 })).toBe(list[0]);
    expect(findJob(list, { id: 1 })).toBe(list[1]);
    // The listed order without assignment decides by id.
    expect(isJobInList(list, gainedWa)).toBe(true);
    // The listed order 7 decides by its assignment 70, which the other lacks, so the equal id
    // doesn't count.
    expect(isJobInList(list, { id: 7 })).toBe(false);
  });
});
