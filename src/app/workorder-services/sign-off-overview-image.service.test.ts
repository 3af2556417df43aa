/*
 * Checks the sign-off image through the drawing operations that recording surfaces collect, so
 * texts, positions, fonts and colours are compared instead of pixels. Most tests build a service
 * with fake surfaces and fixed translations, run drawForm on a fresh canvas and search the
 * recorded texts. The word-wrap cases run one printing step on a surface placed straight into the
 * service. The service keeps its y position and maximum y as state, which the tests read after
 * drawing.
 */
import { TestBed } from '@angular/core/testing';
import { Colors } from '../components/colors/colors';
import { coreTestProviders } from '../core/test-providers';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { DRAWING_SURFACES } from '../platform/drawing-surface';
import { FakeDrawingSurfaces, RecordingSurface } from '../platform/fake-drawing-surface';
import { SignOffOverviewImageService } from './sign-off-overview-image.service';
import { CanvasStyle, type SignOffOverviewData } from './sign-off.model';
import type { ActivityRow } from './utilities.model';
import { DeviceState } from './workorder.model';

function setup() {
  const surfaces = new FakeDrawingSurfaces();
  TestBed.configureTestingModule({
    providers: [...coreTestProviders().providers, { provide: DRAWING_SURFACES, useValue: surfaces }],
  });
  // The units h and m start with a blank, which is how a duration comes to read '1 h 30 m'.
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      h: ' h',
      m: ' m',
      jobDetails: 'Job details',
      signedOffBy: 'Signed off by',
      name: 'Name',
      email: 'E-mail',
      phoneNumber: 'Phone',
      comments: 'Comments',
      tooManyDetails: 'Too many details',
      usedMaterials: 'Used materials',
      requiredMaterials: 'Required materials',
      questionnaires: 'Questionnaires',
      maintenanceActivities: 'Maintenance activities',
      timeSpent: 'Time spent',
      work: 'Work',
      travel: 'Travel',
      wait: 'Wait',
      regular: 'Regular',
    },
  });
  return { service: TestBed.inject(SignOffOverviewImageService), surfaces };
}

// A surface to run single steps on, as a drawing does.
function onSurface(service: SignOffOverviewImageService, y = 0) {
  const surface = new RecordingSurface(700, 400);
  // Sets the drawing state directly, in place of what drawForm would set up. The maximum y of
  // 10000 is far beyond what the wrap cases reach, so the height limit plays no part in them.
  Object.assign(service, { context: surface, yCoordinate: y, maxYCoordinate: 10000 });
  return surface;
}

const ACTIVITY: ActivityRow = {
  code: 'MA1',
  description: 'Check pump',
  isActivityDone: true,
  checklistItems: [
    { code: 'C1', name: 'Belt', icon: { icon: 'icon-check', color: Colors.green_regular, status: 'Done' } },
  ],
};

/**
 * Members in extra replace the defaults whole: a test that changes one part of the manhours has to
 * pass all of them.
 */
const data = (extra: Partial<SignOffOverviewData> = {}): SignOffOverviewData => ({
  isComprehensiveView: true,
  orderNumber: 'WO-1',
  description: 'Boiler',
  endDate: new Date(2026, 0, 5, 14, 30),
  orderState: DeviceState.END_WORK,
  userFullName: 'Jan de Vries',
  userComments: '',
  manhours: {
    manhourDurations: {
      workDurations: [
        { duration: 1.5, hourTypeName: 'WORK', persons: [{ name: 'Sanne', id: 2, duration: 1.5 }] },
      ],
      travelDurations: [],
      waitDurations: [],
    },
    totalHoursDuration: 1.5,
  },
  usedMaterials: [],
  requiredMaterials: [],
  questionnaires: [{ name: 'Site', questions: [{ name: 'Key', answer: 'desk' }] }],
  assetDetails: { id: 1, code: 'AHU', description: 'Air handler', meters: [] },
  maintenanceActivities: [ACTIVITY],
  ...extra,
});

/**
 * Its height matters in two ways: it is added below the content, and it lowers the maximum y that
 * the content may reach.
 */
const SIGNATURE = { width: 300, height: 300 };
const ENGINEER = { name: 'Jan de Vries', email: 'jan@example.com' };

function draw(
  service: SignOffOverviewImageService,
  overview: SignOffOverviewData,
  options: {
    /**
     * True when left out, so a test of the regular view has to pass false.
     */
    comprehensive?: boolean;
    /**
     * Brings the maintenance activities into the regular view as well.
     */
    faults?: boolean;
    /**
     * Rows to draw in place of those in the overview data; when left out, the data's own rows are
     * drawn.
     */
    activities?: ActivityRow[];
    /**
     * A tall one is the means of leaving little room for the content: the maximum y is 10500 -
     * height - 110.
     */
    signature?: { width: number; height: number };
  } = {},
) {
  const canvas = new RecordingSurface(700, 400);
  const url = service.drawForm(
    canvas,
    ENGINEER,
    options.signature ?? SIGNATURE,
    overview,
    options.comprehensive ?? true,
    options.faults ?? false,
    options.activities,
  );
  return { canvas, url, texts: canvas.texts().map((op) => op.text) };
}

describe('SignOffOverviewImageService', () => {
  describe('word wrap at 7 px a character', () => {
    // The columns are name, text, width, the expected lines with their y, and the y afterwards.
    // Printing starts at 100 with a line step of 15. At width 70, 'aaa bbb' takes 49 px and adding
    // ' ccc' would make 77, so a new line starts at 115. A word of 12 characters takes 84 px and
    // is drawn unbroken. The y afterwards is that of the last line drawn, except after a too-wide
    // last word, where it is one step lower.
    const cases: [string, string, number, [string, number][], number][] = [
      ['empty text', '', 70, [], 100],
      ['width 0: one piece', 'aaa bbb ccc ddd', 0, [['aaa bbb ccc ddd', 100]], 100],
      [
        'greedy lines',
        'aaa bbb ccc ddd eee',
        70,
        [
          ['aaa bbb', 100],
          ['ccc ddd', 115],
          ['eee', 130],
        ],
        130,
      ],
      [
        'a too-wide word alone on its line',
        'aa wwwwwwwwwwww bb',
        70,
        [
          ['aa', 100],
          ['wwwwwwwwwwww', 115],
          ['bb', 130],
        ],
        130,
      ],
      ['a too-wide last word', 'wwwwwwwwwwww', 70, [['wwwwwwwwwwww', 100]], 115],
    ];
    it.each(cases)('%s', (_, text, width, lines, endY) => {
      const { service } = setup();
      const surface = onSurface(service, 100);
      service.printAtWordWrap(text, 20, 100, 15, width);
      expect(surface.texts().map((op) => [op.text, op.y])).toEqual(lines);
      expect(service.yCoordinate).toBe(endY);
      // The measured height must equal the distance that printing moved y, such as 130 - 100 = 30
      // for the greedy case. Change the two methods together.
      if (width > 0) expect(service.getHeightForLongText(text, 15, width)).toBe(endY - 100);
    });

    it('wraps the signer comments within 300', () => {
      const { service: again } = setup();
      const signer = { name: 'Ann', comments: Array(20).fill('word').join(' ') };
      const surface = new RecordingSurface(700, 400);
      again.drawForm(surface, signer, SIGNATURE, data(), false, false);
      // Values are drawn at x 220, the signer's name among them, so the text is tested as well as
      // the column.
      const comments = surface.texts().filter((op) => op.x === 220 && op.text.startsWith('word'));
      // "word " is 35 px: eight fit in 300.
      expect(comments.map((op) => op.text.trim().split(' ').length)).toEqual([8, 8, 4]);
      expect(comments.map((op) => op.y - comments[0].y)).toEqual([0, 15, 30]);
    });
  });

  // Minutes are rounded and padded to two digits: 0.05 hours is 3 minutes and reads 03. For 1.995
  // the remainder is 59.7 minutes, which rounds to 60 and has to carry into the hours instead of
  // reading '1 h 60 m'.
  it.each([
    [1.5, '1 h 30 m'],
    [2.05, '2 h 03 m'],
    [0, '0 h 00 m'],
    [1.995, '2 h 00 m'],
  ])('%s hours read %s', (hours, text) => {
    expect(setup().service.getDurationString(hours)).toBe(text);
  });

  it('sizes the canvas to the content and the signature, and sets the maximum y by the signature', () => {
    const { service, surfaces } = setup();
    // A height below 400 is raised to 400.
    service.setCanvasHeight(50);
    expect(service.getCanvasHeight()).toBe(400);
    const { canvas, url } = draw(service, data());
    // With the 300 px signature this gives 10090.
    expect(service.maxYCoordinate).toBe(10500 - 300 - 110);
    // The surface created last is the output, from which the image URL is taken.
    const output = surfaces.created.at(-1)!;
    expect([output.width, output.height]).toEqual([700, service.yCoordinate + 300]);
    // The given canvas gets the final height too, and the background below is expected to cover
    // all of it.
    expect(canvas.height).toBe(output.height);
    expect(url).toBe(`data:image/png;base64,fake-700x${output.height}`);
    expect(output.operations).toEqual([{ op: 'drawImage', image: canvas, x: 0, y: 0 }]);
    // Background over the whole canvas, signature at the foot.
    expect(canvas.operations[0]).toMatchObject({
      op: 'fillRect',
      x: 0,
      y: 0,
      width: 700,
      height: canvas.height,
    });
    // Since the height is the last y plus 300, the signature starts exactly where the content
    // ends.
    expect(canvas.operations.at(-1)).toEqual({
      op: 'drawImage',
      image: SIGNATURE,
      x: 10,
      y: canvas.height - 300,
    });
  });

  it('draws one too-many line for sections that do not fit and still draws those after them that fit', () => {
    const { service } = setup();
    // Twenty meters and twenty used materials are each too much for the room left; the single
    // required material is not.
    const meters = Array.from({ length: 20 }, (_, i) => ({ id: i, description: `M${i}` }));
    const rows = Array.from({ length: 20 }, (_, i) => ({ icon: '', description: `Part ${i}`, quantity: 1 }));
    // The signature height of 10000 leaves a maximum y of 10500 - 10000 - 110 = 390.
    const { texts } = draw(
      service,
      data({
        assetDetails: { id: 1, code: 'AHU', meters },
        usedMaterials: rows,
        requiredMaterials: [{ icon: 'icon-reserved', description: 'Belt', quantity: 2 }],
        maintenanceActivities: [],
        questionnaires: [],
      }),
      { signature: { width: 300, height: 10000 } },
    );
    // Two sections are left out, yet the line appears once.
    expect(texts.filter((text) => text === 'Too many details')).toHaveLength(1);
    // A section that does not fit loses its heading as well, so no heading stands without rows.
    expect(texts).not.toContain('Asset details');
    expect(texts).not.toContain('Used materials');
    // A skipped section must not use up height, or this later one would not fit either.
    expect(texts).toContain('Required materials');
    expect(texts).toContain('Belt');
  });

  it('the regular view draws no bands, person lines, asset or questionnaires', () => {
    const { service } = setup();
    const { canvas, texts } = draw(service, data(), { comprehensive: false });
    // The one rectangle left is the background.
    expect(canvas.operations.filter((op) => op.op === 'fillRect')).toHaveLength(1);
    for (const text of ['Sanne', 'Asset details', 'Questionnaires', 'Key', 'Maintenance activities'])
      expect(texts).not.toContain(text);
    expect(texts).toContain('Total');
  });

  // The columns are comprehensive, faults, the rows passed in, and the description expected, with
  // null for no section at all. Either flag is enough to show the activities, and the last case
  // shows that rows passed in win over those in the data.
  it.each([
    [true, false, undefined, 'Check pump'],
    [false, true, undefined, 'Check pump'],
    [false, false, undefined, null],
    [true, false, [{ ...ACTIVITY, description: 'Given row' }], 'Given row'],
  ])('activities with comprehensive %s and faults %s', (comprehensive, faults, activities, shown) => {
    const { service } = setup();
    const { texts } = draw(service, data(), { comprehensive, faults, activities });
    expect(texts.includes('Maintenance activities')).toBe(shown !== null);
    if (shown) expect(texts).toContain(shown);
    if (activities) expect(texts).not.toContain('Check pump');
  });

  it('signs with name and e-mail only for the engineer', () => {
    const { service } = setup();
    const { canvas } = draw(service, data());
    const texts = canvas.texts();
    const heading = texts.findIndex((op) => op.text === 'Signed off by');
    expect(texts[heading].color).toBe(CanvasStyle.CANVASSECTIONHEADINGCOLOR);
    // The slice runs to the end of the texts, so it also proves that no phone or comments label
    // follows.
    expect(texts.slice(heading + 1).map((op) => [op.text, op.x])).toEqual([
      ['Name', 10],
      ['Jan de Vries', 220],
      ['E-mail', 10],
      ['jan@example.com', 220],
    ]);
  });

  it('draws the material glyphs of the icon font before the description', () => {
    const { service } = setup();
    const { canvas } = draw(
      service,
      data({
        usedMaterials: [{ icon: '', description: 'Valve', quantity: 2, unit: 'pc' }],
        requiredMaterials: [
          { icon: 'icon-balloon_cloud_lines', description: 'Pump', quantity: 1 },
          { icon: 'icon-reserved', description: 'Belt', quantity: 2 },
          { icon: 'icon-ready_to_pickup', description: 'Filter', quantity: 0 },
        ],
      }),
    );
    const texts = canvas.texts();
    const glyphs = texts.filter((op) => op.font === 'normal 10pt vexicons');
    // Icon-font characters are hard to read in a failure message, so their code points are
    // compared in hexadecimal. The three glyphs belong to the three required materials, in row
    // order.
    expect(glyphs.map((op) => [op.text.codePointAt(0)!.toString(16), op.x, op.baseline])).toEqual([
      ['f264', 10, 'middle'],
      ['f196', 10, 'middle'],
      ['f1c7', 10, 'middle'],
    ]);
    // Collects the texts that share the description's y, which makes up one table row, and leaves
    // out the glyph. A description that was not drawn makes the lookup throw.
    const row = (description: string) =>
      texts
        .filter(
          (op) => op.y === texts.find((t) => t.text === description)!.y && op.font !== 'normal 10pt vexicons',
        )
        .map((op) => [op.text, op.x]);
    expect(row('Valve')).toEqual([
      ['Valve', 10],
      ['2', 250],
      ['pc', 350],
    ]);
    // The description moves from x 10 to 30 to make room for the glyph, and a quantity of 0 puts
    // no number at x 250.
    expect(row('Filter')).toEqual([
      ['Filter', 30],
      ['', 350],
    ]);
  });

  // The job description is not skipped like a section that does not fit: drawing stops with an
  // error. The maximum y here is 10500 - 9800 - 110 = 590, and the first y beyond it is 610.
  it('stops with the height error when the job description passes the maximum y', () => {
    const { service } = setup();
    const description = Array(400).fill('long').join(' ');
    expect(() =>
      draw(service, data({ description }), { signature: { width: 300, height: 9800 } }),
    ).toThrowError(new Error('The new y value 610 is higher than the max value of 590'));
  });

  // A canvas does not redraw text once a font arrives, so the fonts have to be loaded before
  // drawing. The first entry is the same font string that the material glyphs are drawn with.
  it('loads the icon font and the report fonts', async () => {
    const { service, surfaces } = setup();
    await service.whenFontsReady();
    expect(surfaces.loadedFonts).toEqual([
      'normal 10pt vexicons',
      CanvasStyle.CANVASDEFAULTFONTSTYLE,
      CanvasStyle.CANVASBOLDFONTSTYLE,
    ]);
  });
});
