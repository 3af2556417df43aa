import { InjectionToken } from '@angular/core';

/** Reads texts out of HTML pages the back end sends; nothing in them is run or shown as HTML. */
export interface HtmlPageReader {
  /** The text content of the page's first element of the class; null when it has none. */
  textOfFirst(html: string, className: string): string | null;
}

/** Parses with the web view's own parser, which runs no script of the page. */
export class DomParserPageReader implements HtmlPageReader {
  textOfFirst(html: string, className: string): string | null {
    const page = new DOMParser().parseFromString(html, 'text/html');
    return page.getElementsByClassName(className).item(0)?.textContent ?? null;
  }
}

/** The HTML page reader of this platform. */
export const HTML_PAGE_READER = new InjectionToken<HtmlPageReader>('HTML_PAGE_READER', {
  providedIn: 'root',
  factory: () => new DomParserPageReader(),
});
