import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { VexoPreferencesService } from '../components/preferences/vexo-preferences.service';
import { StockContentRouterService } from './stock-content-router.service';
import { type DistributionPoint, StockMenuOption, type StockMenuIcon } from './stock.model';

/** Windows this wide (px) or narrower show one pane of the stock page at a time. */
export const STOCK_MOBILE_MAX_WIDTH = 768;
/** From this text zoom (%) the stock screens stack their rows. */
export const STOCK_STACKED_ZOOM = 125;

/** The menu rows in their order: route in the outlet "content", label key, icon class. */
export const STOCK_MENU: readonly {
  option: StockMenuOption;
  route: string;
  translationKey: string;
  iconName: string;
}[] = [
  {
    option: StockMenuOption.MYSTORE,
    route: 'myStore',
    translationKey: 'Stock.myStore',
    iconName: 'icon-van',
  },
  {
    option: StockMenuOption.IN,
    route: 'materialIn',
    translationKey: 'Stock.inComing',
    iconName: 'icon-arrow_left',
  },
  {
    option: StockMenuOption.OUT,
    route: 'materialOut',
    translationKey: 'Stock.outGoing',
    iconName: 'icon-arrow_right',
  },
  {
    option: StockMenuOption.STOCK,
    route: 'catalog',
    translationKey: 'Stock.displayStock',
    iconName: 'icon-book_open',
  },
];

/** The stock menu's state, shared by the page, the menu and the four screens for the module's life. */
@Injectable()
export class StockService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly preferences = inject(VexoPreferencesService);
  private readonly contentRouter = inject(StockContentRouterService);

  private readonly selectedMenu = signal<StockMenuOption | undefined>(undefined);
  private readonly menuState = signal(true);
  private readonly myMobileStore = signal<DistributionPoint | undefined>(undefined);
  private readonly width = signal(this.window?.innerWidth ?? 0);

  constructor() {
    // Panes and back arrows follow the window as it is resized.
    this.window?.addEventListener('resize', () => this.width.set(this.window?.innerWidth ?? 0));
  }

  /** Holds the user's distribution point. */
  setMyMobileStore(point: DistributionPoint | null | undefined): void {
    this.myMobileStore.set(point ?? undefined);
  }

  /** Whether the user's distribution point is a mobile store. */
  isMyMobileStore(): boolean {
    return !!this.myMobileStore()?.isMobileStore;
  }

  getSelectedMenu(): StockMenuOption | undefined {
    return this.selectedMenu();
  }

  /** Selects the option and shows its screen; unless kept, the narrow window's pane changes too. */
  setSelectedMenu(option: StockMenuOption, keepMenuState = false): void {
    if (!keepMenuState) this.toggleMenuState();
    this.selectedMenu.set(option);
    const route = this.getRoute(option);
    if (route) this.contentRouter.routeTo(route);
  }

  /** The option's route in the outlet "content"; nothing for any other value. */
  getRoute(option: unknown): string | undefined {
    return STOCK_MENU.find((row) => row.option === option)?.route;
  }

  /** MYSTORE for a mobile store, else IN. */
  getDefaultMenu(): StockMenuOption {
    return this.isMyMobileStore() ? StockMenuOption.MYSTORE : StockMenuOption.IN;
  }

  isMyStore(): boolean {
    return this.selectedMenu() === StockMenuOption.MYSTORE;
  }

  isMaterialIn(): boolean {
    return this.selectedMenu() === StockMenuOption.IN;
  }

  isMaterialOut(): boolean {
    return this.selectedMenu() === StockMenuOption.OUT;
  }

  isDisplayStock(): boolean {
    return this.selectedMenu() === StockMenuOption.STOCK;
  }

  /** Label key and icon of the option, else of the selected one; empty when neither applies. */
  getIcon(option?: StockMenuOption): StockMenuIcon {
    const wanted = option ?? this.selectedMenu();
    const row = STOCK_MENU.find((entry) => entry.option === wanted);
    return row ? { translationKey: row.translationKey, iconName: row.iconName } : {};
  }

  /** Flips between menu and screen on a narrow window; nothing on a wide one. */
  toggleMenuState(): void {
    if (this.isMobile()) this.menuState.update((state) => !state);
  }

  /** True while a narrow window shows the menu pane. */
  getMenuState(): boolean {
    return this.menuState();
  }

  /** Whether the window is narrow: 768 px wide or less. */
  isMobile(): boolean {
    return this.width() <= STOCK_MOBILE_MAX_WIDTH;
  }

  /** Whether the screens stack their rows: a text zoom of 125 % or more, or a narrow window. */
  isMobileView(): boolean {
    const zoom = this.preferences.getTextZoomSize();
    return (zoom !== undefined && zoom >= STOCK_STACKED_ZOOM) || this.isMobile();
  }
}
