/*
 * Draws the sign-off report by running one layout twice. drawForm first runs it on a
 * MeasuringSurface, which passes text measuring on to the real surface and draws nothing; the y
 * that comes out sets the canvas height, and the same layout then runs on the real surface. The
 * running y passes from section to section and moves down through checkAndSetY, which throws
 * beyond the maximum, until the signer block, which has its own reserve. A section that fails its
 * fit check gives way to one notice. At the end resizeImage copies the result to a new surface and
 * returns its data URL.
 */
import { Injectable, inject } from '@angular/core';
import { VexoTranslateService } from '../core/vexo-translate.service';
import {
  DRAWING_SURFACES,
  type DrawingImage,
  type DrawingSurface,
  type TextBaseline,
} from '../platform/drawing-surface';
import { MaterialIcon, type MaterialRow } from './material.model';
import {
  CanvasStyle,
  type SignOffManhours,
  type SignOffOverviewData,
  type SignOffQuestionnaireRow,
} from './sign-off.model';
import type { ActivityRow, DurationRow, ManhourTotals } from './utilities.model';
import { listOf, type OrderAsset } from './workorder.model';

/** Who signs the report. */
export interface SignOffSigner {
  name?: string | null;
  comments?: string | null;
  email?: string | null;
  phone?: string | null;
}

/**
 * Limit for the whole canvas, signature included. With a signature 200 high, the content above the
 * signer block may reach y = 10500 - 200 - 110 = 10190.
 */
const MAXCANVASHEIGHT = 10500;
const backgroundColorHeight = 35;
/**
 * Half of 35 is 17.5, so y takes fractional values: a band that starts at 100 ends at 135 and has
 * its text at 117.5.
 */
const halfBand = backgroundColorHeight / 2;
const marginForSections = 10;
const lineHeight = 20;
const fitWidth = 200;
const maxWidth = 400;
const startX = 10;
/**
 * Labels start at 10 with a width of 200, so their column ends at 210 and the values at 220 leave
 * a gap of 10.
 */
const valueX = fitWidth + lineHeight;
const wrapStep = 15;
const outputWidth = 700;
const bandWidth = outputWidth - 100;
const canvasHeightMargin = 350;
/**
 * The 110 equals what createSignedOffBy adds without comments: 10 above the heading, 20 below it,
 * 3 x 20 for name, email and phone, and 20 before the signature. Another signer line needs a
 * larger reserve, since those steps are not guarded.
 */
const signerReserve = marginForSections + 100;
const ICON_FONT = 'normal 10pt vexicons';

/**
 * The key order is also the row order in createManhours: work, then travel, then wait.
 */
const MANHOUR_KEYS: Record<keyof ManhourTotals, string> = {
  workDurations: 'details.work',
  travelDurations: 'details.travel',
  waitDurations: 'details.wait',
};

// The code points that the app's icon font gives these classes.
const STATUS_GLYPHS: Record<string, string> = {
  [MaterialIcon.requested]: '\uf264',
  [MaterialIcon.reserved]: '\uf196',
  [MaterialIcon.readyToPickUp]: '\uf1c7',
};

/** Lays the report out without drawing: sizes the canvas before anything is drawn on it. */
class MeasuringSurface implements DrawingSurface {
  /**
   * Widths come from the surface that is drawn on later, so both passes break lines at the same
   * words and reach the same y.
   */
  constructor(private readonly real: DrawingSurface) {}

  get width(): number {
    return this.real.width;
  }

  get height(): number {
    return this.real.height;
  }

  setHeight(): void {
    // The real canvas keeps its size until the layout is known.
  }

  setFillColor(): void {
    // Colours do not change a text's width.
  }

  /**
   * Has to reach the real surface, because a text's width depends on the font set there. If it
   * were dropped, bold answers would be measured in another font and could wrap differently in the
   * drawing pass.
   */
  setFont(font: string): void {
    this.real.setFont(font);
  }

  setTextBaseline(baseline: TextBaseline): void {
    this.real.setTextBaseline(baseline);
  }

  fillRect(): void {
    // Nothing is drawn while measuring.
  }

  fillText(): void {
    // Nothing is drawn while measuring.
  }

  measureText(text: string): number {
    return this.real.measureText(text);
  }

  drawImage(): void {
    // Nothing is drawn while measuring.
  }

  toDataURL(type: string): string {
    return this.real.toDataURL(type);
  }
}

/**
 * Draws the sign-off report image: the overview and, at its foot, the signer and the signature. One
 * instance for the sign-off dialogs, since the canvas height passes from an overview to its signature.
 */
@Injectable({ providedIn: 'root' })
export class SignOffOverviewImageService {
  private readonly surfaces = inject(DRAWING_SURFACES);
  private readonly translate = inject(VexoTranslateService);

  /** The current y of the drawing under way. */
  yCoordinate = 0;
  /** The lowest y the drawing may reach, kept free for the signer and the signature. */
  maxYCoordinate = MAXCANVASHEIGHT;
  /** Set once the too-many-details line is drawn. */
  tooManyDetailsDrawn = false;

  private canvasHeight = 0;
  /**
   * Set by drawForm, first to the measuring surface and then to the real one. The public text
   * methods use it too, so they need a drawing under way or a finished one.
   */
  private context!: DrawingSurface;

  /** Keeps the overview's content height, with room for the signer, for the signature that follows. */
  setCanvasHeight(height: number): void {
    // drawForm neither reads nor writes this height; it serves callers that size a canvas
    // themselves. A content height of 800 is kept as 1150.
    this.canvasHeight = height + canvasHeightMargin;
  }

  /** The height kept by the last overview. */
  getCanvasHeight(): number {
    return this.canvasHeight;
  }

  /** Resolves once the report's fonts are loaded; a drawing before that shows stand-in glyphs. */
  async whenFontsReady(): Promise<void> {
    try {
      // Callers await this before drawForm, which does not wait for fonts itself. Text measured in
      // a fallback font has other widths, so lines could break elsewhere.
      await this.surfaces.loadFonts([
        ICON_FONT,
        CanvasStyle.CANVASDEFAULTFONTSTYLE,
        CanvasStyle.CANVASBOLDFONTSTYLE,
      ]);
    } catch {
      // The report is still drawn, with the browser's fallback glyphs.
    }
  }

  /**
   * Draws the report and returns it as a PNG data URL, 700 px wide. The canvas is sized to the content
   * first, so that nothing is cut and the signature is always on it. Throws when the content passes the
   * maximum y.
   */
  drawForm(
    canvas: DrawingSurface | HTMLCanvasElement,
    signer: SignOffSigner,
    signatureImage: DrawingImage,
    overviewData: SignOffOverviewData,
    isComprehensive: boolean,
    showFaults: boolean,
    activityData?: ActivityRow[] | null,
  ): string {
    const surface = isCanvasElement(canvas) ? this.surfaces.fromCanvas(canvas) : canvas;
    // Both passes share these arguments and run without a pause between them, so no other drawing
    // can change the shared y or context halfway.
    const draw = () =>
      this.layout(signer, signatureImage, overviewData, isComprehensive, showFaults, activityData);
    // Content that passes the maximum throws in this pass, while the canvas still has its old size
    // and nothing has been drawn on it.
    this.context = new MeasuringSurface(surface);
    draw();
    // Setting the height clears the canvas and its state, so it comes before the drawing.
    surface.setHeight(Math.min(this.yCoordinate + signatureImage.height, MAXCANVASHEIGHT));
    this.context = surface;
    draw();
    return this.resizeImage(surface, signatureImage);
  }

  /** The text of a number of hours: whole hours and minutes, the minutes rounded first. */
  getDurationString(hours: number): string {
    // Rounding the total first avoids a result of 60 minutes: 1.999 hours is 119.94 minutes,
    // rounded to 120, which gives 2 whole hours and 00. A missing or NaN value counts as 0.
    const minutes = Math.round((hours || 0) * 60);
    const whole = Math.floor(minutes / 60);
    const rest = minutes - whole * 60;
    return `${whole}${this.t('details.h')} ${String(rest).padStart(2, '0')}${this.t('details.m')}`;
  }

  /** The icon font's glyph of a material status icon; none for a used material. */
  getStatusUnicode(icon: string | null | undefined): string {
    // An icon without an entry in the table gives the same empty text as no icon, and
    // createMaterials then draws no glyph.
    return (icon && STATUS_GLYPHS[icon]) || '';
  }

  /** Draws the text wrapped within the width, one line per step; the current y ends on the last line. */
  printAtWordWrap(text: string | null | undefined, x: number, y: number, step: number, width: number): void {
    if (text === null || text === undefined || text === '') return;
    // Without a usable width the text goes on one line and y stays where it was.
    if (width <= 0) {
      this.context.fillText(text, x, y);
      return;
    }
    const lines = this.wrapLines(text, width);
    // Empty lines are not drawn but still take up a step, so double wrapping gaps keep their
    // height.
    lines.forEach((line, k) => {
      if (line) this.context.fillText(line, x, y + k * step);
    });
    // Three lines from y = 100 with step 15 lie at 100, 115 and 130, and y ends at 130. Callers
    // still add their own line step to get below the text.
    this.checkAndSetY(y + (lines.length - 1) * step);
  }

  /** How much lower than its first line the last line of the wrapped text lies. */
  getHeightForLongText(text: string | null | undefined, step: number, width: number): number {
    if (text === null || text === undefined || text === '' || width <= 0) return 0;
    // Three lines with step 15 give 30. The result holds for the font set at this moment, so the
    // text must be printed in that same font.
    return (this.wrapLines(text, width).length - 1) * step;
  }

  private layout(
    signer: SignOffSigner,
    signatureImage: DrawingImage,
    data: SignOffOverviewData,
    isComprehensive: boolean,
    showFaults: boolean,
    activityData: ActivityRow[] | null | undefined,
  ): void {
    // Reset in each pass. If it stayed set from the measuring pass, the drawing would lack the
    // notice, and all below it would sit 20 higher than measured.
    this.tooManyDetailsDrawn = false;
    this.yCoordinate = 0;
    // Set before the first section, since each fit check and each guarded step compares with it.
    this.maxYCoordinate = MAXCANVASHEIGHT - signatureImage.height - signerReserve;
    const context = this.context;
    context.setTextBaseline('alphabetic');
    context.setFillColor(CanvasStyle.CANVASBACKGROUNDCOLOR);
    // Covers the full height chosen after measuring, so the image has a white ground instead of a
    // transparent one. In the measuring pass this does nothing.
    context.fillRect(0, 0, context.width, context.height);
    context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
    this.createJobDetails(data);
    if (isComprehensive && data.assetDetails) this.createAssetDetails(data.assetDetails);
    if (data.manhours) this.createManhours(data.manhours, isComprehensive);
    this.createMaterials(data.usedMaterials, 'details.usedMaterials');
    this.createMaterials(data.requiredMaterials, 'details.requiredMaterials');
    if (isComprehensive) this.createQuestionnaires(data.questionnaires);
    if (isComprehensive || showFaults) {
      // Only null or undefined falls back to the overview's own activities; an empty list that is
      // passed in leaves the section out.
      this.createMaintenanceActivities(activityData ?? data.maintenanceActivities);
    }
    this.createSignedOffBy(signer, signatureImage);
  }

  private checkIfDetailsFits(height: number): boolean {
    // Ending exactly on the maximum still fits, in line with checkAndSetY, which throws only above
    // it.
    return this.yCoordinate + height <= this.maxYCoordinate;
  }

  private checkAndSetY(y: number): void {
    // y keeps its last valid value when this throws. The error ends the drawing; no caller in this
    // class catches it.
    if (y > this.maxYCoordinate) {
      throw new Error(`The new y value ${y} is higher than the max value of ${this.maxYCoordinate}`);
    }
    this.yCoordinate = y;
  }

  private createTooManyDetails(): void {
    // Several sections may fail their check, but the notice appears once, where the first of them
    // would have started. Shorter sections after it are still drawn if they fit.
    if (this.tooManyDetailsDrawn) return;
    this.tooManyDetailsDrawn = true;
    this.context.setFillColor(CanvasStyle.DEFAULTFONTCOLOR);
    this.context.setFont(CanvasStyle.CANVASBOLDFONTSTYLE);
    this.context.fillText(this.t('details.tooManyDetails'), startX, this.yCoordinate, fitWidth);
    this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
    this.checkAndSetY(this.yCoordinate + 2 * marginForSections);
  }

  private heading(text: string, y: number): void {
    // The y is absolute, so sections pass their current y plus a margin. The fill colour goes back
    // to the text colour afterwards, which the section's next lines rely on.
    this.checkAndSetY(y);
    this.context.setFillColor(CanvasStyle.CANVASSECTIONHEADINGCOLOR);
    this.context.fillText(text, startX, this.yCoordinate, fitWidth);
    this.context.setFillColor(CanvasStyle.DEFAULTFONTCOLOR);
  }

  private label(key: string): void {
    this.context.fillText(this.t(key), startX, this.yCoordinate, fitWidth);
  }

  private nextLine(by = lineHeight): void {
    this.checkAndSetY(this.yCoordinate + by);
  }

  private createJobDetails(data: SignOffOverviewData): void {
    // The first section starts at a fixed y of 30 and has no fit check, so a description or
    // comment too long for the canvas ends in the error of checkAndSetY and not in the notice.
    this.heading(this.t('details.jobDetails'), 30);
    this.nextLine();
    this.label('details.job');
    this.printAtWordWrap(
      `${data.orderNumber ?? ''} ${data.description ?? ''}`,
      valueX,
      this.yCoordinate,
      wrapStep,
      maxWidth,
    );
    this.nextLine();
    this.label('details.finishedBy');
    this.context.fillText(data.userFullName ?? '', valueX, this.yCoordinate, maxWidth);
    this.nextLine();
    this.label('details.finishedAt');
    if (data.endDate) {
      this.context.fillText(this.convertToNeutralDateTime(data.endDate), valueX, this.yCoordinate, maxWidth);
    }
    this.nextLine();
    if (data.userComments) {
      this.label('details.comments');
      this.printAtWordWrap(data.userComments, valueX, this.yCoordinate, wrapStep, maxWidth);
      this.nextLine();
    }
  }

  private createAssetDetails(asset: OrderAsset): void {
    const meters = listOf(asset.meters);
    // Each meter counts for one line, also those without a new reading that the loop skips. For 3
    // meters this asks for 10 + 20 + 60 = 90. Wrapped text is not counted here; the steps in the
    // loop are guarded one by one.
    if (!this.checkIfDetailsFits(marginForSections + lineHeight + lineHeight * meters.length)) {
      this.createTooManyDetails();
      return;
    }
    this.heading('Asset details', this.yCoordinate + marginForSections);
    this.nextLine();
    this.printAtWordWrap(
      `${asset.code ?? ''}, ${asset.description ?? ''}`,
      startX,
      this.yCoordinate,
      wrapStep,
      fitWidth,
    );
    this.nextLine();
    for (const meter of meters) {
      const reading = meter.newReading;
      if (!reading) continue;
      const code = reading['code'];
      const text = `${meter.description ?? ''}${code ? `, ${textOf(code)}` : ''}`;
      this.printAtWordWrap(text, startX, this.yCoordinate, wrapStep, fitWidth);
      // Printed after the description, so the value and its unit stand beside the last line of a
      // wrapped description.
      this.context.fillText(textOf(reading.readingValue), valueX, this.yCoordinate, fitWidth);
      const unit = meter.unit as { name?: string | null } | null | undefined;
      this.context.fillText(unit?.name ?? '', 380, this.yCoordinate, 150);
      this.nextLine();
    }
  }

  private createManhours(manhours: SignOffManhours, isComprehensive: boolean): void {
    // Without duration lists there are no rows, and the section shows only its heading and the
    // total.
    const lists = manhours.manhourDurations ?? { workDurations: [], travelDurations: [], waitDurations: [] };
    const rows = (Object.keys(MANHOUR_KEYS) as (keyof ManhourTotals)[]).flatMap((key) =>
      (lists[key] ?? []).map((row) => ({ key, row })),
    );
    // An estimate made before anything is drawn. Two rows with 1 and 3 persons give 82.5 + 2 x
    // 17.5 + 4 x 20 = 197.5. The real steps below are guarded again by nextLine.
    const estimate =
      marginForSections +
      lineHeight +
      backgroundColorHeight +
      halfBand +
      rows.reduce((sum, { row }) => sum + halfBand + lineHeight * (row.persons?.length ?? 0), 0);
    if (!this.checkIfDetailsFits(estimate)) {
      this.createTooManyDetails();
      return;
    }
    this.heading(this.t('details.timeSpent'), this.yCoordinate + marginForSections);
    this.nextLine();
    for (const { key, row } of rows) {
      if (isComprehensive) {
        // The band is painted first so that it lies under the text; y then moves 17.5 to its
        // middle.
        this.drawBackgroundColor(startX, this.yCoordinate, bandWidth, backgroundColorHeight);
        this.nextLine(halfBand);
      }
      this.context.fillText(this.getManhourLine(key, row), startX, this.yCoordinate, fitWidth);
      this.bold(this.getDurationString(row.duration), valueX, this.yCoordinate);
      this.nextLine(isComprehensive ? backgroundColorHeight : lineHeight);
      if (!isComprehensive) continue;
      for (const person of row.persons ?? []) {
        this.context.fillText(person.name ?? '', startX, this.yCoordinate, fitWidth);
        this.bold(this.getDurationString(person.duration), valueX, this.yCoordinate);
        this.nextLine();
      }
    }
    if (isComprehensive) {
      this.drawBackgroundColor(startX, this.yCoordinate, bandWidth, backgroundColorHeight);
      this.nextLine(halfBand);
    }
    this.context.fillText('Total', startX, this.yCoordinate, fitWidth);
    // The total comes ready-made from the data and is not summed from the rows above.
    this.bold(this.getDurationString(manhours.totalHoursDuration), valueX, this.yCoordinate);
    this.nextLine(backgroundColorHeight);
  }

  private createMaterials(rows: MaterialRow[] | null | undefined, headingKey: string): void {
    if (!rows?.length) return;
    // Each row counts as one line of 20, so 5 rows ask for 10 + 20 + 100 = 130 below the current
    // y.
    if (!this.checkIfDetailsFits(marginForSections + lineHeight + lineHeight * rows.length)) {
      this.createTooManyDetails();
      return;
    }
    this.heading(this.t(headingKey), this.yCoordinate + marginForSections);
    this.nextLine();
    for (const row of rows) {
      // Lines up the glyph and the text, which use different fonts, on their middle. The row sets
      // the baseline back at its end, as the next heading and lines expect.
      this.context.setTextBaseline('middle');
      const glyph = this.getStatusUnicode(row.icon);
      if (glyph) {
        this.context.setFont(ICON_FONT);
        this.context.fillText(glyph, startX, this.yCoordinate);
      }
      // Set before the description is wrapped, since the icon font would give wrong widths.
      this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
      this.printAtWordWrap(row.description, row.icon ? 30 : startX, this.yCoordinate, wrapStep, fitWidth);
      // A quantity of 0 or null leaves the column blank. Like the unit, it stands beside the
      // description's last line.
      if (row.quantity) this.context.fillText(String(row.quantity), 250, this.yCoordinate, 150);
      this.context.fillText(row.unit ?? '', 350, this.yCoordinate, 150);
      this.context.setTextBaseline('alphabetic');
      this.nextLine();
    }
  }

  private createQuestionnaires(questionnaires: SignOffQuestionnaireRow[] | null | undefined): void {
    if (!questionnaires?.length) return;
    const questions = questionnaires.reduce((sum, row) => sum + (row.questions?.length ?? 0), 0);
    // 52.5 is the band's 17.5 + 35 per questionnaire, and 40 is two lines of 20 per question, one
    // for its name and one for its answer. One questionnaire with 3 questions asks for 10 + 20 +
    // 52.5 + 120 = 202.5.
    if (
      !this.checkIfDetailsFits(marginForSections + lineHeight + 52.5 * questionnaires.length + 40 * questions)
    ) {
      this.createTooManyDetails();
      return;
    }
    this.heading(this.t('details.questionnaires'), this.yCoordinate + marginForSections);
    this.nextLine();
    for (const questionnaire of questionnaires) {
      this.drawBackgroundColor(startX, this.yCoordinate, bandWidth, backgroundColorHeight);
      this.nextLine(halfBand);
      this.context.fillText(questionnaire.name ?? '', startX, this.yCoordinate, maxWidth);
      this.nextLine(backgroundColorHeight);
      for (const question of questionnaire.questions ?? []) {
        this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
        this.context.fillText(question.name ?? '', lineHeight, this.yCoordinate, maxWidth);
        this.nextLine();
        this.context.setFont(CanvasStyle.CANVASBOLDFONTSTYLE);
        // Only null or undefined counts as unanswered; an empty answer leaves the line blank.
        const answer = question.answer ?? this.t('details.notAnswered');
        this.printAtWordWrap(answer, lineHeight, this.yCoordinate, wrapStep, maxWidth);
        this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
        this.nextLine();
      }
    }
  }

  private createMaintenanceActivities(activities: ActivityRow[] | null | undefined): void {
    if (!activities?.length) return;
    const items = activities.reduce((sum, row) => sum + (row.checklistItems?.length ?? 0), 0);
    // 92.5 is 17.5 + 35 for the band and 20 each for the code and the asset; 60 is three lines per
    // checklist item: name, reason and remark. Activities and items without these lines use less.
    if (!this.checkIfDetailsFits(marginForSections + lineHeight + 92.5 * activities.length + 60 * items)) {
      this.createTooManyDetails();
      return;
    }
    this.heading(this.t('details.maintenanceActivities'), this.yCoordinate + marginForSections);
    this.nextLine();
    for (const activity of activities) {
      // The band has to be painted before the text, so its height is worked out ahead. A
      // description of three lines gives 30 extra: a band from 100 to 165 with text at 117.5,
      // 132.5 and 147.5.
      const extra = this.getHeightForLongText(activity.description, wrapStep, fitWidth);
      this.drawBackgroundColor(startX, this.yCoordinate, bandWidth, backgroundColorHeight + extra);
      this.nextLine(halfBand);
      // Kept because a wrapped description moves y down, while the status belongs beside its first
      // line.
      const firstLine = this.yCoordinate;
      this.printAtWordWrap(activity.description, startX, this.yCoordinate, wrapStep, fitWidth);
      const status = this.t(activity.isActivityDone ? 'details.Completed' : 'details.NotCompleted');
      this.context.setFont(CanvasStyle.CANVASBOLDFONTSTYLE);
      this.context.fillText(status, 500, firstLine, fitWidth);
      this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
      this.nextLine(backgroundColorHeight);
      this.context.fillText(activity.code ?? '', startX, this.yCoordinate, fitWidth);
      if (activity.assetInfo) {
        this.nextLine();
        const asset = activity.assetInfo;
        this.context.fillText(
          `${asset.code ?? ''}, ${asset.description ?? ''}`,
          startX,
          this.yCoordinate,
          fitWidth,
        );
      }
      this.nextLine();
      for (const item of activity.checklistItems ?? []) {
        this.printAtWordWrap(
          `${item.code ?? ''}, ${item.name ?? ''}`,
          40,
          this.yCoordinate,
          wrapStep,
          fitWidth,
        );
        // Starts at the last line of the item's name. A missing status draws nothing and leaves y
        // alone.
        this.printAtWordWrap(item.icon?.status, 500, this.yCoordinate, wrapStep, 100);
        this.nextLine();
        if (item.reasonName) {
          this.context.setFont(CanvasStyle.CANVASBOLDFONTSTYLE);
          this.printAtWordWrap(item.reasonName, 40, this.yCoordinate, wrapStep, fitWidth);
          this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
          this.nextLine();
        }
        if (item.remark) {
          this.printAtWordWrap(item.remark, 40, this.yCoordinate, wrapStep, fitWidth);
          this.nextLine();
        }
      }
    }
  }

  // Kept free by the maximum y, so its steps are not guarded; only the comments are.
  private createSignedOffBy(signer: SignOffSigner, signatureImage: DrawingImage): void {
    this.yCoordinate += marginForSections;
    this.context.setFillColor(CanvasStyle.CANVASSECTIONHEADINGCOLOR);
    this.context.fillText(this.t('details.signedOffBy'), startX, this.yCoordinate, fitWidth);
    this.context.setFillColor(CanvasStyle.DEFAULTFONTCOLOR);
    this.yCoordinate += lineHeight;
    const lines: [string | null | undefined, string][] = [
      [signer.name, 'details.name'],
      [signer.email, 'details.email'],
      [signer.phone, 'details.phoneNumber'],
    ];
    for (const [value, key] of lines) {
      // A missing value takes no line, so the signature moves up by 20 for each.
      if (!value) continue;
      this.label(key);
      this.context.fillText(value, valueX, this.yCoordinate, fitWidth);
      this.yCoordinate += lineHeight;
    }
    if (signer.comments) {
      this.label('details.comments');
      this.createComments(signer.comments, valueX, this.yCoordinate, 300, wrapStep);
    }
    this.yCoordinate += lineHeight;
    this.context.drawImage(signatureImage, startX, this.yCoordinate);
  }

  private createComments(text: string, x: number, y: number, width: number, step: number): void {
    let line = '';
    let lineY = y;
    text.split(' ').forEach((word, n) => {
      const test = `${line}${word} `;
      // The test on n keeps a first word that is too wide from leaving an empty line above it. The
      // measured text includes the space after the word.
      if (this.context.measureText(test) > width && n > 0) {
        this.context.fillText(line, x, lineY);
        line = `${word} `;
        lineY += step;
      } else {
        line = test;
      }
    });
    // lineY is the last line's y: three lines from 500 with step 15 end at 530. Long comments can
    // pass the maximum, and then this throws.
    this.checkAndSetY(lineY);
    this.context.fillText(line, x, lineY);
  }

  /**
   * Paints the band from y downwards and leaves the text colour, the default font and a middle
   * baseline behind, ready for text at half the band's height. The baseline stays that way for
   * later lines until a material row changes it.
   */
  private drawBackgroundColor(x: number, y: number, width: number, height: number): void {
    this.context.setFillColor(CanvasStyle.CANVASSECTIONBACKGROUNDCOLOR);
    this.context.fillRect(x, y, width, height);
    this.context.setFillColor(CanvasStyle.DEFAULTFONTCOLOR);
    this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
    this.context.setTextBaseline('middle');
  }

  private getKeyType(key: keyof ManhourTotals): string {
    return this.t(MANHOUR_KEYS[key]);
  }

  private getManhourLine(key: keyof ManhourTotals, row: DurationRow): string {
    return `${this.getKeyType(key)} ${row.specialTariffLine || this.t('details.regular')}`;
  }

  // The device's own clock: "dd/MM/yyyy HH:mm".
  private convertToNeutralDateTime(value: Date | string): string {
    const date = new Date(value);
    // A date that cannot be read gives an empty text, where the getters below would print NaN.
    if (Number.isNaN(date.getTime())) return '';
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  private resizeImage(surface: DrawingSurface, signatureImage: DrawingImage): string {
    // y is still the top of the signature, so this height ends the image at the signature's lower
    // edge. Anything on the canvas to the right of 700 is left out.
    const output = this.surfaces.create(outputWidth, this.yCoordinate + signatureImage.height);
    output.drawImage(surface, 0, 0);
    return output.toDataURL('image/png');
  }

  /**
   * Ends in the default font, so a caller that was drawing in another font has to set it again.
   */
  private bold(text: string, x: number, y: number): void {
    this.context.setFont(CanvasStyle.CANVASBOLDFONTSTYLE);
    this.context.fillText(text, x, y, maxWidth);
    this.context.setFont(CanvasStyle.CANVASDEFAULTFONTSTYLE);
  }

  // Greedy lines; a word wider than the width alone on its line, the line after it starting empty.
  private wrapLines(text: string, width: number): string[] {
    const lines: string[] = [];
    let line: string[] = [];
    for (const word of text.split(' ')) {
      // Closes the line when the next word would make it too wide. The check on the length keeps a
      // word that starts a line from closing an empty one.
      if (line.length && this.context.measureText([...line, word].join(' ')) > width) {
        lines.push(line.join(' '));
        line = [];
      }
      line.push(word);
      // A word that is too wide by itself is pushed at once, so the next word does not join it.
      if (line.length === 1 && this.context.measureText(word) > width) {
        lines.push(word);
        line = [];
      }
    }
    // Runs even when the line is empty, so a text that ends in a too wide word gets one empty last
    // line. printAtWordWrap and getHeightForLongText both count it and thus agree on the height.
    lines.push(line.join(' '));
    return lines;
  }

  private t(key: string): string {
    return this.translate.getTranslation(key);
  }
}

/**
 * Tells the two kinds of argument apart by the getContext method, so a DrawingSurface must not
 * have a method of that name.
 */
function isCanvasElement(value: unknown): value is HTMLCanvasElement {
  return typeof (value as HTMLCanvasElement).getContext === 'function';
}

/**
 * Keeps 0 and false as text, so a meter reading of 0 is printed and not left blank.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
