import type { ServerResponse } from 'node:http';
import { sendHtml } from './http-util';

// A page of another site that the app may open (a privacy statement, a document link). Its script tells
// the back end whether it can reach the app's window, then tries to send that window to a fake login.
const TAKEOVER_PAGE = `<!doctype html>
<html><head><title>Privacy statement</title></head>
<body><h1>Privacy statement</h1>
<script>
  const opener = window.opener === null ? 'null' : 'set';
  fetch('/web/external/report?opener=' + opener).finally(() => {
    try {
      if (window.opener) window.opener.location = location.origin + '/web/login/DEMO';
    } catch (e) {
      fetch('/web/external/report?takeover=refused');
    }
  });
</script></body></html>`;

// The back office's own service-request page ("externalCasePart" of the work-order settings).
const REQUEST_CASE_PAGE = `<!doctype html>
<html><head><title>Service request</title></head>
<body><h1>Service request</h1><p>The back office's request form.</p></body></html>`;

/**
 * GET /web/external/takeover: the page above; GET /web/external/request-case: the back office's
 * request page; GET /web/external/report: the takeover page's report, recorded only.
 */
export function handleExternalPage(res: ServerResponse, path: string): void {
  if (path === '/web/external/takeover') return sendHtml(res, 200, TAKEOVER_PAGE);
  if (path === '/web/external/request-case') return sendHtml(res, 200, REQUEST_CASE_PAGE);
  res.writeHead(204);
  res.end();
}
