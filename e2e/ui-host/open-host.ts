/*
 * Builds the component host page and opens it in a browser for tests. buildUiHost must have run
 * first, because openUiHost serves the build output from disk and does not build it. The session
 * it returns holds the server, the browser and a growing list of errors, and its owner must call
 * close().
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startTestBackend, type TestBackend } from '../../test-backend/server';
import { launchBrowser } from '../harness';

const ROOT = join(import.meta.dirname, '..', '..');
const OUTPUT = join(ROOT, 'dist', 'ui-host');

/** Builds the component host page into dist/ui-host. */
export function buildUiHost(): void {
  // Blocks until the build ends and throws when it fails; error output still reaches the terminal.
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--browser',
      'e2e/ui-host/main.ts',
      '--index',
      'e2e/ui-host/index.html',
      '--ts-config',
      'e2e/ui-host/tsconfig.json',
      '--output-path',
      'dist/ui-host',
      '--progress=false',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

export interface UiHostSession {
  backend: TestBackend;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Browser console errors seen so far. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** Starts the test back end serving the host page at "/" and opens it in Chromium. */
export async function openUiHost(): Promise<UiHostSession> {
  const backend = await startTestBackend({ testMode: true, appDir: join(OUTPUT, 'browser') });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1024, height: 800 } });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  // Both listeners are set before the page loads, so errors during start-up are collected too.
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  await page.goto(backend.url + '/');
  await page.waitForSelector('vexo-ui-host vexo-search-bar');
  return {
    backend,
    browser,
    context,
    page,
    consoleErrors,
    close: async () => {
      // The browser goes first, so no page is still using the server when it stops.
      await browser.close();
      await backend.close();
    },
  };
}
