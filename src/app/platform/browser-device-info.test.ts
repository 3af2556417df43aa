/*
 * Checks that the id lives in the named database and not in the object: a second instance on the
 * same name reads it back.
 */
import { BrowserDeviceInfo } from './browser-device-info';

/**
 * Numbers the database names, so no test starts with an id already stored.
 */
let dbCount = 0;

describe('BrowserDeviceInfo', () => {
  it('reports platform "browser" and keeps one id per installation database', async () => {
    const db = `test-install-device-${++dbCount}`;
    const first = await new BrowserDeviceInfo(navigator, db).details();
    expect(first).toMatchObject({ platform: 'browser', isVirtual: false, bridgeVersion: null });
    expect(first.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect((await new BrowserDeviceInfo(navigator, db).details()).uuid).toBe(first.uuid);
    expect((await new BrowserDeviceInfo(navigator, `${db}-other`).details()).uuid).not.toBe(first.uuid);
  });
});
