import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startTestBackend, type TestBackend } from '../test-backend/server';
import { BackendControl } from '../test-backend/control-client';
import { TILE as MAP_TILE } from '../test-backend/tiles';
import type { AppSettings } from '../src/app/platform/app-settings';
import { putInDeviceStore } from './device-seed';

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. Never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/**
 * Launches Chromium headless. The 3D viewer's WebGL comes from the software renderer (SwiftShader);
 * `noWebGL` switches the 3D interfaces off; `extraArgs` are further flags (such as a fake camera's).
 */
export function launchBrowser(opts: { noWebGL?: boolean; extraArgs?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine's network is closed: keep Chromium from reaching out on its own.
    args: [
      '--disable-gpu',
      '--enable-unsafe-swiftshader',
      ...(opts.noWebGL ? ['--disable-3d-apis'] : []),
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(opts.extraArgs ?? []),
    ],
  });
}

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  /** Path below the app's origin to open, default "/". */
  path?: string;
  /** The browser's user-agent text; Chromium's own when absent. */
  userAgent?: string;
  /**
   * Settings handed to the app before it starts (`window.vexoSettings`). The service worker is off
   * unless a test switches it on with `serviceWorker: true`, so that no test runs on cached files.
   */
  settings?: AppSettings;
  /** The browser's locale, such as "nl-NL"; Chromium's own when absent. */
  locale?: string;
  /** The browser's time zone, such as "Europe/Amsterdam"; the machine's when absent. */
  timezoneId?: string;
  /** Puts an empty list at window.__vexoViewerProbe before the app starts: the 3D viewer then records what it does. */
  viewerProbe?: boolean;
  /** Chromium without WebGL. */
  noWebGL?: boolean;
  /** Further Chromium flags, such as `FAKE_CAMERA_FLAGS`. */
  browserArgs?: string[];
}

/** Chromium flags for a camera that shows a test pattern and is allowed without asking. */
export const FAKE_CAMERA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** A desktop browser's user-agent text: the login screen offers its credentials form only there. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  backend: TestBackend;
  control: BackendControl;
  /** Browser console errors seen so far. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** Starts the test back end (control endpoint on) serving the built app, and opens it in Chromium. */
export async function openApp(opts: OpenAppOptions = {}): Promise<AppSession> {
  return openIn(await startTestBackend({ testMode: true }), opts);
}

async function openIn(backend: TestBackend, opts: OpenAppOptions): Promise<AppSession> {
  const browser = await launchBrowser({ noWebGL: opts.noWebGL, extraArgs: opts.browserArgs });
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 1280, height: 800 },
    ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    ...(opts.locale ? { locale: opts.locale } : {}),
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
  });
  // The map keeps its default tile address; the test back end's tile answers it, so no test goes outside.
  await context.route(/^https:\/\/[a-z]\.tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: MAP_TILE }),
  );
  if (opts.viewerProbe) await context.addInitScript('window.__vexoViewerProbe = [];');
  const settings: AppSettings = { serviceWorker: false, ...opts.settings };
  await context.addInitScript((given) => {
    (window as { vexoSettings?: unknown }).vexoSettings = given;
  }, settings);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  await page.goto(backend.url + (opts.path ?? '/'));
  return {
    browser,
    context,
    page,
    backend,
    control: new BackendControl(backend.url),
    consoleErrors,
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
}

const ROOT = join(import.meta.dirname, '..');

/**
 * Builds a host page of the e2e suite (e2e/<name>/main.ts and index.html) into dist/<name>. Host pages
 * mount library pieces the way a screen would, for browser tests of pieces no shipped screen opens yet;
 * they are test equipment and never part of the app. A host that mounts the app's own root has no
 * index.html of its own and takes the app's.
 *
 * Several test files use the same host, and the test runner may run them side by side: each host is
 * built once per run of the runner, one build at a time, so that no file's build empties the folder
 * another file is serving its page from.
 */
export function buildHostPage(name: string): void {
  const ownIndex = `e2e/${name}/index.html`;
  const index = existsSync(join(ROOT, ownIndex)) ? ownIndex : 'src/index.html';
  const output = join(ROOT, 'dist', name);
  const stamp = join(output, '.built-for-run');
  const run = testRunId();
  mkdirSync(join(ROOT, 'dist'), { recursive: true });
  holdingLock(`${output}.lock`, () => {
    if (run && existsSync(stamp) && readFileSync(stamp, 'utf8') === run) return;
    execFileSync(
      'npx',
      [
        'ng',
        'build',
        '--browser',
        `e2e/${name}/main.ts`,
        '--index',
        index,
        '--ts-config',
        `e2e/${name}/tsconfig.json`,
        '--output-path',
        `dist/${name}`,
        '--progress=false',
      ],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (run) writeFileSync(stamp, run);
  });
}

// The run of the test runner this file runs in: its process id and start time (a test file runs in a
// child process of the runner). Empty outside a runner, or where the start time cannot be read: then
// every call builds.
function testRunId(): string {
  if (!process.env['NODE_TEST_CONTEXT']) return '';
  try {
    const stat = readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
    const started = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    return started ? `${process.ppid}:${started}` : '';
  } catch {
    return '';
  }
}

// Runs `work` while holding the lock folder `lock`; a lock left by a process that has ended is taken over.
function holdingLock(lock: string, work: () => void): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      mkdirSync(lock, { recursive: false });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (lockAbandoned(lock)) rmSync(lock, { recursive: true, force: true });
      else Atomics.wait(pause, 0, 0, 200);
    }
  }
  try {
    writeFileSync(join(lock, 'pid'), String(process.pid));
    work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function lockAbandoned(lock: string): boolean {
  try {
    const pid = Number(readFileSync(join(lock, 'pid'), 'utf8'));
    process.kill(pid, 0);
    return false;
  } catch (error) {
    // No pid yet: the lock was just made; only an old one without a pid counts as left behind.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      try {
        return Date.now() - statSync(lock).mtimeMs > 60_000;
      } catch {
        return false;
      }
    }
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/** Starts the test back end serving a built host page at "/" and opens it in Chromium. */
export async function openHostPage(name: string, opts: OpenAppOptions = {}): Promise<AppSession> {
  const backend = await startTestBackend({ testMode: true, appDir: join(ROOT, 'dist', name, 'browser') });
  return openIn(backend, opts);
}

export interface LoginOptions {
  /** The site URL typed on the login screen; the back end's demo site when absent. */
  siteUrl?: string;
  username?: string;
  password?: string;
}

/**
 * Logs in through the login screen as a person would: types the site URL, then user name and
 * password into the credentials form, and waits until the app has left the login and configuration
 * screens (the first module is shown).
 */
export async function login(app: AppSession, opts: LoginOptions = {}): Promise<void> {
  const { page } = app;
  await page.locator('vexo-url-form input').fill(opts.siteUrl ?? app.backend.siteUrl);
  await page.locator('vexo-url-form vexo-login-button button').click();
  await page.locator('vexo-auth-form').waitFor();
  await page.locator('vexo-auth-form input[formcontrolname="username"]').fill(opts.username ?? 'demo');
  await page.locator('vexo-auth-form input[formcontrolname="password"]').fill(opts.password ?? 'demo');
  await page.locator('vexo-auth-form vexo-login-button button').click();
  await page.waitForURL((url) => !['', 'login', 'configuration'].includes(routeOf(url.hash)));
}

export interface OpenAndLoginOptions extends OpenAppOptions, LoginOptions {
  /** A host page built with `buildHostPage` to open instead of the app. */
  hostPage?: string;
  /** The site's name below the back end's "/web/" (such as "SITE2"), instead of a whole `siteUrl`. */
  site?: string;
  /** Runs once the login screen shows, before the login: fixtures, switches, routes or stored data. */
  beforeLogin?: (app: AppSession) => Promise<unknown>;
  /** Waits after the login until the job list shows its first row. */
  waitForJobs?: boolean;
  /**
   * Orders the device holds, such as `acceptedOrders(...)`: put into the device store once the job
   * list's first load has stored the back end's, then the app reloaded until the list shows again.
   */
  deviceOrders?: Record<string, unknown>[];
}

/**
 * Opens the app (or a host page) with a desktop browser's user agent unless given, and logs in
 * through the login screen. The session is closed again when a step fails.
 */
export async function openAndLogin(opts: OpenAndLoginOptions = {}): Promise<AppSession> {
  const { hostPage, site, beforeLogin, waitForJobs, deviceOrders, siteUrl, username, password, ...open } =
    opts;
  const openOpts = { userAgent: DESKTOP_USER_AGENT, ...open };
  const app = hostPage ? await openHostPage(hostPage, openOpts) : await openApp(openOpts);
  try {
    const { page } = app;
    await page.locator('vexo-url-form input').waitFor();
    await beforeLogin?.(app);
    await login(app, { siteUrl: site ? `${app.backend.url}/web/${site}` : siteUrl, username, password });
    const firstRow = page.locator('workorder-order-by-filter .job-row').first();
    if (waitForJobs || deviceOrders) await firstRow.waitFor();
    if (deviceOrders) {
      await putInDeviceStore(page, 'zumf-workorderlist', JSON.stringify(deviceOrders));
      await page.reload();
      await firstRow.waitFor();
    }
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * Logs in on the sign-on site "SSO" as a phone does, where the login screen has no credentials form:
 * types the site URL, signs on in the window the app opens, and waits until the first module is shown.
 */
export async function loginWithSignOn(app: AppSession, username = 'demo', password = 'demo'): Promise<void> {
  const { page } = app;
  await page.locator('vexo-url-form input').fill(`${app.backend.url}/web/SSO`);
  const opened = page.context().waitForEvent('page');
  await page.locator('vexo-url-form vexo-login-button button').click();
  const signOn = await opened;
  await signOn.waitForURL(/\/web\/auth\/sso\/SSO$/);
  await signOn.fill('input[name=username]', username);
  await signOn.fill('input[name=password]', password);
  await signOn.click('button');
  await page.waitForURL((url) => !['', 'login', 'configuration'].includes(routeOf(url.hash)));
}

/** The first segment of the app's hash route ("#/workorder;x=1" gives "workorder"). */
export function routeOf(hash: string): string {
  return hash.replace(/^#\/?/, '').split(/[;?/]/)[0];
}

// Run in the page as plain text: every entry of the device store, cipher texts opened with the
// installation's own key, as the app reads them.
const DEVICE_STORE_SCRIPT = `(async () => {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const read = async (dbName) => {
    const db = await request(indexedDB.open(dbName));
    const store = db.transaction('keyvaluepairs', 'readonly').objectStore('keyvaluepairs');
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    db.close();
    return keys.map((key, i) => [String(key), values[i]]);
  };
  const installKey = (await read('vexo-install')).find(([key]) => key === 'secretKey')?.[1];
  const bytes = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const open = async (value) => {
    if (typeof value !== 'string' || !value.startsWith('v1k:') || !installKey) return value;
    const [iv, sealed] = value.slice(4).split(':').map(bytes);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, installKey, sealed);
    return JSON.parse(new TextDecoder().decode(plain));
  };
  const contents = {};
  for (const [key, value] of await read('vexo-device-store')) contents[key] = await open(value);
  return contents;
})()`;

/** The app's device store as the app reads it: key to value, encrypted entries decrypted. */
export function readDeviceStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(DEVICE_STORE_SCRIPT) as Promise<Record<string, unknown>>;
}

/** The 3D viewer's probe records so far (the app must have been opened with `viewerProbe`). */
export function readViewerProbe(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () => (window as unknown as { __vexoViewerProbe?: Record<string, unknown>[] }).__vexoViewerProbe ?? [],
  );
}

/**
 * Reads again and again until `done` holds for the reading, and gives that reading; after `timeoutMs` it
 * gives the last one, for the caller's assertion to show. For what the screen draws a moment after an
 * action (a dialog's buttons, a list's rows), which a single read right after the action may miss.
 */
export async function readUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/** Waits until `read` gives a value deep-equal to `expected`; after `timeoutMs` the assertion shows the last. */
export async function waitForEqual<T>(
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 15_000,
): Promise<void> {
  assert.deepStrictEqual(
    await readUntil(read, (value) => isDeepStrictEqual(value, expected), timeoutMs),
    expected,
  );
}

/** A line of the job list: a bucket's divider or a job's row, with its text. */
export interface JobListLine {
  kind: 'divider' | 'row';
  text: string;
  /** A row's order number. */
  number?: string;
  /** A divider's background colour, as computed. */
  background?: string;
}

// Run in the page as text: walks the job list's viewport from the top a screen at a time, each step
// waiting until the rows drawn cover the view, and collects the lines (all of them, or until one holds
// `until`). Puts the scroll position back unless stopped at `until`.
const JOB_LIST_WALK = `async (until) => {
  const viewport = document.querySelector('workorder-order-by-filter .job-scroll');
  if (!viewport) return { lines: [], found: false };
  const wrapper = viewport.querySelector('.cdk-virtual-scroll-content-wrapper');
  const wanted = until && until.toLowerCase();
  const seen = new Map();
  const collect = () => {
    let found = false;
    for (const element of wrapper.children) {
      const text = element.textContent.replace(/\\s+/g, ' ').trim();
      const row = element.classList.contains('job-row');
      seen.set(element.dataset.entry, {
        kind: row ? 'row' : 'divider',
        text,
        number: row ? element.querySelector('workorder-list-icon-text .text')?.textContent.trim() : undefined,
        background: row ? undefined : getComputedStyle(element).backgroundColor,
      });
      if (row && wanted && text.toLowerCase().includes(wanted)) found = true;
    }
    return found;
  };
  const spacer = viewport.querySelector('.cdk-virtual-scroll-spacer');
  const covered = () => {
    const view = viewport.getBoundingClientRect();
    const drawn = wrapper.getBoundingClientRect();
    const end = drawn.bottom - spacer.getBoundingClientRect().top >= spacer.offsetHeight - 1;
    return drawn.top <= view.top + 1 && (drawn.bottom >= view.top + viewport.clientHeight - 1 || end);
  };
  // The list keeps what shows in place as rows get measured, so the position can move a little.
  const showAt = async (top) => {
    viewport.scrollTop = top;
    for (let frames = 0; !covered(); frames++) {
      if (frames > 600) throw new Error('the job list did not draw its rows at ' + top);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  };
  const start = viewport.scrollTop;
  if (wanted && collect()) return { lines: [], found: true };
  seen.clear();
  for (let top = 0; ; top = viewport.scrollTop + viewport.clientHeight) {
    await showAt(top);
    if (collect() && wanted) return { lines: [], found: true };
    if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1) break;
  }
  await showAt(start);
  // Entries in list order: the list's own order of keys as drawn, top to bottom.
  return { lines: [...seen.values()], found: false };
}`;

/**
 * The job list's row that holds the text (such as an order number), scrolled into the rows the list
 * draws: the list draws only the rows near its view. Waits for the list's first row; when the text is
 * in no row yet, walks the list again until `timeoutMs`, then gives the locator for the action's own
 * wait to report.
 */
export async function jobRow(page: Page, text: string, timeoutMs = 15_000): Promise<Locator> {
  const row = page.locator('workorder-order-by-filter .job-row').filter({ hasText: text });
  await page.locator('workorder-order-by-filter .job-row').first().waitFor({ timeout: timeoutMs });
  await readUntil(
    async () =>
      ((await page.evaluate(`(${JOB_LIST_WALK})(${JSON.stringify(text)})`)) as { found: boolean }).found,
    (found) => found,
    timeoutMs,
  );
  return row;
}

/** Every line of the job list in order, read by walking its viewport through; the scroll position stays. */
export async function jobListLines(page: Page): Promise<JobListLine[]> {
  return ((await page.evaluate(`(${JOB_LIST_WALK})(null)`)) as { lines: JobListLine[] }).lines;
}

/** The order numbers of all rows of the job list, in order. */
export async function jobListNumbers(page: Page): Promise<string[]> {
  return (await jobListLines(page)).flatMap((line) => (line.number ? [line.number] : []));
}
