/*
 * Renders the health-and-safety card with stubbed settings and routing, while the hazard,
 * assessment and translation services are the real ones. The cases cover the counts on the full
 * card, the merging of assessments implied by hazard types, the label and tap of the empty card,
 * and the route that a tap opens. Each test builds a summary from an all-empty default and passes
 * it through render, which returns the handles the assertions need.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { SummaryCardsData } from '../overview.model';
import { EhsSummaryComponent } from './ehs-summary.component';

type Summary = SummaryCardsData['ehsSummary'];

/**
 * Hazard types 10 and 11 both lead to assessment 1, type 12 to an id that is not in the assessment
 * list, and type 13 to none, so each branch of the lookup can be reached.
 */
const INFO = {
  workRiskAssessments: [{ id: 1 }, { id: 2 }, { id: 3 }],
  hazardTypes: [
    { id: 10, workRiskAssessment: 1 },
    { id: 11, workRiskAssessment: 1 },
    { id: 12, workRiskAssessment: 99 },
    { id: 13 },
  ],
  workActivityTypes: [{ id: 100 }],
} as unknown as GeneralInfo;

/**
 * Everything absent and work not started; a case names only the fields it is about.
 */
const summary = (extra: Partial<Summary> = {}): Summary => ({
  hazardInfo: null,
  permitsToWork: null,
  methodStatement: null,
  workActivityTypes: null,
  workRiskAssessments: null,
  workMethodStatements: null,
  isWorkStarted: false,
  ...extra,
});

/**
 * The component marks assessment records inside the general info, so the default is a fresh clone;
 * sharing INFO would carry marks from one test into the next. The info is returned so a test can
 * compare identity with the very object the component received.
 */
async function render(input: Summary, info: GeneralInfo | undefined = structuredClone(INFO)) {
  const routeTo = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SettingsService, useValue: { getGeneralInfo: () => info } },
      { provide: ContentRouterService, useValue: { routeTo } },
    ],
  });
  const fixture = TestBed.createComponent(EhsSummaryComponent);
  fixture.componentRef.setInput('ehsSummary', input);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Turns each row into its own class plus its count, such as 'hazards 6', so one comparison
  // checks which rows show, in what order and with what number.
  const rows = () =>
    [...el.querySelectorAll('.row')].map(
      (row) => `${row.className.replace('row ', '')} ${row.querySelector('.count')!.textContent}`,
    );
  return { card: fixture.componentInstance, el, rows, routeTo, info };
}

describe('EhsSummaryComponent', () => {
  // Case one: one selected activity hazard, two asset hazards and a count of 3 make 6, and permits
  // count without a selected flag. Case two: types 10 and 11 imply assessment 1, which is listed
  // already, 12 leads to an unlisted id, 14 is no known type and 13 implies nothing, so 1 and 3
  // remain, both marked selected. Case three has no count at all, so only the method-statement
  // check makes the full card available. Case four adds one for the description to one selected
  // statement.
  it.each<[string, Partial<Summary>, string[], boolean]>([
    [
      'counts: selected activity hazards, all others, the count lists; selected activity types',
      {
        hazardInfo: {
          activityHazards: [{ isSelected: true }, { isSelected: false }],
          assetHazards: [{}, {}],
          activityHazardCounts: [{ count: 3 }],
        },
        workActivityTypes: [{ isSelected: true }, { isSelected: false }],
        permitsToWork: [{ code: 'P1' }],
      },
      ['hazards 6', 'activity-types 1', 'permits 1'],
      true,
    ],
    [
      'an implied assessment added once, one already listed not again',
      {
        hazardInfo: {
          activityHazards: [{ hazardTypePk: 10, isSelected: false }],
          spaceHazards: [
            { hazardTypePk: 11 },
            { hazardTypePk: 12 },
            { hazardTypePk: 14 },
            { hazardTypePk: 13 },
          ],
        },
        workRiskAssessments: [{ id: 1, isSelected: false }, { id: 3 }],
      },
      ['hazards 4', 'risk-assessments 2'],
      true,
    ],
    [
      'an empty method-statement description: the full card without its row',
      { methodStatement: { description: '' } },
      [],
      true,
    ],
    [
      'a method statement with a description adds one',
      { methodStatement: { description: 'Lock out' }, workMethodStatements: [{ isSelected: true }] },
      ['method-statements 2'],
      true,
    ],
  ])('%s', async (_name, extra, rows, available) => {
    const { card, rows: shown } = await render(summary(extra));
    expect(shown()).toEqual(rows);
    expect(card.state().isEHSAvailable).toBe(available);
  });

  // The list starts empty and hazard type 10 implies assessment 1, so the merged list is written
  // back to the summary with that one record in it.
  it('marks the implied assessment of the general info itself', async () => {
    const input = summary({ hazardInfo: { assetHazards: [{ hazardTypePk: 10 }] }, workRiskAssessments: [] });
    const { info } = await render(input);
    expect(input.workRiskAssessments).toEqual([{ id: 1, isSelected: true }]);
    // Compares identity, not content: the record is the general info's own object, so the mark is
    // visible there too.
    expect((input.workRiskAssessments as unknown[])[0]).toBe(info!.workRiskAssessments![0]);
  });

  // INFO can be passed without a clone here, since a summary without hazard info marks none of its
  // records. The last case passes an empty object because undefined would bring back the default
  // info with its types.
  it.each<[string, Partial<Summary>, GeneralInfo | undefined, string, boolean]>([
    ['nothing, work not started', {}, INFO, 'details.hazardsDetailsNotAvaliable-NT', false],
    [
      'nothing, work started, types defined',
      { isWorkStarted: true },
      INFO,
      'details.addHealthAndSafety-NT',
      true,
    ],
    [
      'nothing, work started, no types',
      { isWorkStarted: true },
      {} as GeneralInfo,
      'details.hazardsDetailsNotAvaliable-NT',
      false,
    ],
  ])('empty card: %s', async (_name, extra, info, label, opens) => {
    const { el, routeTo } = await render(summary(extra), info);
    const empty = el.querySelector('vexo-summary-card-empty') as HTMLElement;
    expect(empty.textContent).toContain(label);
    empty.click();
    expect(routeTo).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(routeTo).toHaveBeenCalledWith('ehs-detail');
  });

  it('a tap on the full card opens the EHS page', async () => {
    const { el, routeTo } = await render(summary({ permitsToWork: [{ code: 'P1' }] }));
    (el.querySelector('vexo-summary-card') as HTMLElement).click();
    expect(routeTo).toHaveBeenCalledWith('ehs-detail');
  });
});
