/*
 * Checks how the device store is tied to one user on one site. The first tests compare an owner
 * with a login directly; the later ones claim the store for a login and then look at what is left
 * in the device store and in the web view's storage, both held in memory. Those tests depend on
 * order: who claimed the store before decides whether the next claim empties it.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { WEB_STORAGE } from '../platform/web-storage';
import { StoreOwnerService, type StoreOwner } from './store-owner.service';
import { coreTestProviders, type CoreFakes } from './test-providers';
import { TolvarAuth } from './tolvar-auth.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';

const SITE = 'https://site.example/web/DEMO';
const DEMO: StoreOwner = { site: SITE, username: 'demo', user: 'Demo Technician' };

describe('StoreOwnerService', () => {
  let fakes: CoreFakes;
  let web: MemoryWebStorage;
  let owners: StoreOwnerService;
  let storage: VexoStorageService;

  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    web = new MemoryWebStorage();
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: WEB_STORAGE, useValue: web }],
    });
    owners = TestBed.inject(StoreOwnerService);
    storage = TestBed.inject(VexoStorageService);
  });

  // Only names known to both sides are compared, and all of these must agree: "another user name"
  // fails on tech3 against demo although the session-page user is equal. The site is checked
  // first, so a matching name does not help on another site.
  it.each<[string, boolean, StoreOwner]>([
    ['the same login', true, DEMO],
    ['the site URL with a trailing "/"', true, { ...DEMO, site: `${SITE}/` }],
    ['a login that names the user only by the session page', true, { site: SITE, user: 'Demo Technician' }],
    ['an offline login by user name only', true, { site: SITE, username: 'demo' }],
    ['another user name', false, { ...DEMO, username: 'tech3' }],
    ['another user on the session page', false, { site: SITE, user: 'Third Technician' }],
    ['another site of the same host', false, { ...DEMO, site: 'https://site.example/web/SITE2' }],
    ['another host', false, { ...DEMO, site: 'https://other.example/web/DEMO' }],
    ['a login that names nobody', true, { site: SITE }],
  ])('%s: the owner %s', (_name, same, login) => {
    expect(owners.isSameOwner(DEMO, login)).toBe(same);
  });

  // The two sides share no name to compare. An empty comparison would pass as equal, so the
  // service also asks for at least one compared name.
  it('takes a user name the owner never gave for someone else', () => {
    expect(
      owners.isSameOwner({ site: SITE, user: 'Demo Technician' }, { site: SITE, username: 'demo' }),
    ).toBe(false);
  });

  describe('a login', () => {
    // Fills the store with a mix of login data, cached work, logs and unsent work, so that one
    // claim shows which kinds stay and which go.
    const seed = async () => {
      for (const [key, value] of Object.entries({
        credentials: { baseUrl: SITE, username: 'tech3', password: 'x' },
        'zumf-workorderlist': '[{"id":7001}]',
        'workorder-selectedOrder': '{"id":7001}',
        'zumf-generalinfo': '{}',
        vexo_persistent_log: '[{"message":"demo"}]',
        debug_info: ['demo'],
        vexo_ws_page: { user: 'Demo Technician' },
        sessionTable: 'S1',
        'asset-activeAsset': { code: 'A1' },
        vexo_outbox: {},
        'zumf-commlogs': '[{"dirty":true}]',
        'zumf-settings': '[{"dirty":false}]',
      }))
        await storage.simplePut(key, value);
      const platform = TestBed.inject(VexoPlatformService);
      // Of these two tables only the first has an item with the dirty field set, so it alone
      // blocks a logout and survives the emptying; zumf-settings is removed.
      await platform.addLogoutTable({ tableName: 'zumf-commlogs', fieldToCheck: 'dirty' });
      await platform.addLogoutTable({ tableName: 'zumf-settings', fieldToCheck: 'dirty' });
      web.setItem('bim_viewPointsDB', '{"m":{}}');
      web.setItem('bim_preferences', '[]');
      // Shares its name with the device-store key but lies in the web view's storage, where the
      // emptying removes the viewer tables and nothing else.
      web.setItem('vexo_outbox', 'null');
    };

    it('of another user empties the work store, keeping the login and what waits to be sent', async () => {
      // Records DEMO as the owner first; without a known owner the second claim would keep the
      // store.
      await owners.claim(DEMO);
      await seed();
      expect(await owners.claim({ site: SITE, username: 'tech3', user: 'Third Technician' })).toBe(true);
      // The credentials stay because they are those of the login under way, and encryptedKeys with
      // them, as it marks which stored values are cipher text.
      expect([...fakes.store.data.keys()].sort()).toEqual([
        'credentials',
        // Only the line that tells of the emptying.
        'debug_info',
        'encryptedKeys',
        'logoutTableCheck',
        'vexo_outbox',
        'vexo_store_owner',
        'zumf-commlogs',
      ]);
      expect(await storage.simpleGet('debug_info')).not.toContain('demo');
      expect([...web.data.keys()]).toEqual(['vexo_outbox']);
      // The new record takes no name over from the previous owner.
      expect(await storage.simpleGet('vexo_store_owner')).toEqual({
        site: SITE,
        username: 'tech3',
        user: 'Third Technician',
      });
    });

    it('of another user keeps the removals of delivered outbox messages with the outbox', async () => {
      await owners.claim(DEMO);
      await storage.simplePut('vexo_outbox', { m1: { sharedId: 'm1' }, m2: { sharedId: 'm2' } });
      // Message m1 is still in the stored outbox map, and this mark is all that tells it from the
      // undelivered m2, so the two must be kept together.
      await storage.simplePut('vexo_outbox_delivered_m1', true);
      await owners.claim({ site: SITE, username: 'tech3' });
      expect(await storage.simpleGet('vexo_outbox_delivered_m1')).toBe(true);
    });

    it('of the owner keeps everything, also when it knows the user only by the session page', async () => {
      await owners.claim(DEMO);
      await seed();
      // A copy, since the fake's own map would change along with the store and the comparison
      // would prove nothing.
      const before = new Map(fakes.store.data);
      // The login lacks the user name, which is filled in from the recorded owner. The record
      // therefore comes out unchanged and is not written again, so even the owner entry equals the
      // copy.
      expect(await owners.claim({ site: SITE, user: 'Demo Technician' })).toBe(false);
      expect(fakes.store.data).toEqual(before);
      expect(web.getItem('bim_viewPointsDB')).toBe('{"m":{}}');
    });

    it('takes the owner from the last checked login when none is recorded, and keeps a store of no known owner', async () => {
      await seed();
      expect(await owners.claim(DEMO)).toBe(false);
      expect(fakes.store.data.has('zumf-workorderlist')).toBe(true);

      // The claim above recorded DEMO; with that record gone, the last checked login has to name
      // the owner.
      await storage.removeKeyFromStorage('vexo_store_owner');
      vi.spyOn(TestBed.inject(TolvarAuth), 'lastCheckedLogin').mockResolvedValue({
        url: SITE,
        username: 'demo',
      });
      // Asked before the claim, because isOwner changes nothing while claim would make tech3 the
      // owner and turn this answer to true.
      expect(await owners.isOwner({ site: SITE, username: 'tech3' })).toBe(false);
      expect(await owners.claim({ site: SITE, username: 'tech3' })).toBe(true);
      expect(fakes.store.data.has('zumf-workorderlist')).toBe(false);
    });
  });
});
