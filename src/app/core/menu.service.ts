import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { menuVisible, setMenuVisible } from './menu-visibility';
import type { ActiveModule } from './module.model';
import { StorageKeys } from './storage.model';
import { VexoMenuService } from './vexo-menu.service';
import { VexoModuleService } from './vexo-module.service';
import { VexoStorageService } from './vexo-storage.service';
import type { TranslationBundle } from './vexo-translate.service';

/** A module row of the side menu. */
export interface MenuEntry extends ActiveModule {
  /** False once the module's image failed to load; absent at first. */
  showImage?: boolean;
}

// Matches no module, so that after a clear every module row counts as not selected.
const NO_SELECTION: MenuEntry = Object.freeze({ id: '', route: '', title: '', startUrl: '' });

/** Two entries are the same module when their `id` and `route` are. */
export function sameEntry(
  a: Pick<ActiveModule, 'id' | 'route'>,
  b: Pick<ActiveModule, 'id' | 'route'>,
): boolean {
  return `${a.id}${a.route}` === `${b.id}${b.route}`;
}

/** The side menu's state: open or closed, the module list and the module on screen. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly storage = inject(VexoStorageService);
  private readonly moduleService = inject(VexoModuleService);
  private readonly vexoMenuService = inject(VexoMenuService);
  private readonly router = inject(Router);
  private readonly modules = signal<MenuEntry[]>([]);
  private readonly selected = signal<MenuEntry | null>(null);

  /** Whether the menu is open: the app-wide "menuVisible" flag. */
  getMenuVisible(): boolean {
    return menuVisible();
  }

  /** Opens a closed menu and closes an open one. */
  toggleMenu(): void {
    setMenuVisible(!menuVisible());
  }

  /** Closes the menu. */
  closeMenu(): void {
    setMenuVisible(false);
  }

  /** The module on screen; a record matching no module when none is selected. */
  getSelectedItem(): MenuEntry {
    return this.selected() ?? NO_SELECTION;
  }

  /** Whether a module has been opened (and not cleared since). */
  hasSelectedItem(): boolean {
    return this.selected() !== null;
  }

  /** Marks the module on screen. */
  setSelectedItem(entry: MenuEntry): void {
    this.selected.set(entry);
  }

  /** Leaves no module row selected, so that a tap on any of them switches to it. */
  clearSelectedMenu(): void {
    this.selected.set({ ...NO_SELECTION });
  }

  /** The module list drawn by the menu. */
  getActiveModules(): MenuEntry[] {
    return this.modules();
  }

  /** Replaces the module list. */
  setActiveModules(list: ActiveModule[] | null | undefined): void {
    this.modules.set(Array.isArray(list) ? list.filter((entry) => !!entry) : []);
  }

  /** The stored core translation bundle; empty when none is stored. */
  async getTranslations(): Promise<TranslationBundle> {
    try {
      const bundle = await this.storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS);
      return bundle && typeof bundle === 'object' ? bundle : {};
    } catch {
      return {};
    }
  }

  /**
   * Opens the first of the user's modules: it becomes the selected item, its id the active module id,
   * and its route is shown. `replaceUrl` replaces the current history entry (every caller passes true:
   * the screen it leaves is not one to go back to). Resolves false when the user has no module.
   */
  async switchToFirstModule(replaceUrl: boolean): Promise<boolean> {
    const stored = await this.moduleService.getActiveModules();
    const list = Array.isArray(stored) ? stored.filter((entry) => !!entry?.route) : [];
    if (list.length === 0) return false;
    // The login's own refresh of the list may still be on its way.
    if (this.modules().length === 0) this.setActiveModules(list);
    const first = this.modules().find((entry) => sameEntry(entry, list[0])) ?? list[0];
    this.openEntry(first);
    return this.router.navigate([first.route], { replaceUrl });
  }

  /** Makes the entry the module on screen: selected, recorded, its id stored; the menu closes. */
  openEntry(entry: MenuEntry): void {
    this.setSelectedItem(entry);
    this.closeMenu();
    this.vexoMenuService.setActiveModule(entry);
    void this.moduleService.setActiveModuleId(entry.id).catch(() => undefined);
  }
}
