/*
 * Checks how one module opens another and how the user gets back. The setup fills the fake store
 * with modules and records the events of the module-change channel in `events`. The dialog is a
 * stub that closes when a test emits on `dialogClosed`, so the state before and after a choice can
 * be checked apart. The channel lives on `globalThis` and outlasts the injector, so it is removed
 * before the menu is created and subscribed to.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CORE_DIALOGS } from './core-dialogs';
import { coreTestProviders, type CoreFakes } from './test-providers';
import type { ActiveModule, ModuleChange } from './module.model';
import { VexoMenuService } from './vexo-menu.service';

const globals = globalThis as unknown as Record<string, unknown>;
const mod = (id: string, route: string): ActiveModule => ({
  id,
  route,
  title: id,
  startUrl: `kvrt_${id}/start`,
});
const orders = mod('WO-1', 'workorder');
/**
 * Two modules share the route `asset`, so that route needs a choice, while `stock` and `workorder`
 * each match one module.
 */
const assets = mod('AS-1', 'asset');
const installations = mod('AS-2', 'asset');
const stock = mod('ST-1', 'stock');
const BUNDLE = { error: { moduleSwitchTitle: 'Choose', moduleSwitchInfo: 'Which one?' }, label: {} };

describe('VexoMenuService', () => {
  let menu: VexoMenuService;
  let fakes: CoreFakes;
  let events: ModuleChange[];
  let dialogClosed: Subject<unknown>;
  let openModuleSwitch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A channel left by an earlier test would still carry that test's subscription, and the first
    // test could not show that the channel is created on demand.
    delete globals['vexoChangeModuleSubject'];
    dialogClosed = new Subject();
    openModuleSwitch = vi.fn(() => ({ afterClosed: () => dialogClosed.asObservable() }));
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: CORE_DIALOGS, useValue: { openModuleSwitch } }],
    });
    menu = TestBed.inject(VexoMenuService);
    events = [];
    menu.switchModuleSubject().subscribe((e) => events.push(e));
    fakes.store.data.set('vexo_modules', [orders, assets, installations, stock]);
  });

  it('keeps the module-change channel as the global "vexoChangeModuleSubject", created on first use', () => {
    expect(globals['vexoChangeModuleSubject']).toBeInstanceOf(Subject);
    expect(menu.switchModuleSubject()).toBe(globals['vexoChangeModuleSubject']);
    menu.switchModule(stock);
    expect(events).toEqual([{ module: stock, params: {} }]);
  });

  describe('switchModuleByName', () => {
    it('switches to the one module of the route and remembers the module shown', async () => {
      menu.setActiveModule(orders);
      await menu.switchModuleByName('stock', { assetId: ['7'] });
      expect(events).toEqual([{ module: stock, params: { assetId: ['7'] } }]);
      expect(menu.getRedirectedModule()).toBe(orders);
      expect(openModuleSwitch).not.toHaveBeenCalled();
    });

    it('remembers nothing for a search by several asset codes', async () => {
      // With one asset module left, the switch goes out at once instead of through the dialog.
      fakes.store.data.set('vexo_modules', [orders, assets]);
      menu.setActiveModule(orders);
      // A module remembered earlier has to go as well: the switch first remembers `orders`, then
      // forgets it because two asset codes are given, so `stock` does not survive either.
      menu.setRedirectedModule(stock);
      await menu.switchModuleByName('asset', { assetCodes: ['A1', 'A2'] });
      expect(events).toEqual([{ module: assets, params: { assetCodes: ['A1', 'A2'] } }]);
      expect(menu.getRedirectedModule()).toBeUndefined();
    });

    // Routes are compared exactly, so `Stock` does not find `stock`. A missing list ends the call
    // quietly, just as a route without a match does.
    it.each([
      ['a route no module has', () => undefined, 'property'],
      ['a route that differs in case', () => undefined, 'Stock'],
      ['no stored module list', () => fakes.store.data.delete('vexo_modules'), 'stock'],
    ])('does nothing for %s', async (_case, arrange, route) => {
      arrange();
      await menu.switchModuleByName(route);
      expect(events).toEqual([]);
      expect(openModuleSwitch).not.toHaveBeenCalled();
    });

    it('asks which module when two share the route, without waiting, and switches to the chosen one', async () => {
      fakes.store.data.set('CORE_TRANSLATIONS', BUNDLE);
      menu.setActiveModule(orders);
      // The promise resolves while the dialog is still open, which lets the test see that nothing
      // is sent before the choice.
      await menu.switchModuleByName('asset', { assetId: ['9'] });
      expect(openModuleSwitch).toHaveBeenCalledWith([assets, installations], 'Choose', 'Which one?');
      expect(events).toEqual([]);
      // The subject calls its subscriber within `next`, so the event can be checked without
      // another wait.
      dialogClosed.next(installations);
      expect(events).toEqual([{ module: installations, params: { assetId: ['9'] } }]);
      expect(menu.getRedirectedModule()).toBe(orders);
    });

    it.each([false, undefined])('does nothing when the dialog closes with %s', async (result) => {
      fakes.store.data.set('CORE_TRANSLATIONS', BUNDLE);
      await menu.switchModuleByName('asset');
      dialogClosed.next(result);
      expect(events).toEqual([]);
      expect(menu.getRedirectedModule()).toBeUndefined();
    });

    it.each([
      ['no stored bundle', null],
      ['a bundle without an error group', { label: { ok: 'OK' } }],
    ])('opens no dialog with %s', async (_case, bundle) => {
      // Two modules match, but the dialog's texts come from the bundle's error group; without it
      // the call ends before a dialog opens.
      if (bundle) fakes.store.data.set('CORE_TRANSLATIONS', bundle);
      await menu.switchModuleByName('asset');
      expect(openModuleSwitch).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    });
  });

  describe('switchToPrevModule', () => {
    it('goes back to the remembered module with the jump flag, then forgets both', async () => {
      menu.setActiveModule(orders);
      await menu.switchModuleByName('stock', { bimJump: true, bimGuids: ['g1'] });
      // A later request without the flag keeps it.
      await menu.switchModuleByName('stock', { assetId: [] });
      // The shown module changes only after both switches. Had `stock` been recorded between them,
      // the second switch would have remembered `stock` as the place to return to.
      menu.setActiveModule(stock);
      events.length = 0;
      menu.switchToPrevModule();
      expect(events).toEqual([{ module: orders, params: { moduleRedirected: true, bimJump: true } }]);
      menu.switchToPrevModule();
      expect(events).toHaveLength(1);
      expect(menu.getRedirectedModule()).toBeUndefined();
    });

    it('emits nothing without a remembered module and clears the jump flag', async () => {
      // No module was recorded as shown, so nothing is remembered. The one event counted below is
      // this switch; the way back adds none but still clears the flag.
      await menu.switchModuleByName('stock', { bimJump: true });
      menu.switchToPrevModule();
      expect(events).toHaveLength(1);
      menu.setRedirectedModule(orders);
      menu.switchToPrevModule();
      // The flag set by the first switch was dropped by the return that had nowhere to go, so it
      // does not leak into this later one.
      expect(events[1]).toEqual({ module: orders, params: { moduleRedirected: true, bimJump: undefined } });
    });
  });

  it('stores the menu user name and logo under their keys; the name reads back as text', async () => {
    await menu.setUsername('1234');
    await menu.setLogo('/9j/4AAQ');
    expect(fakes.store.data.get('vexo_menu_username')).toBe('1234');
    expect(fakes.store.data.get('vexo_menu_logo')).toBe('/9j/4AAQ');
    expect(await menu.getUsername()).toBe('1234');
    expect(await menu.getLogo()).toBe('/9j/4AAQ');
    // A missing name must read as an empty text; turning the store's null into text directly would
    // give "null".
    fakes.store.data.delete('vexo_menu_username');
    expect(await menu.getUsername()).toBe('');
  });
});
