import type { ServerResponse } from 'node:http';
import { sendHtml } from './http-util';

/** The web-diagram page's address on the app's origin: "/services/sdk/pages/<id>". */
export const WEB_DIAGRAM_PATH = /^\/services\/sdk\/pages\/[A-Za-z]+$/;

// Assets the page offers to pick (ids of fixtures/assets.json).
const PICKS = [
  { id: 110010, label: 'CHL-110010 Chiller 1' },
  { id: 120001, label: 'PMP-120001 Booster pump set' },
  { id: 120040, label: 'SR-120040 Pump with three templates' },
];

// The page reads its query itself and writes it as text only. It keeps the pick where the app reads it:
// TolvarWebClient.Kartovane {selectedAsset, buttonPressed}.
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Web diagram</title>
<style>body{font-family:sans-serif;margin:16px}button{display:block;margin:8px 0;padding:8px}</style></head>
<body><h1>Web diagram</h1>
<p>Key: <span id="k"></span></p>
<p>Asset: <span id="d"></span></p>
${PICKS.map((p) => `<button type="button" class="pick" data-id="${p.id}">${p.label}</button>`).join('\n')}
<p>Picked: <span id="picked"></span></p>
<button type="button" id="confirm">Show asset</button>
<a id="next" href="?k=110010&d=CHL-110010%20Chiller%201">Next diagram</a>
<script>
  window.TolvarWebClient = { Kartovane: { selectedAsset: null, buttonPressed: false } };
  const query = new URLSearchParams(location.search);
  document.getElementById('k').textContent = query.get('k');
  document.getElementById('d').textContent = query.get('d');
  for (const button of document.querySelectorAll('.pick')) {
    button.addEventListener('click', () => {
      window.TolvarWebClient.Kartovane.selectedAsset = Number(button.dataset.id);
      document.getElementById('picked').textContent = button.textContent;
    });
  }
  document.getElementById('confirm').addEventListener('click', () => {
    window.TolvarWebClient.Kartovane.buttonPressed = true;
  });
</script></body></html>`;

/** GET /services/sdk/pages/<id>: the back office's web diagram with a few assets to pick. */
export function handleWebDiagramPage(res: ServerResponse): void {
  sendHtml(res, 200, PAGE);
}
