import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { type AppSession, openAndLogin } from './harness';

const APP = join(import.meta.dirname, '..', 'src', 'app');
// An icon class as the templates and the code write it; not part of a longer name or a path.
const ICON_CLASS = /(?<![\w/.-])icon-[A-Za-z0-9_-]*[A-Za-z0-9_]/g;
// Modules whose screens bring their own icon rules, shown while the module is open.
const OWN_ICON_MODULES = { asset: 'Assets', property: 'Properties' } as const;
type Area = keyof typeof OWN_ICON_MODULES | 'app';

/** Every icon class the app's templates and code use, by the area whose rules must draw it. */
function usedIconClasses(): Record<Area, string[]> {
  const found: Record<Area, Set<string>> = { app: new Set(), asset: new Set(), property: new Set() };
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
        const top = relative(APP, path).split(sep)[0];
        const area: Area = top in OWN_ICON_MODULES ? (top as Area) : 'app';
        for (const name of readFileSync(path, 'utf8').match(ICON_CLASS) ?? []) found[area].add(name);
      }
    }
  };
  walk(APP);
  return {
    app: [...found.app].sort(),
    asset: [...found.asset].sort(),
    property: [...found.property].sort(),
  };
}

interface GlyphResult {
  name: string;
  family: string;
  width: number;
  ink: number;
  fromFont: boolean;
}

// Run in the page as plain text: the test loader's helpers for named functions do not exist there.
// Each class is drawn in a span; its glyph is then painted on a canvas in the icon font and in a
// fallback font, so that a code point the icon font lacks shows up as the same picture twice.
const GLYPH_SCRIPT = (classes: string[]) => `(async () => {
  const classes = ${JSON.stringify(classes)};
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  const spans = classes.map((name) => {
    const span = document.createElement('span');
    span.className = name;
    span.style.fontSize = '32px';
    holder.appendChild(span);
    return span;
  });
  await document.fonts.load('32px vexicons', '\\uf659');
  await document.fonts.ready;
  const paint = (text, font) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const context = canvas.getContext('2d');
    context.font = font;
    context.textBaseline = 'top';
    context.fillText(text, 4, 4);
    const pixels = context.getImageData(0, 0, 48, 48).data;
    let ink = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) ink++;
    return { ink, picture: canvas.toDataURL() };
  };
  const results = spans.map((span, index) => {
    const before = getComputedStyle(span, '::before');
    // A class without a rule has no content ("none"): it draws nothing.
    const glyph = before.content.startsWith('"') ? JSON.parse(before.content) : '';
    const own = paint(glyph, '32px vexicons');
    const fallback = paint(glyph, '32px sans-serif');
    return {
      name: classes[index],
      family: before.fontFamily,
      width: span.getBoundingClientRect().width,
      ink: own.ink,
      fromFont: own.picture !== fallback.picture,
    };
  });
  holder.remove();
  return results;
})()`;

let app: AppSession;
before(async () => {
  app = await openAndLogin({ waitForJobs: true });
});
after(() => app?.close());

async function assertGlyphs(classes: string[]): Promise<void> {
  const results = (await app.page.evaluate(GLYPH_SCRIPT(classes))) as GlyphResult[];
  assert.equal(results.length, classes.length);
  const failures = results.flatMap((result) => {
    const faults = [
      /vexicons/.test(result.family) ? '' : `font ${result.family}`,
      result.width > 10 ? '' : `width ${result.width}px`,
      result.ink > 20 ? '' : `ink ${result.ink}`,
      result.fromFont ? '' : 'drawn by a fallback font',
    ].filter(Boolean);
    return faults.length ? [`${result.name}: ${faults.join(', ')}`] : [];
  });
  assert.deepEqual(failures, []);
}

const used = usedIconClasses();

test('every icon class the templates and code use draws a glyph of the app icon font', async () => {
  assert.ok(used.app.length > 50, `icon classes found (${used.app.length})`);
  await assertGlyphs(used.app);
  for (const [area, label] of Object.entries(OWN_ICON_MODULES)) {
    await app.page
      .locator('workorder-overview vexo-list-header .title-area, vexo-header-detail .head')
      .first()
      .click();
    await app.page.locator('app-menu .module', { hasText: label }).click();
    await app.page.locator(`${area}-icons`).waitFor({ state: 'attached' });
    await assertGlyphs(used[area as Area]);
  }
  // The login asks for a token configuration the demo site does not have (a 404, as the protocol has it).
  assert.deepEqual(
    app.consoleErrors.filter((error) => !error.startsWith('Failed to load resource')),
    [],
  );
});
