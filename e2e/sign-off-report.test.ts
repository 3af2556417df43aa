// The sign-off report image drawn on a real canvas in Chromium (host page e2e/workorder-dialogs-host):
// size, signature at the foot, no transparent strip, and the icon font loaded before drawing.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ReportDrawing } from './workorder-dialogs-host/main';
import { buildHostPage, openHostPage, type AppSession } from './harness';

/**
 * One host page is built, opened and logged in for the whole file. The test draws the report
 * inside that page and gets back a data URL with some measurements, then hands the same URL to the
 * page again to be decoded and read pixel by pixel. The assertions on size and colour therefore
 * concern the encoded picture and not the canvas it was drawn on.
 */
let app: AppSession;

before(async () => {
  buildHostPage('workorder-dialogs-host');
  app = await openHostPage('workorder-dialogs-host');
  // The page's script sets `dialogsHost`, which may happen after the page has opened. The login
  // below takes the object for granted and would throw without this wait.
  await app.page.waitForFunction(() => !!window.dialogsHost);
  assert.ok(
    await app.page.evaluate((url) => window.dialogsHost!.login(url, 'demo', 'demo'), app.backend.siteUrl),
  );
});
// `app` is still undefined when `before` fails early; the optional call keeps this hook from
// adding a second error to the first.
after(() => app?.close());

const item = (code: string, status: string, icon: string, color: string) => ({
  code,
  name: `Check ${code}`,
  reasonName: 'Wear visible',
  remark: 'To be watched at the next visit',
  icon: { icon, color, status },
});

/** A comprehensive overview longer than the 400 px canvas the dialog starts with. */
const OVERVIEW = {
  isComprehensiveView: true,
  orderNumber: 'WO-7016',
  description: 'Yearly service of the boiler and the circulation pumps in the basement plant room',
  endDate: '2026-01-05T14:30:00+01:00',
  orderState: 'END_WORK',
  userFullName: 'Jan de Vries',
  userComments: 'Pump 2 makes noise; advised to replace the bearing.',
  manhours: {
    manhourDurations: {
      workDurations: [
        { duration: 2.5, hourTypeName: 'WORK', persons: [{ name: 'Jan de Vries', id: 5001, duration: 2.5 }] },
        { duration: 1, hourTypeName: 'WORK', specialTariffLine: 'Evening', specialTarrifId: 82, persons: [] },
      ],
      travelDurations: [{ duration: 0.75, hourTypeName: 'TRAVEL', persons: [] }],
      waitDurations: [],
    },
    totalHoursDuration: 4.25,
  },
  usedMaterials: [{ icon: '', description: 'Gasket 22 mm', quantity: 2, unit: 'pc', issued: 2 }],
  requiredMaterials: [
    { icon: 'icon-reserved', description: 'Bearing 6204', quantity: 1, unit: 'pc' },
    { icon: 'icon-ready_to_pickup', description: 'Filter', quantity: 2, unit: 'pc' },
    { icon: 'icon-balloon_cloud_lines', description: 'Pump seal', quantity: 1, unit: 'pc' },
  ],
  questionnaires: [{ name: 'Site survey', questions: [{ name: 'Where was the key?', answer: 'Reception' }] }],
  assetDetails: {
    id: 61,
    code: 'PUMP-2',
    description: 'Circulation pump',
    meters: [{ id: 1, description: 'Hours run', unit: { name: 'h' }, newReading: { readingValue: '12040' } }],
  },
  maintenanceActivities: [
    {
      code: 'MA1',
      description: 'Check the pumps',
      isActivityDone: false,
      checklistItems: [
        item('C1', 'Observed', 'icon-emergencytriangle', '#ff9600'),
        item('C2', 'Done', 'icon-check', '#4cbb4c'),
      ],
    },
  ],
};

test('the report is as high as its content plus the signature, signature at the foot, no transparent strip', async () => {
  const drawing = (await app.page.evaluate(
    (overview) => window.dialogsHost!.drawReport(overview as never),
    OVERVIEW,
  )) as ReportDrawing;
  // The starting height matters together with the `contentEnd` check further down: content ending
  // below 400 shows that the report had to outgrow its first canvas.
  assert.equal(drawing.canvasHeightBefore, 400);
  assert.equal(drawing.iconFontLoaded, true);
  assert.match(drawing.url, /^data:image\/png;base64,/);
  const image = await app.page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, img.width, img.height).data;
    let transparent = 0;
    // The pixel data holds four bytes per pixel in the order red, green, blue, alpha, so the alpha
    // bytes sit at 3, 7, 11 and so on. A value of 255 is fully opaque.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) transparent++;
    // The signature takes the last 300 rows. The first two points are opposite corners of it, top
    // left at x 10 and bottom right at x 309 (10 + 300 - 1) on the very last row; the third lies
    // beside it at half its height.
    const points = [
      [10, img.height - 300],
      [309, img.height - 1],
      [400, img.height - 150],
    ].map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
    return {
      width: img.width,
      height: img.height,
      transparent,
      signatureCorners: points.slice(0, 2),
      rightOfSignature: points[2],
    };
  }, drawing.url);
  assert.equal(image.width, 700);
  assert.ok(drawing.contentEnd > 400, `content ends at ${drawing.contentEnd}`);
  // Content ending at 900, for example, needs a picture of exactly 1200 rows: a smaller one would
  // cut the signature, a larger one would leave a strip below it.
  assert.equal(image.height, drawing.contentEnd + 300);
  // PNG keeps the alpha channel, so a part of the canvas that nothing was painted on would be
  // counted here.
  assert.equal(image.transparent, 0);
  assert.deepEqual(image.signatureCorners, [
    [0, 0, 0, 255],
    [0, 0, 0, 255],
  ]);
  assert.deepEqual(image.rightOfSignature, [255, 255, 255, 255]);
});
