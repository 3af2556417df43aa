/*
 * Keeps named camera views for each model, lets the user add, rename, delete and apply them, and
 * remembers which one is the default. One database object is held in memory, keyed by the reduced
 * model URL. Edits change that object in place and then save it, which publishes the current
 * model's entry, sends the whole database to the back end and mirrors it in local storage. Sending
 * is allowed only after a successful read, so a local fallback copy cannot overwrite what the back
 * end holds. A logout empties memory and the local table.
 */
import { Subject, type Subscription } from 'rxjs';
import { ViewerTables } from '../../core/storage.model';
import type { WebserviceRequest } from '../../core/webservice.model';
import type { BimViewState } from '../../platform/bim-viewer/bim-viewer';
import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';
import {
  BimNameViewpointModalComponent,
  type NameViewpointData,
} from '../viewpoints/bim-nameviewpoint-modal.component';
import {
  emptyViewpointEntry,
  hasOwnMember,
  setOwnMember,
  ViewpointTransformation,
  ViewpointWriteTransformation,
  type ViewpointDatabase,
  type ViewpointModelEntry,
} from '../viewpoints/viewpoint.model';

export const maxSavedViewpointsPerModel = 20;

/** The model key of a URL: its ASCII letters and digits. */
export function escapeUrl(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  return url.replace(/[^A-Za-z0-9]/g, '');
}

/** The map rebuilt in the same order with one key replaced. */
export function renameObjectKey<T>(
  map: Record<string, T>,
  oldKey: string,
  newKey: string,
): Record<string, T> {
  const out: Record<string, T> = {};
  // Own members are defined explicitly so that a key such as "__proto__" becomes an entry. If the
  // new key were already in the map, the two would collapse into one, so callers check for a taken
  // name first.
  for (const key of Object.keys(map)) setOwnMember(out, key === oldKey ? newKey : key, map[key]);
  return out;
}

/** Whether every key along the path is an own member. */
export function pathExists(object: unknown, keys: string[]): boolean {
  return getDataFromPath(object, keys) !== undefined;
}

/**
 * Follows the keys one by one and gives undefined at the first that is missing or inherited, or
 * when the value reached is not an object. With no keys the object itself comes back.
 */
export function getDataFromPath(object: unknown, keys: string[]): unknown {
  let at: unknown = object;
  for (const key of keys) {
    if (!at || typeof at !== 'object' || !hasOwnMember(at, key)) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return at;
}

/** A view state without selection, isolation, hidden elements and render options. */
export function stripUnnecessaryDataFromJson(state: BimViewState): BimViewState {
  // The copy through JSON keeps the caller's state untouched.
  const copy = JSON.parse(JSON.stringify(state)) as BimViewState;
  // Each set stays in the list with its three id lists emptied, and its other members are kept.
  copy.objectSet = (copy.objectSet ?? []).map((set) => ({ ...set, id: [], isolated: [], hidden: [] }));
  copy.renderOptions = {};
  return copy;
}

/** The user's saved views, per model, kept with the back end and mirrored in local storage. */
export class ViewPointHandler implements BimHandler {
  readonly viewPointTableName = ViewerTables.VIEWPOINTS;
  /**
   * Undefined means that nothing has been loaded yet or that a logout cleared it; an empty object
   * means loaded without entries.
   */
  viewPointsDB: ViewpointDatabase | undefined = undefined;
  /**
   * False from the start of a read until it succeeds. Saves made meanwhile stay local.
   */
  maySaveViewpoints = true;
  /**
   * The URL is kept with the name so that a selection made in one model does not count in another.
   */
  selectedViewpoint: { url?: string; name?: string } = {};
  viewpointsList: ViewpointModelEntry | undefined = undefined;
  /**
   * Does not replay: a subscriber sees the next save or list request, not the present state.
   */
  readonly modelViewpoints = new Subject<ViewpointModelEntry>();
  private loading: Promise<void> | null = null;
  private readonly logout: Subscription | undefined;

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {
    // The host may lack the service, in which case there is no subscription and unload has nothing
    // to end.
    this.logout = component.vexoPlatformService?.getLogoutSubject().subscribe(() => this.clearLocaldata());
  }

  private get caller(): BimViewerHost {
    return (this.viewer.caller as BimViewerHost | null) ?? this.component;
  }

  private modelKey(): string | undefined {
    return escapeUrl(this.caller.modelUrl);
  }

  /** The current model's entry in the database held, if any. */
  private entry(): ViewpointModelEntry | undefined {
    const key = this.modelKey();
    const db = this.viewPointsDB;
    // The own-member check matters because a key of plain letters, such as "constructor", would
    // otherwise find an inherited member.
    return key && db && hasOwnMember(db, key) ? db[key] : undefined;
  }

  private dialog(title: string, content: string): void {
    const c = this.component;
    c.vexoDialogService.open({
      title: c.fetchTranslationByKey(title),
      content: c.fetchTranslationByKey(content),
      okButton: c.fetchTranslationByKey('okButton'),
      width: 300,
      height: 250,
    });
  }

  // Loading and storing

  /** Reads the user's database from the back end; on failure the local copy, with no sending. */
  loadViewpointsDatabaseFromStorage(): Promise<void> {
    const load = this.read().finally(() => {
      // Only the newest load clears the field. If a second load began meanwhile, the end of the
      // first must not hide it from those waiting.
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  private async read(): Promise<void> {
    // Set before the request goes out, so edits made while it is under way are not sent from a
    // database about to be replaced.
    this.maySaveViewpoints = false;
    const request: WebserviceRequest<ViewpointDatabase> = {
      module: 'kvrt/',
      service: 'VexoBIMModelService',
      method: 'getUserViewpoints',
      args: [],
      transformation: new ViewpointTransformation(),
    };
    let db: ViewpointDatabase | null | undefined;
    try {
      // Silent: the viewer shows its own dialog.
      db = await this.component.tolvarPost.getJSON(request, true);
    } catch (e) {
      this.component.vexoLog.error('Viewpoints could not be read', e);
    }
    // Null is a failed read, whereas an empty database is an object and counts as success, so a
    // user without views can still save.
    if (db && typeof db === 'object') {
      this.maySaveViewpoints = true;
      this.viewPointsDB = db;
      // Publishes the entry and refreshes the local copy without sending back what was just read.
      this.saveViewPointsToStorage(false);
      return;
    }
    this.dialog('viewpointsLoadingErrorTitle', 'viewpointsLoadingError');
    // Without a usable local copy an empty database is held. Edits then work in memory and in
    // local storage, while sending stays off until a later read succeeds.
    this.viewPointsDB = this.localTable() ?? {};
  }

  private localTable(): ViewpointDatabase | undefined {
    const text = this.component.handlers?.storageHandler.getTableByName(this.viewPointTableName);
    if (!text) return undefined;
    try {
      const parsed = JSON.parse(text) as unknown;
      // A list, a number or null is valid JSON too but no database, so it is treated like a
      // missing table.
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as ViewpointDatabase)
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** Loads when no database is held; a load under way is waited for, not repeated. */
  async checkIfViewpointsAreLoaded(): Promise<void> {
    if (this.viewPointsDB) return;
    await (this.loading ?? this.loadViewpointsDatabaseFromStorage());
  }

  /**
   * Publishes first, then sends if allowed, then writes the local table. The whole database goes
   * out each time, not just the current model's entry.
   */
  saveViewPointsToStorage(send = true): void {
    const entry = this.entry();
    if (entry) this.modelViewpoints.next(entry);
    const db = this.viewPointsDB;
    if (!db) {
      this.component.vexoLog.log(
        this.maySaveViewpoints ? 'error' : 'error: may not save viewpoints to database',
      );
      return;
    }
    // The text is fixed here, so a later edit cannot change a write already under way.
    const text = JSON.stringify(db);
    // Not awaited: the local table is updated whether or not the back end accepts the text, and a
    // failure shows up later as a dialog.
    if (send && this.maySaveViewpoints) void this.write(text);
    const storage = this.component.handlers?.storageHandler;
    if (!storage) return;
    if (storage.getTableByName(this.viewPointTableName))
      storage.updateTableInStorage(this.viewPointTableName, text);
    else storage.addTableToStorage(this.viewPointTableName, text);
  }

  /**
   * Handles its own failures, so the caller may leave the promise alone. A rejection is logged,
   * and both a rejection and a null answer end in the dialog.
   */
  private async write(text: string): Promise<void> {
    const request: WebserviceRequest<true> = {
      module: 'kvrt/',
      service: 'VexoBIMModelService',
      method: 'setUserViewpoints',
      args: [{ viewpointstring: text }],
      transformation: new ViewpointWriteTransformation(),
    };
    let ok: true | null | undefined;
    try {
      ok = await this.component.tolvarPost.getJSON(request, true);
    } catch (e) {
      this.component.vexoLog.error('Viewpoints could not be saved', e);
    }
    // An error answer resolves null: a failure, not a success.
    if (ok !== true) this.dialog('viewpointServerErrorTitle', 'viewpointServerError');
  }

  clearLocaldata(): void {
    this.component.handlers?.storageHandler.deleteTableInStorage(this.viewPointTableName);
    this.viewPointsDB = undefined;
    this.viewpointsList = undefined;
    this.selectedViewpoint = {};
    // Subscribers get an empty entry, so an open list does not go on showing the previous user's
    // views.
    this.modelViewpoints.next(emptyViewpointEntry());
  }

  /** The database held; without one a load starts and the caller changes nothing. */
  private held(): ViewpointDatabase | undefined {
    if (!this.viewPointsDB) void this.checkIfViewpointsAreLoaded();
    return this.viewPointsDB;
  }

  // Editing

  viewpointCount(): number {
    const entry = this.entry();
    return entry ? Object.keys(entry.viewpoints ?? {}).length : 0;
  }

  addViewpointModal(): void {
    // The same limit is checked again when the name arrives, because views can be added by other
    // calls while the modal is open.
    if (this.viewpointCount() >= maxSavedViewpointsPerModel) return;
    this.openNameModal({ viewpointname: '', editing: false, component: this.caller }, true);
  }

  async editViewpointNameModal(name: string): Promise<void> {
    const ref = this.openNameModal({ viewpointname: name, editing: true, component: this.caller }, false);
    // Resolves on the first value or on completion, so a dialog that closes without a value does
    // not leave the caller waiting.
    await new Promise<void>((resolve) =>
      ref.afterClosed().subscribe({ complete: resolve, next: () => resolve() }),
    );
  }

  private openNameModal(data: NameViewpointData, disableClose: boolean) {
    return this.component.vexoDialogService.openDialog(BimNameViewpointModalComponent, {
      hasBackdrop: true,
      disableClose,
      data,
      width: '320px',
    });
  }

  /**
   * Stores the viewer's present camera under the trimmed name, provided there is a model key, a
   * name and a loaded database. Without a database the call only starts a load, and the view is
   * not added afterwards.
   */
  addViewpoint(name: string): void {
    const trimmed = (name ?? '').trim();
    const key = this.modelKey();
    const log = this.component.vexoLog;
    if (!key) return log.error('Unable to get URL from viewer');
    if (!trimmed) return log.error('No name is set');
    const db = this.held();
    if (!db) return;
    if (this.doesViewpointAlreadyExist(trimmed)) {
      log.log('overwriting current viewpoint');
      this.dialog('viewpointNameExistsTitle', 'viewpointNameExists');
    } else {
      // The first view of a model creates its entry.
      if (!hasOwnMember(db, key)) setOwnMember(db, key, emptyViewpointEntry());
      const entry = db[key];
      // Counted before adding: with 19 views held the new one becomes the twentieth, with 20 it is
      // refused.
      if (Object.keys(entry.viewpoints).length < maxSavedViewpointsPerModel) {
        setOwnMember(entry.viewpoints, trimmed, stripUnnecessaryDataFromJson(this.viewer.getState()));
      } else log.log('Unable to save any more viewpoints. Limit reached');
    }
    this.saveViewPointsToStorage(true);
  }

  editViewpointName(oldName: string, newName: string): void {
    const name = (newName ?? '').trim();
    // Compared after trimming, so adding blanks around the present name counts as no change.
    if (name === oldName || !this.held()) return;
    if (this.doesViewpointAlreadyExist(name)) {
      this.dialog('viewpointNameExistsTitle', 'viewpointNameExists');
      return;
    }
    const entry = this.entry();
    if (!entry || !hasOwnMember(entry.viewpoints, oldName)) return;
    // The map is rebuilt rather than given a new key, which would move the view to the end of the
    // list.
    entry.viewpoints = renameObjectKey(entry.viewpoints, oldName, name);
    if (entry.defaultViewpoint === oldName) entry.defaultViewpoint = name;
    // The selection refers to the view by name and has to follow the rename, as the default above
    // does.
    if (this.selectedViewpoint.name === oldName) this.selectedViewpoint = { ...this.selectedViewpoint, name };
    this.saveViewPointsToStorage(true);
  }

  deleteViewpoint(name: string): void {
    if (!this.held()) return;
    const entry = this.entry();
    if (!entry || !hasOwnMember(entry.viewpoints, name)) return;
    delete entry.viewpoints[name];
    this.saveViewPointsToStorage(true);
    // Clearing the default saves once more, so deleting the default view sends two texts, the
    // first still carrying the old default.
    if (entry.defaultViewpoint === name) this.setDefaultViewpoint('');
  }

  setDefaultViewpoint(name: string): void {
    if (!this.held()) return;
    const entry = this.entry();
    if (!entry) return;
    entry.defaultViewpoint = name;
    this.saveViewPointsToStorage(true);
  }

  deleteAllViewpointsFromModel(): void {
    // The whole entry is removed, default included; entries of other models stay.
    const db = this.held();
    const key = this.modelKey();
    if (!db || !key || !hasOwnMember(db, key)) return;
    delete db[key];
    this.saveViewPointsToStorage(true);
    // The save publishes only an existing entry: an open list must empty too.
    this.modelViewpoints.next(emptyViewpointEntry());
  }

  // Reading and applying

  getViewpointList(): ViewpointModelEntry | undefined {
    const entry = this.entry();
    this.viewpointsList = entry;
    // Publishes as well as returns, so a call also refreshes the current subscribers.
    if (entry) this.modelViewpoints.next(entry);
    return entry;
  }

  doesViewpointAlreadyExist(name: string): boolean {
    const entry = this.entry();
    // Trims as adding and renaming do, so " A " is found as A.
    return !!entry && hasOwnMember(entry.viewpoints, (name ?? '').trim());
  }

  loadViewpoint(name: string): void {
    const entry = this.entry();
    if (!entry || !hasOwnMember(entry.viewpoints, name)) return;
    this.viewer.restoreState(entry.viewpoints[name]);
    // Marked as selected only once the state has been restored; an unknown name leaves both the
    // view and the selection alone.
    this.setSelectedViewpoint(name);
  }

  async loadDefaultViewpoint(): Promise<void> {
    await this.checkIfViewpointsAreLoaded();
    const entry = this.entry();
    const name = entry?.defaultViewpoint;
    // An empty name stands for the home view, which is also used when the model has no entry.
    if (!entry || name === '') return this.zoomToModelDefault();
    // The default comes from stored data and may be something other than text, such as 7. The home
    // view is shown then as well, but the case is logged.
    if (typeof name !== 'string') {
      this.zoomToModelDefault();
      this.component.vexoLog.log('Viewpoint no longer exists');
      return;
    }
    this.loadViewpoint(name);
  }

  zoomToModelDefault(): void {
    this.viewer.goHome();
    this.setSelectedViewpoint('');
  }

  setSelectedViewpoint(name: string): void {
    this.selectedViewpoint = { url: this.caller.modelUrl, name };
  }

  getSelectedViewpoint(): string | undefined {
    // A selection made under another URL gives undefined, whereas an empty string means that the
    // home view was chosen for this model.
    return this.selectedViewpoint.url === this.caller.modelUrl ? this.selectedViewpoint.name : undefined;
  }

  resetViewAndSelection(): void {
    this.viewer.goHome();
    // Leaves the name undefined, not empty, so after a reset no view counts as selected, not even
    // the home view.
    this.selectedViewpoint = { ...this.selectedViewpoint, name: undefined };
  }

  unload(): void {
    this.logout?.unsubscribe();
  }
}
