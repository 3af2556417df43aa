/*
 * Shows the colleagues as two sorted, searchable lists, team and others, and hands the ticked ones
 * to the team service. Construction starts the load, which marks each person record and fills two
 * base lists; the shown lists are always derived from those. All lists hold the same person
 * objects, so a tick made in a filtered list is also seen by Save, which reads the unfiltered one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VexoCheckboxComponent } from '../../../components/checkbox/vexo-checkbox.component';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSearchBarInputComponent } from '../../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { withShownName } from '../../../workorder-services/person.service';
import type { Person } from '../../../workorder-services/person.model';
import { TeamActionsService } from '../../../workorder-services/team-actions.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { searchItems, sortItems } from '../../actions/define-teams/define-teams.component';

/** What the manhour screen hands to the define-team modal. */
export interface DefineTeamModalData {
  /**
   * The order whose team is read at opening and written at Save.
   */
  selectedWorkOrder: WorkOrder;
  generalInfo: GeneralInfo;
}

/**
 * The field used for both sorting and searching, which is why a blank full name needs a substitute
 * first.
 */
const LABEL = 'fullName';

/**
 * Chooses the colleagues who work on the order with the technician: the order's flexible team. It
 * works on copies of the colleagues; Save stores the ticked ones as the team, anything else nothing.
 * The team takes effect at the next action.
 */
@Component({
  selector: 'workorder-define-team-modal',
  imports: [VexoModalComponent, VexoCheckboxComponent, VexoSearchBarInputComponent, VexoTranslatePipe],
  templateUrl: './define-team-modal.component.html',
  styleUrl: './define-team-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DefineTeamModalComponent {
  /**
   * Field initialisers run from top to bottom, so the injected data and translator must stay above
   * the buttons and the colleague list that use them.
   */
  protected readonly data: DefineTeamModalData = inject<DefineTeamModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<Person[]>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly teams = inject(TeamActionsService);
  private readonly logger = inject(VexoLogger);

  readonly title = 'details.defineTeam';
  /**
   * Labels are translated once, when the modal is created. The action of the pressed button is
   * what the click handler compares.
   */
  readonly modalButtons: ModalButton[] = [
    {
      label: this.translate.getTranslation('details.cancel'),
      color: Colors.grey_dark,
      action: ModalAction.CANCEL,
    },
    {
      label: this.translate.getTranslation('details.save'),
      color: ButtonColors.GREEN,
      action: ModalAction.SAVEDATA,
    },
  ];
  // Copies, with a name to show for a colleague whose full name is blank.
  readonly allteamColleaguesWithoutFilter: Person[] = (this.data.generalInfo?.teamColleagues ?? []).map(
    withShownName,
  );
  /**
   * The people currently matching the search, team first; without a search it is the full list in
   * its given order.
   */
  readonly allteamColleaguesWithFilter = signal<Person[]>(this.allteamColleaguesWithoutFilter);
  /**
   * Base lists, filled at the end of loading. Searching reads them and never narrows them, so each
   * search starts from everyone.
   */
  readonly teamMatesWithoutFilter = signal<Person[]>([]);
  readonly nonteamMatesWithoutFilter = signal<Person[]>([]);
  protected readonly shownTeamMates = signal<Person[]>([]);
  protected readonly shownOthers = signal<Person[]>([]);
  /** The stored members' records, by id, for their `inTeamStart`. */
  private stored = new Map<number, Person>();
  private readonly loaded: Promise<void>;

  constructor() {
    // A constructor can't await, so the promise is kept for callers who need the filled lists.
    this.loaded = this.load();
  }

  /** Resolves once the stored team is read and the lists are built. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /**
   * An action other than Save or Cancel is ignored and leaves the modal open.
   */
  clickResult(action: string | undefined): void {
    if (action === ModalAction.SAVEDATA) {
      // Taken from the unfiltered list, so that ticked people hidden by a search are saved too.
      // The inTeam flag is only the modal's own tick mark and is left out of the stored records.
      const members = this.allteamColleaguesWithoutFilter
        .filter((person) => person.inTeam)
        .map(({ inTeam: _inTeam, ...member }) => member as Person);
      this.teams.saveTeamMembers(members, this.data.selectedWorkOrder);
      // Closing with the members gives the opener the new team; a Cancel closes without a value.
      this.ref.close(members);
    } else if (action === ModalAction.CANCEL) {
      this.ref.close();
    }
  }

  /** A tick or untick: a colleague joining gets the time of joining, a stored one keeps theirs. */
  personChanged(person: Person): void {
    // An untick needs no change to the start, because unticked people aren't saved.
    if (!person.inTeam) return;
    // Someone stored with a start of 08:00 who is unticked and ticked again gets 08:00 back. A
    // newcomer gets the current time, and a fresh one at each new tick.
    person.inTeamStart = this.stored.get(person.id)?.inTeamStart ?? new Date().toISOString();
  }

  /**
   * The flag must be set first, since personChanged returns early for anyone not in the team. The
   * record is changed in place and the list signals aren't touched, so the row stays where it is.
   */
  protected toggle(person: Person, checked: boolean): void {
    person.inTeam = checked;
    this.personChanged(person);
  }

  searchOutput(text: string | null | undefined): void {
    // Emptied or missing text brings back the full lists.
    if (!text) return this.clearSearch();
    // Spaces around the text don't count in the search.
    const wanted = text.trim();
    this.shownTeamMates.set(searchItems(this.teamMatesWithoutFilter(), LABEL, wanted));
    this.shownOthers.set(searchItems(this.nonteamMatesWithoutFilter(), LABEL, wanted));
    this.allteamColleaguesWithFilter.set([...this.shownTeamMates(), ...this.shownOthers()]);
  }

  /**
   * Also the last step of loading, where it first puts the base lists on screen.
   */
  clearSearch(): void {
    this.shownTeamMates.set(this.teamMatesWithoutFilter());
    this.shownOthers.set(this.nonteamMatesWithoutFilter());
    this.allteamColleaguesWithFilter.set(this.allteamColleaguesWithoutFilter);
  }

  closeModal(): void {
    this.ref.close();
  }

  /**
   * Reads the stored team, marks the colleagues with it, then splits and sorts them. The order
   * matters: the split depends on the marks.
   */
  private async load(): Promise<void> {
    let members: Person[] = [];
    try {
      // No stored team counts as an empty one. If the read fails, the error is logged and loading
      // goes on, so the modal still lists the colleagues, with nobody ticked.
      members = (await this.teams.getTeamMembers(this.data.selectedWorkOrder)) ?? [];
    } catch (error) {
      this.logger.error('The flexible team could not be read', error);
    }
    // Must be filled before the marking below; later ticks look up the original start here.
    this.stored = new Map(members.map((member) => [member.id, member]));
    for (const person of this.allteamColleaguesWithoutFilter) {
      // Set to true or false for every colleague, so a mark that came in with the data doesn't
      // survive.
      person.inTeam = this.stored.has(person.id);
      if (person.inTeam) person.inTeamStart = this.stored.get(person.id)?.inTeamStart;
    }
    // With stored id 3 out of colleagues 2, 3 and 4, this list gets 3 and the next one gets 2 and
    // 4, each sorted by name.
    this.teamMatesWithoutFilter.set(
      sortItems(
        this.allteamColleaguesWithoutFilter.filter((p) => p.inTeam),
        LABEL,
      ),
    );
    this.nonteamMatesWithoutFilter.set(
      sortItems(
        this.allteamColleaguesWithoutFilter.filter((p) => !p.inTeam),
        LABEL,
      ),
    );
    // The shown lists are still empty until this call, so without it the modal would show nobody.
    this.clearSearch();
  }
}
