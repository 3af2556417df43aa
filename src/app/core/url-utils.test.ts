/*
 * Checks the address derivation on literal site URLs with one shared instance, which holds no
 * state, so no case depends on another. The site code is the text after the last "/", and the
 * cases fix how trailing slashes, a missing "/" and an unparsable text change the result.
 */
import { AuthType } from './storage.model';
import { UrlUtils } from './url-utils';

describe('UrlUtils', () => {
  const urls = new UrlUtils();

  describe.each(['https://h.example:8443/web/S1', 'https://h.example:8443/web/S1/'])(
    'site URL %s',
    (site) => {
      it('derives core address, site code, module URL and domain', () => {
        expect(urls.getTolvarUrl(site)).toBe('https://h.example:8443/web/kvrt/S1/');
        expect(urls.getPropertySet(site)).toBe('S1');
        expect(urls.getModuleUrl(site, 'wo/start')).toBe('https://h.example:8443/web/wo/start');
        expect(urls.getDomainUrl(site)).toBe('https://h.example:8443/web/');
        expect(urls.getBasePath(site)).toBe('https://h.example:8443');
      });
    },
  );

  it('ignores two trailing "/" for the domain only', () => {
    expect(urls.getDomainUrl('https://h/web/S1//')).toBe('https://h/web/');
    expect(urls.getPropertySet('https://h/web/S1//')).toBe('');
  });

  it('takes the whole text as site code when it has no "/"', () => {
    expect(urls.getTolvarUrl('S1')).toBe('kvrt/S1/');
    expect(urls.getPropertySet('S1')).toBe('S1');
  });

  it.each([
    [AuthType.NORMAL, 'https://h/web/kvrt/S1/j_security_check'],
    [AuthType.SSO, 'https://h/web/kvrt/S1/j_security_check'],
    [undefined, 'https://h/web/kvrt/S1/j_security_check'],
    [AuthType.TICKET, 'https://h/web/kvrt/S1/twowayauth/j_security_check'],
  ])('login address for %s', (authType, expected) => {
    expect(urls.getLoginUrl('https://h/web/kvrt/S1', authType)).toBe(expected);
  });

  it('gives no base path for a text that is no URL', () => {
    expect(urls.getBasePath('not a url')).toBe('');
  });
});
