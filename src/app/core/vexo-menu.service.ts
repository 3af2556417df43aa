import { Injectable, inject } from '@angular/core';
import type { Subject } from 'rxjs';
import { CORE_DIALOGS } from './core-dialogs';
import { sharedChannel } from './app-channels';
import type { ActiveModule, ModuleChange, ModuleSwitchParams } from './module.model';
import { StorageKeys } from './storage.model';
import { VexoModuleService } from './vexo-module.service';
import { VexoStorageService } from './vexo-storage.service';
import type { TranslationBundle } from './vexo-translate.service';

const MODULE_CHANGE_CHANNEL = 'vexoChangeModuleSubject';
const MENU_USERNAME_KEY = 'vexo_menu_username';
const MENU_LOGO_KEY = 'vexo_menu_logo';

/**
 * Lets one module open another over the app-wide module-change channel, which the side menu carries
 * out; remembers the module that started a jump so that the opened one can send the user back.
 */
@Injectable({ providedIn: 'root' })
export class VexoMenuService {
  private readonly moduleService = inject(VexoModuleService);
  private readonly storage = inject(VexoStorageService);
  private readonly dialog = inject(CORE_DIALOGS);
  private activeModule: ActiveModule | undefined;
  private redirectedModule: ActiveModule | undefined;
  private bimJump: unknown;

  /** The app-wide module-change channel, created on first use. */
  switchModuleSubject(): Subject<ModuleChange> {
    return sharedChannel<ModuleChange>(MODULE_CHANGE_CHANNEL);
  }

  /** Asks the side menu to open the module. */
  switchModule(module: ActiveModule, params: ModuleSwitchParams = {}): void {
    this.switchModuleSubject().next({ module, params: params ?? {} });
  }

  /**
   * Opens the user's module of that route; asks which one when several share it. Resolves once the
   * request is out, the dialog is open or there is nothing to do; it does not wait for the dialog.
   */
  async switchModuleByName(route: string, params: ModuleSwitchParams = {}): Promise<void> {
    const given = params ?? {};
    this.setBimJump(given);
    const modules = await this.moduleService.getActiveModules();
    if (!Array.isArray(modules)) return;
    const matches = modules.filter((module) => module?.route === route);
    if (matches.length === 0) return;
    if (matches.length === 1) {
      this.rememberOrigin(given);
      this.switchModule(matches[0], given);
      return;
    }
    const errorTexts = (await this.storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS))?.['error'];
    if (!errorTexts || typeof errorTexts !== 'object') return;
    this.dialog
      .openModuleSwitch(matches, errorTexts['moduleSwitchTitle'], errorTexts['moduleSwitchInfo'])
      .afterClosed()
      .subscribe((chosen) => {
        if (!chosen) return;
        this.rememberOrigin(given);
        this.switchModule(chosen as ActiveModule, given);
      });
  }

  /** Sends the user back to the remembered module, if any, and forgets it and the jump flag. */
  switchToPrevModule(): void {
    const previous = this.redirectedModule;
    if (previous) this.switchModule(previous, { moduleRedirected: true, bimJump: this.bimJump as boolean });
    this.redirectedModule = undefined;
    this.bimJump = undefined;
  }

  /** Records the module shown; called each time a module is opened. */
  setActiveModule(module: ActiveModule | undefined): void {
    this.activeModule = module;
  }

  /** The module shown, as last recorded. */
  getActiveModule(): ActiveModule | undefined {
    return this.activeModule;
  }

  /** Sets the module to return to. */
  setRedirectedModule(module: ActiveModule | undefined): void {
    this.redirectedModule = module;
  }

  /** The module to return to; absent when there is none. */
  getRedirectedModule(): ActiveModule | undefined {
    return this.redirectedModule;
  }

  /** Keeps the map's `bimJump` when it is set. */
  setBimJump(params: ModuleSwitchParams | null | undefined): void {
    if (params?.bimJump) this.bimJump = params.bimJump;
  }

  /** Stores the user name shown in the side menu. */
  setUsername(name: string): Promise<unknown> {
    return this.storage.simplePut(MENU_USERNAME_KEY, name);
  }

  /** The stored menu user name as text; empty when none is stored. */
  async getUsername(): Promise<string> {
    // A name such as "1234" comes back from the store as a number.
    const name = await this.storage.simpleGet<unknown>(MENU_USERNAME_KEY);
    return name === null || name === undefined ? '' : String(name);
  }

  /** Stores the menu logo, a base64 JPEG image; no logo writes nothing. */
  setLogo(logo?: string | null): Promise<unknown> {
    return this.storage.simplePut(MENU_LOGO_KEY, logo);
  }

  /** The stored menu logo; null when none is stored. */
  getLogo(): Promise<string | null> {
    return this.storage.simpleGet<string>(MENU_LOGO_KEY);
  }

  // A switch remembers the module shown, except for a search by several asset codes.
  private rememberOrigin(params: ModuleSwitchParams): void {
    this.setRedirectedModule(this.getActiveModule());
    const codes = params.assetCodes;
    if (codes && codes.length > 1) this.setRedirectedModule(undefined);
  }
}
