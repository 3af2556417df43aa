import { TestBed } from '@angular/core/testing';
import { CredentialStore } from './credential-store.service';
import { AuthType, StorageKeys } from './storage.model';
import { coreTestProviders, type CoreFakes } from './test-providers';

describe('CredentialStore', () => {
  let store: CredentialStore;
  let fakes: CoreFakes;
  beforeEach(() => {
    const setup = coreTestProviders();
    fakes = setup.fakes;
    TestBed.configureTestingModule({ providers: setup.providers });
    store = TestBed.inject(CredentialStore);
  });

  it('writes and reads the credentials under "credentials"', async () => {
    expect(await store.getCredentials()).toBeNull();
    const record = { authType: AuthType.NORMAL, baseUrl: 'https://h/web/S1', username: 'u', password: 'p' };
    await store.setCredentials(record);
    expect(fakes.store.data.has(StorageKeys.CREDENTIALS)).toBe(true);
    expect(await store.getCredentials()).toEqual(record);
  });

  it('leaves only the site URL and autoLogin false after a logout, once the write is awaited', async () => {
    await store.setCredentials({
      authType: AuthType.SSO,
      baseUrl: 'https://h/web/S1',
      username: 'u',
      password: 'p',
    });
    expect(store.setLogoutCredentials('https://h/web/S1')).toBeUndefined();
    await store.logoutWritten();
    expect(await store.getCredentials()).toEqual({ baseUrl: 'https://h/web/S1', autoLogin: false });
  });

  it('lets the logout path see a failed write', async () => {
    vi.spyOn(fakes.store, 'set').mockRejectedValue(new Error('disk'));
    store.setLogoutCredentials('https://h/web/S1');
    await expect(store.logoutWritten()).rejects.toThrow('disk');
  });
});
