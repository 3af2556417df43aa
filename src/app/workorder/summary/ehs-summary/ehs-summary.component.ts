/*
 * Works out the counts of an order's health-and-safety data and decides between the full card, an
 * invitation to add data and a plain notice. One computed state holds all of it, so the template
 * and the tap handler act on the same values. While computing, it also writes the merged list of
 * risk assessments back onto the input object. A tap routes to the detail page only if that state
 * allows it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { EhsHazardService } from '../../../workorder-services/ehs-hazard.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import { EhsUtilService } from '../ehs-util.service';
import type { SummaryCardsData } from '../overview.model';

type EhsSummary = SummaryCardsData['ehsSummary'];
type Item = { isSelected?: boolean; [key: string]: unknown };

/**
 * Gives undefined for a missing or empty list but 0 for a filled list with nothing selected, so
 * the two cases stay distinguishable; one selected item out of two gives 1.
 */
const selectedCount = (list: unknown): number | undefined =>
  Array.isArray(list) && list.length ? (list as Item[]).filter((item) => item?.isSelected).length : undefined;

/** The order's health-and-safety counts, leading to its EHS page. */
@Component({
  selector: 'workorder-ehs-summary',
  imports: [VexoSummaryCardComponent, VexoSummaryCardEmptyComponent, VexoTranslatePipe],
  templateUrl: './ehs-summary.component.html',
  styleUrl: './ehs-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EhsSummaryComponent {
  /** The order's health-and-safety data. */
  readonly ehsSummary = input<EhsSummary | null>();

  private readonly settings = inject(SettingsService);
  private readonly hazards = inject(EhsHazardService);
  private readonly util = inject(EhsUtilService);
  private readonly translate = inject(VexoTranslateService);
  private readonly contentRouter = inject(ContentRouterService);

  /** Counts and flags worked out from the input. */
  readonly state = computed(() => {
    const summary = this.ehsSummary();
    const info = this.settings.getGeneralInfo();
    const hazardInfo = summary?.hazardInfo as Record<string, unknown> | null | undefined;
    const hazardCount = hazardInfo ? this.hazards.gethazardsTotalCount(hazardInfo as never) : 0;
    // Permits count by list length; a selected flag plays no part.
    const permitCount = Array.isArray(summary?.permitsToWork) ? summary.permitsToWork.length : 0;
    const workActivityTypeCount = selectedCount(summary?.workActivityTypes);
    const statement = summary?.methodStatement as { description?: string } | null | undefined;
    let workMethodStatementCount = selectedCount(summary?.workMethodStatements);
    // A described method statement counts as one more: one selected work method statement plus a
    // description gives 2, and a description alone gives 1.
    if (statement?.description) workMethodStatementCount = (workMethodStatementCount ?? 0) + 1;
    let workRiskAssessmentCount: number | undefined;
    if (summary) {
      // Replaces the list on the order's own data, so other holders of that object see the implied
      // assessments too. Running it again adds nothing, because ids already listed are skipped.
      summary.workRiskAssessments = this.util.addHazardTypesRiskAssessments(
        info,
        hazardInfo,
        summary.workRiskAssessments as Item[] | null | undefined,
      );
      // Has to follow the merge, or the implied assessments would be left out of the count. The
      // merge marks the given items as selected as well, so an item that came in with false is
      // counted.
      workRiskAssessmentCount = selectedCount(summary.workRiskAssessments);
    }
    // The method statement is asked about separately from its count, as a statement with an empty
    // description adds no count yet still makes the full card available.
    const isEHSAvailable =
      permitCount > 0 ||
      this.hazards.isMethodStatementAvailable(statement) ||
      !!hazardCount ||
      !!workActivityTypeCount ||
      !!workMethodStatementCount ||
      !!workRiskAssessmentCount;
    // Without any data the page is still reachable once work has started and the general info
    // defines at least one activity type or hazard type to choose from.
    const isMetadataAvailable =
      isEHSAvailable ||
      (!!summary?.isWorkStarted && (!!info?.workActivityTypes?.length || !!info?.hazardTypes?.length));
    // The text to add data is chosen only when there is none yet and some may be added; otherwise
    // it is the not-available text, which is also set, unused as a notice, when data exists.
    const label = this.translate.getTranslation(
      !isEHSAvailable && isMetadataAvailable
        ? 'details.addHealthAndSafety'
        : 'details.hazardsDetailsNotAvaliable',
    );
    return {
      hazardCount,
      permitCount,
      workActivityTypeCount,
      workMethodStatementCount,
      workRiskAssessmentCount,
      isEHSAvailable,
      isMetadataAvailable,
      label,
    };
  });

  /** Opens the EHS page while there is data or data may be added. */
  openDetails(): void {
    // Does nothing for an order without data whose work has not started.
    const state = this.state();
    if (state.isEHSAvailable || state.isMetadataAvailable) this.contentRouter.routeTo(DetailRoute.EHS_DETAIL);
  }
}
