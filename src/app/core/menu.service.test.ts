/*
 * Tests the side menu's state with the real router and the fake device store. Opening a module
 * touches several places at once: the selection, the module list, the active module, the stored
 * id, the global flag and the route. The switch test starts from a stored list and follows one
 * call through all of them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuService } from './menu.service';
import { menuVisible, setMenuVisible } from './menu-visibility';
import { coreTestProviders } from './test-providers';
import { VexoMenuService } from './vexo-menu.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('MenuService', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];
  let menu: MenuService;

  beforeEach(() => {
    const core = coreTestProviders();
    store = core.fakes.store;
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        provideRouter([
          { path: 'configuration', component: BlankComponent },
          { path: 'asset', component: BlankComponent },
        ]),
      ],
    });
    menu = TestBed.inject(MenuService);
  });
  // The flag lives on globalThis, which outlasts the testing module, so an open menu would carry
  // over into the next test.
  afterEach(() => setMenuVisible(false));

  it('keeps its open state in the app-wide flag', () => {
    (globalThis as unknown as Record<string, unknown>)['menuVisible'] = true;
    expect(menu.getMenuVisible()).toBe(true);
    menu.toggleMenu();
    expect(menuVisible()).toBe(false);
    // Opens the menu again, so that closeMenu has something to close.
    menu.toggleMenu();
    menu.closeMenu();
    expect(menu.getMenuVisible()).toBe(false);
  });

  it('switchToFirstModule opens the first stored module in place of the screen it leaves', async () => {
    store.data.set('vexo_modules', [
      { id: 'AS-1', route: 'asset', title: 'Assets', startUrl: 'a' },
      { id: 'WO-1', route: 'workorder', title: 'Work orders', startUrl: 'w' },
    ]);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/configuration');
    // The spy still calls the real method, and it is set after the move to /configuration so that
    // it records only the menu's own navigation.
    const navigate = vi.spyOn(router, 'navigate');
    setMenuVisible(true);
    expect(await menu.switchToFirstModule(true)).toBe(true);
    expect(router.url).toBe('/asset');
    expect(navigate).toHaveBeenCalledWith(['asset'], { replaceUrl: true });
    expect(menu.getSelectedItem().id).toBe('AS-1');
    // The menu's own list was empty, so the switch filled it from the stored modules.
    expect(menu.getActiveModules().map((m) => m.id)).toEqual(['AS-1', 'WO-1']);
    expect(TestBed.inject(VexoMenuService).getActiveModule()?.id).toBe('AS-1');
    expect(menu.getMenuVisible()).toBe(false);
    // openEntry does not wait for the id to be stored, so it may arrive after the switch has
    // resolved.
    await vi.waitFor(() => expect(store.data.get('vexo_active_module_id')).toBe('AS-1'));
  });

  it('without stored modules opens nothing; a cleared selection matches no module', async () => {
    expect(await menu.switchToFirstModule(true)).toBe(false);
    expect(menu.hasSelectedItem()).toBe(false);
    menu.setSelectedItem({ id: 'AS-1', route: 'asset', title: 'Assets', startUrl: 'a' });
    // Clearing puts a blank entry in place of the selected one, whose empty id and route equal
    // those of no real module.
    menu.clearSelectedMenu();
    expect(menu.getSelectedItem()).toEqual({ id: '', route: '', title: '', startUrl: '' });
  });
});
