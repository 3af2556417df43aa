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
import { filter, map } from 'rxjs';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { MenuService, type MenuEntry, sameEntry } from '../../core/menu.service';
import type { ModuleSwitchParams } from '../../core/module.model';
import { NetworkState } from '../../core/network-state.service';
import { VexoClient } from '../../core/vexo-client.service';
import { VexoMenuService } from '../../core/vexo-menu.service';
import { VexoPlatformService } from '../../core/vexo-platform.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';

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
      this.menuService.openEntry(entry);
      await this.router.navigate(parameter ? [entry.route, parameter] : [entry.route]);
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
    this.menuService.openEntry(entry);
    await this.router.navigate([entry.route, routeParams(params)]);
  }

  openAboutBox(): void {
    this.menuService.toggleMenu();
    void this.router.navigate(['/about']);
  }

  routeTo(path: string): void {
    this.menuService.toggleMenu();
    this.menuService.clearSelectedMenu();
    void this.router.navigate([path]);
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
