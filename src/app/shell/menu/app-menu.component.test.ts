/*
 * Runs the side menu against a configured router with a fake store and network, and checks what is
 * drawn, which module is selected and where the router ends up. Tests of the component call
 * render, which navigates first and creates the menu afterwards, and then use the helpers it
 * returns to open the menu, wait for it and read its rows. The seeded store supplies the module
 * list, so each login event reads it again. A final table checks how route parameters become text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { setMenuVisible } from '../../core/menu-visibility';
import { MenuService } from '../../core/menu.service';
import type { ActiveModule } from '../../core/module.model';
import { coreTestProviders } from '../../core/test-providers';
import { VexoClient } from '../../core/vexo-client.service';
import { VexoMenuService } from '../../core/vexo-menu.service';
import { VexoPlatformService } from '../../core/vexo-platform.service';
import { FakeNetwork } from '../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../platform/network-platform';
import { AppMenuComponent, routeParams } from './app-menu.component';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * Order matters, because the tests address rows by index: 0 is the module on screen after a
 * default render, 1 is the only one with an image, and 2 is the one whose route fails to load.
 */
const MODULES: ActiveModule[] = [
  { id: 'wo', route: 'workorder', title: 'Work orders', startUrl: 'kvrt_workorder/vexo/start' },
  {
    id: 'as',
    route: 'asset',
    title: 'Assets',
    startUrl: 'kvrt_asset/vexo/start',
    image: 'data:image/png;base64,broken',
  },
  { id: 'st', route: 'stock', title: 'Stock', startUrl: 'kvrt_stock/vexo/start' },
];

describe('AppMenuComponent', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];
  let network: FakeNetwork;

  beforeEach(() => {
    const core = coreTestProviders();
    store = core.fakes.store;
    network = new FakeNetwork(true);
    store.data.set('vexo_modules', MODULES);
    store.data.set('vexo_menu_username', 'JANE DOE');
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: NETWORK_PLATFORM, useValue: network },
        { provide: VexoClient, useValue: { getActiveModules: async () => store.data.get('vexo_modules') } },
        provideRouter([
          ...['login', 'block', 'configuration', 'workorder', 'asset', 'outbox', 'about'].map((path) => ({
            path,
            component: BlankComponent,
          })),
          // A module whose code cannot be fetched, as offline before it was ever loaded.
          {
            path: 'stock',
            // The rejection surfaces from router.navigate and so drives the menu's recovery
            // branch.
            loadChildren: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          },
        ]),
      ],
    });
  });
  // The flag is set through a plain function rather than an injected service, so it is put back by
  // hand for the next test to start with a closed menu.
  afterEach(() => setMenuVisible(false));

  // Navigates before creating the component, because the menu takes its initial URL from the
  // router and afterwards follows completed navigations only.
  async function render(url = '/workorder') {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    const fixture = TestBed.createComponent(AppMenuComponent);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // The timer fires after the promise callbacks already queued, which gives chained awaits,
      // such as the refresh of name and logo, time to run before stability is awaited.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await settle();
    const menu = TestBed.inject(MenuService);
    const open = async () => {
      setMenuVisible(true);
      await settle();
    };
    const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.module'));
    return { fixture, el, router, menu, settle, open, rows };
  }

  it.each([
    ['/login', false],
    ['/block', false],
    ['/configuration', false],
    ['/workorder', true],
  ])('on %s with the flag set the menu is drawn: %s', async (url, drawn) => {
    const { el, open, fixture } = await render(url);
    expect(el.querySelector('.panel')).toBeNull();
    // No panel exists before the flag is set, so on /workorder the next check shows that the flag
    // draws it, while on the other three routes the same flag draws nothing.
    await open();
    expect(!!el.querySelector('.panel')).toBe(drawn);
    expect(fixture.componentInstance.getMenuVisible()).toBe(drawn);
  });

  it('on a login event lists the modules in order, the user in title case and the logo; an empty logo keeps it', async () => {
    const { el, open, settle, rows } = await render();
    store.data.set('vexo_menu_logo', 'AAAA');
    TestBed.inject(VexoPlatformService).getLoginSubject().next();
    await open();
    expect(rows().map((r) => r.querySelector('.title')!.textContent)).toEqual([
      'Work orders',
      'Assets',
      'Stock',
    ]);
    expect(el.querySelector('.username')!.textContent).toBe('Jane Doe');
    expect(el.querySelector<HTMLImageElement>('img.logo')!.src).toBe('data:image/jpeg;base64,AAAA');
    // With the logo gone, the second refresh finds no non-empty string and skips the assignment,
    // so AAAA stays on the image.
    store.data.delete('vexo_menu_logo');
    TestBed.inject(VexoPlatformService).getLoginSubject().next();
    await settle();
    expect(el.querySelector<HTMLImageElement>('img.logo')!.src).toBe('data:image/jpeg;base64,AAAA');
  });

  it('a module image that fails to load gives way to its icon', async () => {
    const { open, rows, settle } = await render();
    await open();
    const image = rows()[1].querySelector('img')!;
    // The menu goes by the event's type: 'error' sets showImage to false on the entry and hands
    // the service a new array, after which the row draws its icon.
    image.dispatchEvent(new Event('error'));
    await settle();
    expect(rows()[1].querySelector('img')).toBeNull();
    expect(rows()[1].querySelector('.module-icon')!.className).toContain('icon-module-asset');
  });

  it('opens another module; the module on screen only closes the menu', async () => {
    const { menu, router, open, rows, settle } = await render();
    // A tapped row navigates only when some module is already selected, so the first one is
    // selected up front.
    await menu.switchToFirstModule(true);
    expect(router.url).toBe('/workorder');
    await open();
    expect(rows()[0].classList).toContain('selected');
    const navigate = vi.spyOn(router, 'navigate');
    rows()[0].click();
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(menu.getMenuVisible()).toBe(false);

    await open();
    rows()[1].click();
    await settle();
    expect(router.url).toBe('/asset');
    expect(menu.getMenuVisible()).toBe(false);
    expect(menu.getSelectedItem().id).toBe('as');
    expect(TestBed.inject(VexoMenuService).getActiveModule()?.id).toBe('as');
    await vi.waitFor(() => expect(store.data.get('vexo_active_module_id')).toBe('as'));
  });

  it('a module whose code cannot be loaded leaves the module on screen selected and active, and says so', async () => {
    const { menu, router, open, rows, settle } = await render();
    // The stub's afterClosed emits at once, so the code awaiting the dialog's closing finishes
    // without a user.
    const dialog = vi
      .spyOn(TestBed.inject(VexoDialogService), 'open')
      .mockReturnValue({ afterClosed: () => of(true) } as ReturnType<VexoDialogService['open']>);
    await menu.switchToFirstModule(true);
    await vi.waitFor(() => expect(store.data.get('vexo_active_module_id')).toBe('wo'));
    await open();
    // Stock is selected before its navigation fails. The recovery finds it still selected and
    // reopens the previous entry, so 'wo' is expected in the selection, the active module and the
    // store alike.
    rows()[2].click();
    await settle();
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(dialog.mock.calls[0][0].content).toContain('could not be opened');
    expect(router.url).toBe('/workorder');
    expect(menu.getSelectedItem().id).toBe('wo');
    expect(TestBed.inject(VexoMenuService).getActiveModule()?.id).toBe('wo');
    await vi.waitFor(() => expect(store.data.get('vexo_active_module_id')).toBe('wo'));
  });

  it('after Outbox no row is selected; a module-change request for the module on screen navigates again', async () => {
    const { el, menu, router, open, rows, settle } = await render();
    await menu.switchToFirstModule(true);
    await open();
    el.querySelector<HTMLElement>('.footer-entry.outbox')!.click();
    await settle();
    expect(router.url).toBe('/outbox');
    await open();
    expect(rows().some((r) => r.classList.contains('selected'))).toBe(false);

    TestBed.inject(VexoMenuService).switchModule(MODULES[0], { moduleRedirected: true, assetId: [7] });
    await settle();
    expect(router.url).toBe('/workorder;moduleRedirected=true;assetId=7');
    // Same module, other parameters: unlike a tap on its row this navigates, and the earlier
    // moduleRedirected and assetId do not carry over.
    TestBed.inject(VexoMenuService).switchModule(MODULES[0], { bimJump: true });
    await settle();
    expect(router.url).toBe('/workorder;bimJump=true');
  });

  it('draws Logout disabled while offline, and a tap still reports it', async () => {
    const { fixture, el, open, settle } = await render();
    const logouts: unknown[] = [];
    fixture.componentInstance.loggedOut.subscribe(() => logouts.push(1));
    await open();
    network.goOffline();
    await settle();
    const logout = el.querySelector<HTMLElement>('.footer-entry.logout')!;
    expect(logout.classList).toContain('disabled');
    logout.click();
    // Counted straight after the click, without settling, so the output has to be emitted
    // synchronously; the disabled class does not hold it back.
    expect(logouts.length).toBe(1);
    network.goOnline();
    await settle();
    expect(logout.classList).not.toContain('disabled');
  });
});

describe('routeParams', () => {
  it.each([
    [[110010], '110010'],
    [[], ''],
    [['a', 'b'], 'a,b'],
    [true, 'true'],
    ['CHL-1', 'CHL-1'],
  ])('writes %j as %j', (value, text) => {
    // Lists are joined, so [110010] gives 110010 and [] gives an empty string that is still kept
    // as a parameter. true goes through JSON.stringify, while CHL-1 is copied without added
    // quotes.
    expect(routeParams({ assetCodes: value } as never)).toEqual({ assetCodes: text });
  });
});
