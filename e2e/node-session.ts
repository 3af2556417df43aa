// Runs the core's session services in Node against the test back end: real HTTP through Angular's
// client over a cookie-keeping backend, fakes only for what a web view or phone shell would give.
import '@angular/compiler';
import 'fake-indexeddb/auto';
import {
  createEnvironmentInjector,
  Injector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE,
  type EnvironmentInjector,
  type Provider,
} from '@angular/core';
import {
  HttpBackend,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  provideHttpClient,
  type HttpEvent,
  type HttpRequest,
} from '@angular/common/http';
import { Router } from '@angular/router';
import { Observable, Subject, filter, of } from 'rxjs';
import { VexoDialogService } from '../src/app/components/dialog/vexo-dialog.service';
import { VexoModalService } from '../src/app/components/modal/vexo-modal.service';
import { APP_LIFECYCLE } from '../src/app/platform/app-lifecycle';
import { APP_VERSION } from '../src/app/platform/app-version';
import { DEVICE_INFO, type DeviceDetails } from '../src/app/platform/device-info-platform';
import { DEVICE_STORE } from '../src/app/platform/device-store';
import { FakeAppLifecycle } from '../src/app/platform/fake-app-lifecycle';
import { FakeAppVersion } from '../src/app/platform/fake-app-version';
import { FakeDeviceInfo } from '../src/app/platform/fake-device-info';
import { FakeNetwork } from '../src/app/platform/fake-network';
import { FakePush } from '../src/app/platform/fake-push';
import { HTML_PAGE_READER, type HtmlPageReader } from '../src/app/platform/html-page-reader';
import {
  IN_APP_BROWSER,
  type InAppBrowser,
  type InAppBrowserEvent,
  type InAppBrowserHandle,
} from '../src/app/platform/in-app-browser';
import { MemoryDeviceStore } from '../src/app/platform/memory-device-store';
import { MemoryWebStorage } from '../src/app/platform/memory-web-storage';
import { NETWORK_PLATFORM } from '../src/app/platform/network-platform';
import { PUSH_PLATFORM } from '../src/app/platform/push-platform';
import { SECRET_CIPHER } from '../src/app/platform/secret-cipher';
import { SIGN_ON_POLL_MS } from '../src/app/platform/sign-on-poll';
import { WEB_STORAGE } from '../src/app/platform/web-storage';
import { WebCryptoCipher } from '../src/app/platform/webcrypto-cipher';
import { VexoDebugInfoService } from '../src/app/core/vexo-debug-info.service';
import { VexoLogger } from '../src/app/core/vexo-logger.service';
import { provideCoreDialogs } from '../src/app/shell/core-dialogs.provider';

/** The cookies of one web view, shared by its HTTP client and its in-app browser. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  keep(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const cut = pair.indexOf('=');
      const name = pair.slice(0, cut).trim();
      const value = pair.slice(cut + 1).trim();
      const expired = attributes.some((a) => /^\s*max-age=0\s*$/i.test(a));
      if (expired || !value) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  /** A request as a web view sends it: cookies along, redirects followed, the final address known. */
  async fetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
    let address = url;
    let method = init.method ?? 'GET';
    let body = init.body;
    for (let hop = 0; hop < 10; hop++) {
      const headers = new Headers(init.headers);
      if (this.cookies.size) headers.set('Cookie', this.header());
      const response = await globalThis.fetch(address, { method, headers, body, redirect: 'manual' });
      this.keep(response);
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        address = new URL(location, address).href;
        if (response.status !== 307) {
          method = 'GET';
          body = undefined;
        }
        continue;
      }
      return { response, url: address, text: await response.text() };
    }
    throw new Error('Too many redirects');
  }
}

/** Angular's HTTP backend over the cookie jar. */
class CookieJarBackend implements HttpBackend {
  constructor(private readonly jar: CookieJar) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((subscriber) => {
      const headers: Record<string, string> = {};
      for (const name of req.headers.keys()) headers[name] = req.headers.getAll(name)?.join(', ') ?? '';
      const type = req.detectContentTypeHeader();
      if (type && !req.headers.has('Content-Type')) headers['Content-Type'] = type;
      const body = req.serializeBody();
      this.jar
        .fetch(req.urlWithParams, {
          method: req.method,
          headers,
          body: typeof body === 'string' ? body : undefined,
        })
        .then(({ response, url, text }) => {
          const init = {
            headers: new HttpHeaders(Object.fromEntries(response.headers)),
            status: response.status,
            statusText: response.statusText,
            url,
          };
          if (response.ok) {
            subscriber.next(new HttpResponse({ ...init, body: text }));
            subscriber.complete();
          } else {
            subscriber.error(new HttpErrorResponse({ ...init, error: text }));
          }
        })
        .catch((error: unknown) =>
          subscriber.error(new HttpErrorResponse({ error, status: 0, url: req.url })),
        );
    });
  }
}

/** What the person at the in-app browser does with each page shown. */
export type SignOnUser = (
  page: { url: string; text: string },
  browser: NodeBrowserHandle,
) => Promise<void> | void;

/** An in-app browser window of the web view: loads pages with the shared cookies. */
export class NodeBrowserHandle implements InAppBrowserHandle {
  private readonly events = new Subject<InAppBrowserEvent>();
  private closed = false;
  readonly visited: string[] = [];

  constructor(
    private readonly jar: CookieJar,
    private readonly user: SignOnUser,
  ) {}

  on(event: string): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === event));
  }

  show(): void {
    // Always in front.
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.events.next({ type: 'exit' });
  }

  async executeScript(): Promise<unknown[]> {
    return [];
  }

  /** Loads the page (a form posted when a body is given) and lets the user act on it. */
  async load(url: string, body?: URLSearchParams): Promise<void> {
    if (this.closed) return;
    const page = await this.jar.fetch(
      url,
      body
        ? {
            method: 'POST',
            body: body.toString(),
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          }
        : {},
    );
    this.visited.push(page.url);
    this.events.next({ type: 'loadstop', url: page.url });
    // The app checks the session on the load event before the user acts.
    await new Promise((r) => setTimeout(r, 50));
    if (!this.closed) await this.user({ url: page.url, text: page.text }, this);
  }
}

export class NodeInAppBrowser implements InAppBrowser {
  readonly opened: { url: string; target: string; options?: string; handle: NodeBrowserHandle }[] = [];
  user: SignOnUser = (_page, browser) => browser.close();

  constructor(private readonly jar: CookieJar) {}

  open(url: string, target: string, options?: string): NodeBrowserHandle {
    const handle = new NodeBrowserHandle(this.jar, (page, browser) => this.user(page, browser));
    this.opened.push({ url, target, options, handle });
    setTimeout(() => void handle.load(url));
    return handle;
  }
}

/** Reads the first element of a class out of the test back end's small pages, as text. */
class SimplePageReader implements HtmlPageReader {
  textOfFirst(html: string, className: string): string | null {
    const match = new RegExp(`<(\\w+)[^>]*class="[^"]*\\b${className}\\b[^"]*"[^>]*>([\\s\\S]*?)</\\1>`).exec(
      html,
    );
    if (!match) return null;
    return match[2]
      .replace(/<[^>]*>/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  }
}

/** A phone with its native bridge, as the push registration needs it. */
export const PHONE: DeviceDetails = {
  platform: 'Android',
  isVirtual: false,
  uuid: 'device-uuid-1',
  version: '14',
  bridgeVersion: '7.0',
};

export interface NodeSession {
  injector: EnvironmentInjector;
  store: MemoryDeviceStore;
  network: FakeNetwork;
  jar: CookieJar;
  browser: NodeInAppBrowser;
  push: FakePush;
  /** Every debug message of the run. */
  debug: string[];
  /** The update-failure and other dialogs the app opened. */
  dialogs: unknown[];
  navigations: unknown[][];
  get<T>(token: { new (...args: never[]): T } | import('@angular/core').InjectionToken<T>): T;
}

let installDb = 0;

/** A fresh app core: its own store, cookies, browser and network state. */
export function startNodeSession(extra: Provider[] = []): NodeSession {
  const store = new MemoryDeviceStore();
  const network = new FakeNetwork(true);
  const jar = new CookieJar();
  const browser = new NodeInAppBrowser(jar);
  const push = new FakePush();
  const dialogs: unknown[] = [];
  const navigations: unknown[][] = [];
  const dialogService = {
    openLoader: () => ({ afterClosed: () => of(undefined) }),
    closeLoader: () => undefined,
    checkIsLoaderOpen: () => false,
    open: (data: unknown) => {
      dialogs.push(data);
      return { afterClosed: () => of(true) };
    },
  };
  const modalService = {
    open: (component: unknown, data: unknown) => {
      dialogs.push({ component, data });
      return { afterClosed: () => of(undefined) };
    },
  };
  const injector = createEnvironmentInjector(
    [
      { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      provideHttpClient(),
      { provide: HttpBackend, useValue: new CookieJarBackend(jar) },
      { provide: DEVICE_STORE, useValue: store },
      { provide: SECRET_CIPHER, useValue: new WebCryptoCipher(`node-session-install-${++installDb}`) },
      { provide: APP_LIFECYCLE, useValue: new FakeAppLifecycle() },
      { provide: NETWORK_PLATFORM, useValue: network },
      { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
      {
        provide: DEVICE_INFO,
        useValue: new FakeDeviceInfo(undefined, undefined, undefined, undefined, PHONE),
      },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: SIGN_ON_POLL_MS, useValue: null },
      { provide: HTML_PAGE_READER, useValue: new SimplePageReader() },
      { provide: PUSH_PLATFORM, useValue: push },
      { provide: APP_VERSION, useValue: new FakeAppVersion('com.example.vexo') },
      { provide: VexoDialogService, useValue: dialogService },
      { provide: VexoModalService, useValue: modalService },
      provideCoreDialogs(),
      { provide: Router, useValue: { navigate: async (...args: unknown[]) => navigations.push(args) } },
      ...extra,
    ],
    Injector.NULL as EnvironmentInjector,
  );
  const debug: string[] = [];
  injector
    .get(VexoLogger)
    .getDebugMessage()
    .subscribe((m) => debug.push(m));
  // Keeps the debug list in the store, as the app does from its start.
  injector.get(VexoDebugInfoService);
  return {
    injector,
    store,
    network,
    jar,
    browser,
    push,
    debug,
    dialogs,
    navigations,
    get: (token) => injector.get(token as never),
  };
}
