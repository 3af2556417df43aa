/*
 * Sets two colours in a row and expects a single meta element holding the later one.
 */
import { BrowserStatusBar } from './browser-status-bar';

describe('BrowserStatusBar', () => {
  // The document outlives a test, so a leftover entry would upset the count in another.
  afterEach(() => document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove()));

  it('puts each colour into one theme-colour entry of the page', () => {
    const bar = new BrowserStatusBar(document);
    bar.overlaysWebView(false);
    bar.backgroundColorByHexString('#052a47');
    bar.backgroundColorByHexString('#ffc200');
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas.length).toBe(1);
    expect(metas[0].content).toBe('#ffc200');
  });
});
