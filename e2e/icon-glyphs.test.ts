import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, type AppSession } from './harness';

// The icon classes the component library's own screens use.
const ICON_CLASSES = [
  'icon-cross',
  'icon-chevron',
  'icon-info',
  'icon-blocked',
  'icon-arrow_circular_right',
  'icon-circle_check',
  'icon-circle_cross',
  'icon-circle_exclamation',
  'icon-dot_three',
  'icon-camera',
  'icon-image_two',
  'icon-square_arrow_diagonal_out',
  'icon-arrows_opposite_circular',
  'icon-triangles_three',
  'icon-signal_small',
  'icon-signal_big',
  'icon-star',
  'icon-thumbtack',
  'icon-thumbtack_check',
  'icon-pen',
  'icon-trashcan',
  'icon-list',
  'icon-plus',
  'icon-asset_detail_info',
  'icon-square_arrowheads_four_out',
  'icon-triangles_three_magnifyingglass',
  'icon-asterisk',
  'icon-tree_structure',
  'icon-arrowhead',
  'icon-van',
  'icon-arrow_left',
  'icon-arrow_right',
  'icon-book_open',
  'icon-arrow_down_tray',
  'icon-check_tray',
  'icon-reserved',
  'icon-ready_to_pickup',
  'icon-balloon_cloud_lines',
  'icon-van_arrow',
  'icon-go_to',
  'icon-balloon_cloud',
];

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
    const glyph = JSON.parse(before.content);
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
  app = await openApp();
  await app.page.waitForSelector('vexo-root');
});
after(() => app?.close());

test('every icon class draws a glyph of the app icon font', async () => {
  const results = (await app.page.evaluate(GLYPH_SCRIPT(ICON_CLASSES))) as GlyphResult[];
  assert.equal(results.length, ICON_CLASSES.length);
  for (const result of results) {
    assert.match(result.family, /vexicons/, `${result.name} uses the icon font`);
    assert.ok(result.width > 10, `${result.name} takes room (${result.width}px)`);
    assert.ok(result.ink > 20, `${result.name} draws ink (${result.ink} pixels)`);
    assert.ok(result.fromFont, `${result.name} is drawn by the icon font, not a fallback`);
  }
  assert.deepEqual(app.consoleErrors, []);
});
