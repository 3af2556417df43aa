import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BackendControl } from '../../test-backend/control-client';
import { startTestBackend, type TestBackend } from '../../test-backend/server';
import { launchBrowser } from '../harness';

const ROOT = join(import.meta.dirname, '..', '..');
const outputOf = (unminified: boolean) => (unminified ? 'dist/outbox-host-dev' : 'dist/outbox-host');

/**
 * Builds the outbox host page (a few seconds) into dist/outbox-host; unminified, with readable names
 * for a profile, into dist/outbox-host-dev.
 */
export function buildOutboxHost(unminified = false): void {
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--browser',
      'e2e/outbox-host/main.ts',
      '--index',
      'e2e/outbox-host/index.html',
      '--ts-config',
      'e2e/outbox-host/tsconfig.json',
      '--output-path',
      outputOf(unminified),
      '--progress=false',
      ...(unminified ? ['--configuration', 'development'] : []),
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

export interface OutboxHostSession {
  backend: TestBackend;
  control: BackendControl;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Browser console errors seen so far. */
  consoleErrors: string[];
  /** Opens (or reopens) the host page and waits until its services are up. */
  load(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the test back end serving the host page at "/" and opens it in Chromium. */
export async function openOutboxHost(
  query: Record<string, number | string> = {},
  unminified = false,
): Promise<OutboxHostSession> {
  const appDir = join(ROOT, outputOf(unminified), 'browser');
  const backend = await startTestBackend({ testMode: true, appDir });
  const browser = await launchBrowser();
  const context = await browser.newContext();
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const load = async () => {
    await page.goto(`${backend.url}/?${search}`);
    await page.waitForFunction(() => !!window.outboxHost);
  };
  await load();
  return {
    backend,
    control: new BackendControl(backend.url),
    browser,
    context,
    page,
    consoleErrors,
    load,
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
}
