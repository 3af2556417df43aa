/*
 * Runs the test back end as a process of its own, with port, host and test mode read from the
 * environment, and closes it on SIGINT or SIGTERM before exiting.
 */
import { startTestBackend } from './server';

const port = Number(process.env['PORT'] ?? 4300);
const testMode = process.env['VEXO_TEST_BACKEND_CONTROL'] === '1';
const backend = await startTestBackend({ port, host: process.env['HOST'] ?? '127.0.0.1', testMode });

console.log(`
Vexo is running with the test back end.

  App:        ${backend.url}/
  Site URL:   ${backend.siteUrl}
  Demo login: user "demo", password "demo"

Press Ctrl+C to stop.`);

const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
