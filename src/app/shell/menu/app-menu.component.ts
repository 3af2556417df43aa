import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TitleCasePipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { MenuService, type MenuEntry, sameEntry } from '../../core/menu.service';
import type { ModuleSwitchParams } from '../../core/module.model';
import { NetworkState } from '../../core/network-state.service';
import { VexoClient } from '../../core/vexo-client.service';
import { VexoMenuService } from '../../core/vexo-menu.service';
import { VexoPlatformService } from '../../core/vexo-platform.service';
import { VexoLogger } from '../../core/vexo-logger.service';
import { type TranslationBundle, VexoTranslateService } from '../../core/vexo-translate.service';

/** Routes on which the menu is never drawn. */
export const MENU_HIDDEN_URLS: readonly string[] = ['/login', '/block', '/configuration'];

const MODULE_ICONS: Readonly<Record<string, string>> = {
  workorder: 'icon-module-workorder',
  asset: 'icon-module-asset',
  property: 'icon-module-property',
  request: 'icon-module-request',
  stock: 'icon-module-stock',
};

/** The side menu: the user, one row per module, and switch site, outbox and logout. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the root view places the menu by this name
  selector: 'app-menu',
  imports: [VexoTapDirective, TitleCasePipe],
  templateUrl: './app-menu.component.html',
  styleUrl: './app-menu.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppMenuComponent {
  /** The Logout entry was tapped. */
  readonly loggedOut = output<void>();

  private readonly menuService = inject(MenuService);
  private readonly vexoMenuService = inject(VexoMenuService);
  private readonly client = inject(VexoClient);
  private readonly network = inject(NetworkState);
  private readonly router = inject(Router);
  private readonly dialog = inject(VexoDialogService);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );
  private readonly online = signal(this.network.isOnline());

  /** The translation bundle, read once when the menu is made. */
  protected readonly translations = signal<TranslationBundle>({});
  /** The user name shown. */
  protected readonly username = signal('');
  /** The site's logo as a data URL; absent while the site has none. */
  protected readonly logo = signal<string | null>(null);
  protected readonly visible = computed(() => this.getMenuVisible());
  protected readonly texts = computed(() => {
    const labels = this.translations()['label'] ?? {};
    return {
      switchSite: labels['switchSite'] || 'Switch site',
      outbox: labels['outboxTitle'] || 'Outbox',
      logout: labels['logout'] || 'Logout',
    };
  });

  constructor() {
    void this.menuService.getTranslations().then((bundle) => this.translations.set(bundle));
    const destroyRef = inject(DestroyRef);
    const subscriptions = [
      this.vexoMenuService
        .switchModuleSubject()
        .subscribe(({ module, params }) => void this.openModuleSwitch(module, params ?? {})),
      inject(VexoPlatformService)
        .getLoginSubject()
        .subscribe(() => void this.refresh()),
      this.network.onConnect().subscribe(() => this.online.set(true)),
      this.network.onDisconnect().subscribe(() => this.online.set(false)),
    ];
    destroyRef.onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
    // An offline start brings no login event: show what the last login stored.
    void this.refresh();
  }

  /** False on the login, block and configuration screens; otherwise whether the menu is open. */
  getMenuVisible(): boolean {
    const open = this.menuService.getMenuVisible();
    return !MENU_HIDDEN_URLS.includes(this.url()) && open;
  }

  /** The module rows. */
  getModuleList(): MenuEntry[] {
    return this.menuService.getActiveModules();
  }

  /** The module on screen. */
  getSelectedItem(): MenuEntry {
    return this.menuService.getSelectedItem();
  }

  /** Whether the device is online. */
  isOnline(): boolean {
    return this.online();
  }

  isSelected(entry: MenuEntry): boolean {
    return sameEntry(entry, this.getSelectedItem());
  }

  /** Whether the module's image is shown rather than its icon. */
  showImage(entry: MenuEntry): boolean {
    return entry.showImage === undefined || entry.showImage === true;
  }

  /** A module image that failed to load gives way to the module's icon from then on. */
  updateUrl(event: Event, entry: MenuEntry): void {
    entry.showImage = event.type !== 'error';
    this.menuService.setActiveModules([...this.getModuleList()]);
  }

  /** Opens the module unless it is the one on screen, in which case the menu only closes. */
  async openModule(entry: MenuEntry, parameter?: string): Promise<void> {
    if (this.menuService.hasSelectedItem() && !this.isSelected(entry)) {
      await this.navigateToModule(entry, parameter ? [entry.route, parameter] : [entry.route]);
      return;
    }
    if (this.menuService.getMenuVisible()) this.menuService.toggleMenu();
  }

  /** Opens the requested module with the parameters, also when it is the one on screen. */
  async openModuleSwitch(entry: MenuEntry, params: ModuleSwitchParams): Promise<void> {
    if (!this.menuService.hasSelectedItem()) {
      if (this.menuService.getMenuVisible()) this.menuService.closeMenu();
      return;
    }
    await this.navigateToModule(entry, [entry.route, routeParams(params)]);
  }

  openAboutBox(): void {
    this.menuService.toggleMenu();
    void this.router.navigate(['/about']);
  }

  async routeTo(path: string): Promise<void> {
    const previous = this.menuService.getSelectedItem();
    const hadSelection = this.menuService.hasSelectedItem();
    this.menuService.toggleMenu();
    this.menuService.clearSelectedMenu();
    try {
      await this.router.navigate([path]);
    } catch (failure) {
      this.logger.error(`${path} could not be opened`, failure);
      if (hadSelection) this.menuService.setSelectedItem(previous);
      await this.showModuleNotOpened();
    }
  }

  logout(): void {
    this.loggedOut.emit();
  }

  toggleMenu(): void {
    this.menuService.toggleMenu();
  }

  protected icon(entry: MenuEntry): string {
    return MODULE_ICONS[entry.route] ?? 'icon-module';
  }

  protected image(entry: MenuEntry): string | null {
    const image = entry['image'];
    return typeof image === 'string' && image ? image : null;
  }

  /**
   * Selects the module and shows its route. The module's screens read the active module while they
   * are made, so it is set first; a navigation that fails (the module's code cannot be loaded, say
   * offline) gives the selection and the active module back to the module still on screen and says so.
   */
  private async navigateToModule(entry: MenuEntry, commands: unknown[]): Promise<void> {
    const previous = this.menuService.getSelectedItem();
    const previousModule = this.vexoMenuService.getActiveModule();
    this.menuService.openEntry(entry);
    try {
      await this.router.navigate(commands);
    } catch (failure) {
      this.logger.error('The module could not be opened', failure);
      // A later tap may have selected another module meanwhile: that one stays.
      if (sameEntry(this.menuService.getSelectedItem(), entry)) {
        if (previous.id || previous.route) this.menuService.openEntry(previous);
        else this.menuService.clearSelectedMenu();
        this.vexoMenuService.setActiveModule(previousModule);
      }
      await this.showModuleNotOpened();
    }
  }

  private async showModuleNotOpened(): Promise<void> {
    const text = (key: string, english: string) => this.translate.lookup(key) || english;
    const handle = this.dialog.open({
      title: text('error.errorTitle', 'Error'),
      content: text(
        'error.moduleNotOpened',
        'The module could not be opened. Check the connection and try again.',
      ),
      okButton: text('details.ok', 'OK'),
      width: 325,
      height: 250,
    });
    await firstValueFrom(handle.afterClosed(), { defaultValue: undefined });
  }

  // Module list, user name and logo as the last login stored them.
  private async refresh(): Promise<void> {
    void this.client.getActiveModules().then(
      (modules) => this.menuService.setActiveModules(modules),
      () => undefined,
    );
    try {
      this.username.set(await this.vexoMenuService.getUsername());
      const logo = await this.vexoMenuService.getLogo();
      if (typeof logo === 'string' && logo) this.logo.set(`data:image/jpeg;base64,${logo}`);
    } catch {
      // A store that cannot be read leaves the menu as it was.
    }
  }
}

/** Route parameters from a switch request; a list travels as its elements joined by commas. */
export function routeParams(params: ModuleSwitchParams): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) result[name] = value.join(',');
    else result[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}
