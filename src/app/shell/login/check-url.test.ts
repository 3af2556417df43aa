import { FormControl } from '@angular/forms';
import { SiteUrlRefusal, checkUrl, siteUrlRefusal } from './check-url';

describe('checkUrl', () => {
  it.each([
    ['https://tolvar.example.com/web/DEMO', null],
    ['https://tolvar.example.com/web/DEMO/', null],
    ['  https://tolvar.example.com/DEMO  ', null],
    ['http://127.0.0.1:4300/web/DEMO', null],
    ['http://localhost/web/DEMO', null],
    ['http://[::1]:8080/web/DEMO', null],
    ['http://tolvar.example.com/web/DEMO', SiteUrlRefusal.INSECURE],
    ['http://127.0.0.1.example.com/web/DEMO', SiteUrlRefusal.INSECURE],
    ['ftp://tolvar.example.com/web/DEMO', SiteUrlRefusal.INSECURE],
    ['tolvar.example.com/web/DEMO', SiteUrlRefusal.INVALID],
    ['https://', SiteUrlRefusal.INVALID],
    ['https://tolvar.example.com', SiteUrlRefusal.NO_SITE_CODE],
    ['https://tolvar.example.com/web//', SiteUrlRefusal.NO_SITE_CODE],
    ['http://demo:secret@127.0.0.1:4300/web/DEMO', SiteUrlRefusal.CREDENTIALS],
    ['https://demo@tolvar.example.com/web/DEMO', SiteUrlRefusal.CREDENTIALS],
    ['https://:secret@tolvar.example.com/web/DEMO', SiteUrlRefusal.CREDENTIALS],
    ['https://tolvar.example.com/web/DEMO?user=a@b', null],
  ])('%s: %s', (url, refusal) => {
    expect(siteUrlRefusal(url)).toBe(refusal);
  });

  it('leaves an empty field to the required check and names the refusal otherwise', () => {
    expect(checkUrl(new FormControl(''))).toBeNull();
    expect(checkUrl(new FormControl('http://example.com/web/S1'))).toEqual({
      siteUrl: SiteUrlRefusal.INSECURE,
    });
  });
});
