import { Injectable, inject } from '@angular/core';
import { VexoStorageService } from '../core/vexo-storage.service';
import { jobKey, type JobIdentity } from './job-identity';
import type { FlexibleTeam, Person } from './person.model';
import { ZumfStorageTable } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';

const TABLE = ZumfStorageTable.tableFlexibleTeammembers;

/**
 * The colleagues chosen on the device for each order, kept under the order's job key (its
 * `workAssignmentId`, else its `id`) in "zumf-flexible-teammembers".
 */
@Injectable({ providedIn: 'root' })
export class TeamActionsService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly storage = inject(VexoStorageService);

  /** The order's team; an empty list when it has none, nothing when no table is stored. */
  async getTeamMembers(order: JobIdentity): Promise<Person[] | undefined> {
    const teams = await this.getAllTeams();
    if (!teams) return undefined;
    return teams.find((team) => team.orderId === jobKey(order))?.members ?? [];
  }

  /** The stored teams, nothing when none are stored. */
  async getAllTeams(): Promise<FlexibleTeam[] | undefined> {
    return readTeams(await this.zumfStorage.getZumfStorageData<unknown>(TABLE));
  }

  /** Makes the members the order's team; the write is not awaited. */
  saveTeamMembers(members: Person[], order: JobIdentity): void {
    const orderId = jobKey(order);
    void this.update((teams) => {
      const list = teams ?? [];
      const entry = list.find((team) => team.orderId === orderId);
      if (entry) entry.members = members;
      else list.push({ orderId, members });
      return list;
    }).catch(() => undefined);
  }

  /** Removes the team stored under the job key; nothing is written when there is none. */
  async removeTeamForOrder(key: number): Promise<void> {
    await this.update((teams) => removeTeam(teams, key));
  }

  /** Removes the teams stored under the job keys, storing the table after each removal. */
  async resetFlexibleTeams(keys: readonly number[]): Promise<void> {
    for (const key of keys) await this.removeTeamForOrder(key);
  }

  // Every change of the table runs after the previous one has written, so that a save is never lost
  // to a reset running at the same time. A change that returns false writes nothing.
  private update(change: (teams: FlexibleTeam[] | undefined) => FlexibleTeam[] | false): Promise<unknown> {
    return this.storage.updateKey<unknown, string | false>(TABLE, (stored) => {
      const next = change(readTeams(stored));
      return next === false ? false : JSON.stringify(next);
    });
  }
}

function removeTeam(teams: FlexibleTeam[] | undefined, key: number): FlexibleTeam[] | false {
  const index = teams ? teams.findIndex((team) => team.orderId === key) : -1;
  if (!teams || index < 0) return false;
  teams.splice(index, 1);
  return teams;
}

// The table is JSON text; a value that is no list counts as no table.
function readTeams(stored: unknown): FlexibleTeam[] | undefined {
  return Array.isArray(stored) ? (stored as FlexibleTeam[]) : undefined;
}
