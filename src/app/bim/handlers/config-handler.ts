/*
 * Keeps a host's preference list, the viewer's preference set and a stored table in step. A
 * changed value goes into the handler's own list first, from there into the viewer's set, then
 * into the table as JSON unless storing is skipped, and last through the viewer's setters.
 * Construction covers only the list and the set; storing and the setters follow with update or
 * checkStorageForConfig, which reach the storage and toolbar handlers through the component.
 */
import { ViewerTables } from '../../core/storage.model';
import type { BimPreference } from '../../platform/bim-viewer/bim-viewer';
import { IGNORE_PRODUCER, type BimPreferenceSet } from '../../platform/bim-viewer/bim-preferences';
import type { BimEvent, BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

export interface KeyValue {
  key: string;
  value: unknown;
}

/** Applies the host's viewer preferences, merges the stored ones and keeps them stored. */
export class ConfigHandler implements BimHandler {
  readonly bimPreferencesName = ViewerTables.PREFERENCES;
  configReady = false;
  preferences: BimPreferenceSet;
  /** The host's list; entries are copies, so the host's own records stay as given. */
  readonly bimPreferences: BimPreference[];

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
  ) {
    this.bimPreferences = (component.bimPreferenceList ?? []).map((p) => ({ ...p }));
    this.preferences = viewer.preferences;
    this.overwritePreferences(viewer);
    // Set last, so that update does nothing until the list and the viewer's set are in place.
    this.configReady = true;
  }

  overwritePreferences(viewer: HostedViewer): void {
    // Entries are applied in list order, so with a duplicate key the later one wins: ghosting true
    // followed by ghosting false leaves false.
    for (const entry of this.bimPreferences) viewer.preferences.set(entry.key, entry.value);
    viewer.preferences.tagAll(IGNORE_PRODUCER);
    this.preferences = viewer.preferences;
  }

  findCustomBimPreferenceByKey(key: string): BimPreference | undefined {
    // Takes the last match, the same entry whose value wins in overwritePreferences.
    return this.bimPreferences.filter((p) => p.key === key).pop();
  }

  updatePreference(key: string, value: unknown, hidden?: boolean): void {
    const entry = this.findCustomBimPreferenceByKey(key);
    // A key the host did not list is ignored, so stored data can change host entries but never add
    // one.
    if (!entry) return;
    entry.value = value as boolean;
    // This method can only switch hidden on; false or a missing argument leaves it as it was.
    if (hidden === true) entry.hidden = true;
  }

  /**
   * With skipStoring the table stays untouched, which suits values that were just read from it.
   * The setters run in both cases.
   */
  update(pairs: KeyValue[], skipStoring = false): void {
    if (!this.isConfigLoaded()) return;
    for (const pair of pairs) this.updatePreference(pair.key, pair.value);
    this.overwritePreferences(this.viewer);
    if (!skipStoring) {
      this.component.handlers?.storageHandler.updateTableInStorage(
        this.bimPreferencesName,
        JSON.stringify(this.preferences.toObject()),
      );
    }
    this.updateViewer();
  }

  updateViewer(): void {
    const v = this.viewer;
    // Only a strict true counts as on; a missing key or a value of another type gives false.
    const on = (key: string) => this.preferences.get(key) === true;
    v.setGhosting(on('ghosting'));
    v.setGroundReflection(on('groundReflection'));
    v.setGroundShadow(on('groundShadow'));
    v.setFirstPersonToolPopup(on('firstPersonToolPopup'));
    v.setBimWalkToolPopup(on('bimWalkToolPopup'));
    v.setProgressiveRendering(on('progressiveRendering'));
    v.setOptimizeNavigation(on('optimizeNavigation'));
    v.setReverseZoomDirection(on('reverseMouseZoomDir'));
    const event: BimEvent = { target: v };
    this.component.handlers?.toolBarHandler.onResize(event);
    this.setViewCubeUI(on('hideViewCubeUI'));
  }

  setViewCubeUI(hide: boolean): void {
    // The cube is shown even when hide is true, because hide concerns only its home and info
    // buttons.
    this.viewer.showViewCube();
    this.viewer.displayHomeandInfoButton?.(hide);
    const cube = this.viewer.viewCube;
    if (!cube) return;
    cube.container.style.display = '';
    for (const button of [cube.homeButton, cube.infoButton]) button.classList.toggle('hiddenUI', hide);
  }

  /** At every reveal: stored values win over the host's for the host's keys. */
  checkStorageForConfig(): void {
    const storage = this.component.handlers?.storageHandler;
    if (!storage) return;
    const text = storage.getTableByName(this.bimPreferencesName);
    // Web storage keeps text only, so a value of undefined saved there reads back as the word
    // 'undefined'; it is treated like a missing table.
    const stored = text && text !== 'undefined' ? this.toKeyValue(text) : null;
    // An empty array is truthy, so a table such as {} still counts as stored and is not rewritten.
    if (stored) {
      this.update(stored, true);
      return;
    }
    // No table, or one that is not JSON: the host's list is stored (a broken table is rewritten).
    storage.addTableToStorage(this.bimPreferencesName, JSON.stringify(this.bimPreferences));
    // The table added above holds the host's list as an array. Storing through update replaces it
    // with the whole preference set as one object, and overwrites a broken table, which the add
    // leaves alone.
    this.update(this.bimPreferences, false);
  }

  /** The members of a JSON text as pairs; null when the text is not JSON. */
  toKeyValue(text: string): KeyValue[] | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.component.vexoLog.log('Stored ' + this.bimPreferencesName + ' is not JSON');
      return null;
    }
    // Valid JSON that is no object, such as 5 or null, gives no pairs instead of null, so the
    // table is kept and merely changes nothing.
    if (typeof parsed !== 'object' || parsed === null) return [];
    return Object.entries(parsed).map(([key, value]) => ({ key, value }));
  }

  isConfigLoaded(): boolean {
    if (!this.configReady) this.component.vexoLog.log('Config called while not fully loaded yet');
    return this.configReady;
  }

  fetchTranslationByKey(key: string): string {
    return this.component.fetchTranslationByKey(key);
  }

  unload(): void {
    // Nothing of its own to end.
  }
}
