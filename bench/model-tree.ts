// The model tree on a generated model of 20,000 elements in Chromium: building the tree, unticking and
// ticking the root, and drawing the panel with the root open, against a bare depth-first walk of the
// same instance tree that builds plain nodes; prints the ratio, both measured in one run.
//
//   node --import tsx bench/model-tree.ts [elements]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DESKTOP_USER_AGENT, buildHostPage, login, openHostPage } from '../e2e/harness';
import { largeModel } from '../test-backend/large-model';
import { GENERATED_MODEL_DIR } from '../test-backend/models';

const ELEMENTS = Number(process.argv[2] ?? 20000);
const name = `large-${ELEMENTS}.json`;
mkdirSync(GENERATED_MODEL_DIR, { recursive: true });
writeFileSync(join(GENERATED_MODEL_DIR, name), largeModel(ELEMENTS));

buildHostPage('bim-app-host');
const app = await openHostPage('bim-app-host', {
  userAgent: DESKTOP_USER_AGENT,
  viewport: { width: 1280, height: 800 },
});
try {
  await app.page.locator('vexo-url-form input').waitFor();
  await login(app);
  await app.page.evaluate((url) => {
    (window as unknown as { bimHost: { show(s: unknown): void } }).bimHost.show({
      id: 1,
      url,
      asset: null,
      importConfig: [],
    });
  }, `/models/${name}`);
  await app.page.waitForFunction(
    () =>
      (
        window as unknown as { bimHost: { viewer(): { caller: { loading: boolean } | null } | null } }
      ).bimHost.viewer()?.caller?.loading === false,
    undefined,
    { timeout: 120000 },
  );
  // Run in the page as plain text: the test loader's helpers for named functions do not exist there.
  const result = (await app.page.evaluate(`(async () => {
    const host = window.bimHost;
    const model = host.viewer().model;
    const tree = host.handlers().modelTreeHandler;
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    const b0 = performance.now();
    const walk = (id) => {
      const node = { dbId: id, name: model.getName(id), children: [] };
      for (const child of model.getChildren(id)) node.children.push(walk(child));
      return node;
    };
    walk(model.getRootId());
    const bare = performance.now() - b0;
    const t0 = performance.now();
    tree.createModelTree();
    const built = performance.now() - t0;
    const root = tree.orderedModelTree;
    root.isVisible = false;
    tree.updateGroupVisibility(root.dbId);
    root.isVisible = true;
    tree.updateGroupVisibility(root.dbId);
    const ticked = performance.now() - t0;
    document.getElementById("toolbar-modelTreeTool").click();
    await frame();
    const rows = document.querySelectorAll('#viewerModelTree .head').length;
    return { bare, tree: performance.now() - t0, rows, built, ticked };
  })()`)) as { bare: number; tree: number; rows: number; built: number; ticked: number };
  console.log(
    `${ELEMENTS} elements: bare walk ${result.bare.toFixed(1)} ms, tree build + untick/tick root + panel (${result.rows} rows) ${result.tree.toFixed(1)} ms ` +
      `(build ${result.built.toFixed(1)}, ticks ${(result.ticked - result.built).toFixed(1)}, ` +
      `panel with the frame it is drawn in ${(result.tree - result.ticked).toFixed(1)})`,
  );
  console.log(`ratio ${(result.tree / result.bare).toFixed(2)}`);
} finally {
  await app.close();
}
