/*
 * Checks the stock menu's state: icons and routes per option, the default option, and how window
 * width and text zoom decide between panes and stacked rows. Each test builds the service through
 * setup, which fixes the width and zoom first and records the routes asked for instead of
 * navigating.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { VexoPreferencesService } from '../components/preferences/vexo-preferences.service';
import { FakeTextZoom } from '../platform/fake-text-zoom';
import { TEXT_ZOOM_PLATFORM } from '../platform/text-zoom';
import { StockContentRouterService } from './stock-content-router.service';
import { StockMenuOption } from './stock.model';
import { StockService } from './stock.service';

/**
 * The window is shared between tests, so its width is kept here and put back after each one.
 */
const originalWidth = window.innerWidth;

describe('StockService', () => {
  let routes: string[];

  async function setup(width: number, zoom = 100) {
    routes = [];
    // Must come before the service is injected, because it reads the width when constructed and
    // afterwards only on a resize event.
    window.innerWidth = width;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        StockService,
        { provide: StockContentRouterService, useValue: { routeTo: (route: string) => routes.push(route) } },
        { provide: TEXT_ZOOM_PLATFORM, useValue: new FakeTextZoom(zoom) },
      ],
    });
    // Loads the faked zoom into the preferences, which isMobileView reads.
    await TestBed.inject(VexoPreferencesService).useTextZoomAndSetFontSizes();
    return TestBed.inject(StockService);
  }

  afterEach(() => {
    window.innerWidth = originalWidth;
    vi.restoreAllMocks();
  });

  it('icons and routes of the options; the selected one without an option; nothing for others', async () => {
    const stock = await setup(1280);
    // Nothing is selected yet and no option is given, so no menu row matches.
    expect(stock.getIcon()).toEqual({});
    expect(
      [StockMenuOption.MYSTORE, StockMenuOption.IN, StockMenuOption.OUT, StockMenuOption.STOCK].map((o) =>
        stock.getIcon(o),
      ),
    ).toEqual([
      { translationKey: 'Stock.myStore', iconName: 'icon-van' },
      { translationKey: 'Stock.inComing', iconName: 'icon-arrow_left' },
      { translationKey: 'Stock.outGoing', iconName: 'icon-arrow_right' },
      { translationKey: 'Stock.displayStock', iconName: 'icon-book_open' },
    ]);
    stock.setSelectedMenu(StockMenuOption.OUT);
    expect(stock.getIcon().iconName).toBe('icon-arrow_right');
    expect(routes).toEqual(['materialOut']);
    expect(stock.getRoute('OTHER')).toBeUndefined();
  });

  // IN is the default both before a distribution point is known and for one that is not mobile.
  it('the default is my store only for a mobile store', async () => {
    const stock = await setup(1280);
    expect(stock.getDefaultMenu()).toBe(StockMenuOption.IN);
    stock.setMyMobileStore({ isMobileStore: false });
    expect(stock.getDefaultMenu()).toBe(StockMenuOption.IN);
    stock.setMyMobileStore({ isMobileStore: true });
    expect(stock.getDefaultMenu()).toBe(StockMenuOption.MYSTORE);
  });

  // The cases sit on the limits: 768 px is still narrow and 769 is not; zoom 125 stacks the rows
  // on a wide window and 120 does not.
  it.each([
    [768, 100, true, true],
    [769, 100, false, false],
    [1280, 125, false, true],
    [1280, 120, false, false],
  ])('at %i px and zoom %i: the menu toggles %s, rows stacked %s', async (width, zoom, toggles, stacked) => {
    const stock = await setup(width, zoom);
    stock.setSelectedMenu(StockMenuOption.IN);
    // The state starts as true. On a narrow window the selection flips it to false; on a wide one
    // it stays true.
    expect(stock.getMenuState()).toBe(!toggles);
    // With the keep flag the state must not move; a second flip at 768 px would bring it back to
    // true.
    stock.setSelectedMenu(StockMenuOption.IN, true);
    expect(stock.getMenuState()).toBe(!toggles);
    expect(stock.isMobileView()).toBe(stacked);
  });
});
