// Loads a generated model of 20,000 elements into the 3D viewer in Chromium, up to the first frame
// drawn after "textures loaded", and prints the ratio of that time to a bare fetch and JSON parse of
// the same file, both measured in one run.
//
//   node --import tsx bench/viewer-load.ts [elements]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildHostPage, openHostPage } from '../e2e/harness';
import { largeModel } from '../test-backend/large-model';
import { GENERATED_MODEL_DIR } from '../test-backend/models';

const ELEMENTS = Number(process.argv[2] ?? 20000);
const name = `large-${ELEMENTS}.json`;
mkdirSync(GENERATED_MODEL_DIR, { recursive: true });
const text = largeModel(ELEMENTS);
writeFileSync(join(GENERATED_MODEL_DIR, name), text);

buildHostPage('bim-viewer-host');
const app = await openHostPage('bim-viewer-host', { viewport: { width: 1280, height: 800 } });
try {
  const result = await app.page.evaluate(async (url) => {
    const h = (window as unknown as { vexoViewerHost: BenchHost }).vexoViewerHost;
    await h.login();
    // Warm the HTTP path once, so both timings read the file the same way.
    await (await fetch(url)).text();
    const b0 = performance.now();
    JSON.parse(await (await fetch(url)).text());
    const bare = performance.now() - b0;

    const v = h.create();
    await h.frames();
    const drawn = v.framesDrawn;
    const t0 = performance.now();
    const error = await h.load(url);
    while (v.framesDrawn === drawn) await new Promise((r) => requestAnimationFrame(r));
    return { bare, viewer: performance.now() - t0, error };
  }, `/models/${name}`);
  if (result.error) throw new Error(`model load failed: ${result.error}`);
  console.log(
    `${ELEMENTS} elements (${(text.length / 1e6).toFixed(1)} MB): bare fetch and parse ${result.bare.toFixed(0)} ms, ` +
      `viewer load to the first frame ${result.viewer.toFixed(0)} ms`,
  );
  console.log(`ratio ${(result.viewer / result.bare).toFixed(2)}`);
} finally {
  await app.close();
}

interface BenchHost {
  login(): Promise<void>;
  create(): { framesDrawn: number };
  load(url: string): Promise<string | null>;
  frames(): Promise<void>;
}
