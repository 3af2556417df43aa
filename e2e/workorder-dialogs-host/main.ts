// A page that opens the work-order dialogs no screen reaches yet over the orders of the test back end,
// for their browser tests: the test calls `window.dialogsHost` after a login through the session client
// and works the dialog on the page; each open call resolves with what the dialog closed with. The time,
// reason and manhour dialogs open by name with data the test hands in (`open`, `reasons`); their result
// is shown as JSON in #result ("null" when the dialog closed without one).
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
  type Type,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoModalService } from '../../src/app/components/modal/vexo-modal.service';
import {
  HazardDetailsModalComponent,
  type HazardDetailsData,
} from '../../src/app/workorder/ehs/hazard-details-modal/hazard-details-modal.component';
import { WorkorderEhsWizardHazardOverviewComponent } from '../../src/app/workorder/ehs/hazard-overview/workorder-ehs-wizard-hazard-overview.component';
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { VexoClient } from '../../src/app/core/vexo-client.service';
import { VexoStorageService } from '../../src/app/core/vexo-storage.service';
import { createQuestionModels } from '../../src/app/workorder-services/question.model';
import { DRAWING_SURFACES } from '../../src/app/platform/drawing-surface';
import { SignOffOverviewImageService } from '../../src/app/workorder-services/sign-off-overview-image.service';
import type { SignOffOverviewData } from '../../src/app/workorder-services/sign-off.model';
import { PopUpService } from '../../src/app/workorder-services/pop-up.service';
import { SettingsService } from '../../src/app/workorder-services/settings.service';
import type { Hazard, WorkOrder } from '../../src/app/workorder-services/workorder.model';
import { WorkorderService } from '../../src/app/workorder-services/workorder.service';
import { ZumfStorageTable } from '../../src/app/workorder-services/zumf-storage.model';
import { ActionReasonsService } from '../../src/app/workorder-services/action-reasons.service';
import type { ActionReasonsRequest } from '../../src/app/workorder-services/action-reasons.model';
import type { GeneralInfo } from '../../src/app/workorder-services/general-info.model';
import { provideActionReasonsModal } from '../../src/app/workorder/action-reasons-modal/action-reasons-modal.component';
import { DiscontinueModalComponent } from '../../src/app/workorder/actions/discontinue-modal.component';
import { EndWorkModalComponent } from '../../src/app/workorder/actions/end-work-modal.component';
import { PauseModalComponent } from '../../src/app/workorder/actions/pause-modal.component';
import { StartWorkModalComponent } from '../../src/app/workorder/actions/start-work-modal.component';
import { TempFixModalComponent } from '../../src/app/workorder/actions/temp-fix-modal.component';
import { TravelModalComponent } from '../../src/app/workorder/actions/travel-modal.component';
import { WaitModalComponent } from '../../src/app/workorder/actions/wait-modal.component';
import { ManhourModalComponent } from '../../src/app/workorder/time/manhour-modal/manhour-modal.component';
import { MaterialModalComponent } from '../../src/app/workorder/material/material-modal/material-modal.component';
import { QuestionnaireModalComponent } from '../../src/app/workorder/questionnaire/questionnaire-modal/questionnaire-modal.component';
import type { QuestionnaireModalData } from '../../src/app/workorder/questionnaire/questionnaire-modal/questionnaire-modal.model';

/** The dialogs that `open` opens, by name. */
export const DIALOGS = {
  work: StartWorkModalComponent,
  wait: WaitModalComponent,
  travel: TravelModalComponent,
  pause: PauseModalComponent,
  tempFix: TempFixModalComponent,
  endWork: EndWorkModalComponent,
  discontinue: DiscontinueModalComponent,
  manhour: ManhourModalComponent,
  material: MaterialModalComponent,
} satisfies Record<string, Type<unknown>>;

export type DialogName = keyof typeof DIALOGS;

/** What the test drives through `window.dialogsHost`. */
export interface DialogsHost {
  /** Logs in through the session client and loads the work-order metadata into memory. */
  login(siteUrl: string, username: string, password: string): Promise<boolean>;
  /** The general info in memory. */
  generalInfo(): GeneralInfo | undefined;
  /** Opens the dialog with the data; its result lands in #result. */
  open(name: DialogName, data: unknown): void;
  /** Asks the reason of an action as the summary page does on amount-tracking orders; the result lands in #result. */
  reasons(action: string, request: ActionReasonsRequest): void;
  /** Fetches the job list as the overview does; the ids of the in-memory list. */
  fetchList(): Promise<number[]>;
  /** The stored order. */
  stored(id: number): Promise<WorkOrder | undefined>;
  /** Opens the questionnaire modal over a questionnaire of a stored order; what it closed with. */
  openQuestionnaire(
    orderId: number,
    questionnaireId: number,
    options?: Omit<QuestionnaireModalData, 'questionnaire'>,
  ): Promise<{ result: unknown; original: unknown }>;
  /**
   * Draws the report of an overview as the signature dialogs do: after `setCanvasHeight(50)` on a canvas
   * of the stored height, with a black 300 x 300 signature once the fonts are loaded.
   */
  drawReport(overview: SignOffOverviewData): Promise<ReportDrawing>;
  /** Opens the details modal of a hazard of a stored order; what it closed with and the hazard's photos. */
  openHazardDetails(
    orderId: number,
    list: string,
    index: number,
  ): Promise<{ result: unknown; photos: unknown; sameRecord: boolean }>;
  /** Shows the hazard overview over a hazard list of a stored order, as the wizard's step does. */
  showHazardOverview(orderId: number, list: string): Promise<void>;
  /** The overview's list, by type name, and how often it reported a change. */
  overviewState(): { typeNames: (string | undefined)[]; changes: number };
}

/** A drawn report and what the page knew while drawing it. */
export interface ReportDrawing {
  url: string;
  canvasHeightBefore: number;
  /** The y where the content ended, the signature's top. */
  contentEnd: number;
  iconFontLoaded: boolean;
  milliseconds: number;
}

declare global {
  interface Window {
    dialogsHost?: DialogsHost;
  }
}

@Component({
  selector: 'vexo-workorder-dialogs-host',
  imports: [WorkorderEhsWizardHazardOverviewComponent],
  template: `<p id="state">ready</p>
    @if (overviewHazards(); as hazards) {
      <workorder-ehs-wizard-hazard-overview
        [hazards]="hazards"
        title="Hazards"
        (hazardsChangeEvent)="overviewChanges = overviewChanges + 1"
      />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DialogsHostComponent {
  private readonly client = inject(VexoClient);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(VexoStorageService);
  private readonly workorders = inject(WorkorderService);
  private readonly popUps = inject(PopUpService);
  private readonly reports = inject(SignOffOverviewImageService);
  private readonly surfaces = inject(DRAWING_SURFACES);
  private readonly modals = inject(VexoModalService);
  private readonly actionReasons = inject(ActionReasonsService);
  protected readonly overviewHazards = signal<Hazard[] | null>(null);
  protected overviewChanges = 0;

  constructor() {
    const host: DialogsHost = {
      login: async (siteUrl, username, password) => {
        const result = await this.client.login({ url: siteUrl, username, password });
        await this.settings.loadAppMetaData();
        return !!result?.loggedIn;
      },
      generalInfo: () => this.settings.getGeneralInfo(),
      open: (name, data) => this.show(this.popUps.openVexoModal(DIALOGS[name], data)),
      reasons: (action, request) => this.show(this.actionReasons.handleAction(action, request)),
      fetchList: async () => (await this.workorders.getJobsList()).map((order) => order.id),
      stored: (id) => this.stored(id),
      openQuestionnaire: async (orderId, questionnaireId, options = {}) => {
        const order = await this.stored(orderId);
        const questionnaire = order?.questionnaires?.find((entry) => entry.id === questionnaireId);
        if (!questionnaire) throw new Error(`questionnaire ${questionnaireId} is not on order ${orderId}`);
        // Orders of the job list carry the back end's questions; loading an accepted order types them.
        questionnaire.questions = createQuestionModels(questionnaire.questions);
        const result = await this.popUps.openVexoModal(QuestionnaireModalComponent, {
          ...options,
          questionnaire,
        });
        return { result, original: questionnaire };
      },
      drawReport: async (overview) => {
        this.reports.setCanvasHeight(50);
        const canvas = document.createElement('canvas');
        canvas.width = 700;
        canvas.height = this.reports.getCanvasHeight();
        const canvasHeightBefore = canvas.height;
        const signature = await this.surfaces.decodeImage(blackSquare(300));
        await this.reports.whenFontsReady();
        const iconFontLoaded = document.fonts.check('normal 10pt vexicons');
        const started = performance.now();
        const url = this.reports.drawForm(
          canvas,
          { name: 'Ann Customer', email: 'ann@example.com', phone: '0612345678', comments: 'All good' },
          signature,
          overview,
          true,
          false,
        );
        const milliseconds = performance.now() - started;
        return {
          url,
          canvasHeightBefore,
          contentEnd: this.reports.yCoordinate,
          iconFontLoaded,
          milliseconds,
        };
      },
      openHazardDetails: async (orderId, list, index) => {
        const hazard = (await this.hazards(orderId, list))[index];
        const photos = hazard.photos;
        const ref = this.modals.open<Hazard[], HazardDetailsData>(HazardDetailsModalComponent, { hazard });
        const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
        return {
          result: result ?? null,
          photos: hazard.photos,
          sameRecord: Array.isArray(result) && result[0] === hazard && hazard.photos !== photos,
        };
      },
      showHazardOverview: async (orderId, list) => {
        this.overviewChanges = 0;
        this.overviewHazards.set(await this.hazards(orderId, list));
      },
      overviewState: () => ({
        typeNames: (this.overviewHazards() ?? []).map((hazard) => hazard.typeName),
        changes: this.overviewChanges,
      }),
    };
    window.dialogsHost = host;
  }

  private show(result: Promise<unknown>): void {
    document.getElementById('result')?.remove();
    void result.then((value) => {
      const shown = document.createElement('pre');
      shown.id = 'result';
      shown.textContent = JSON.stringify(value ?? null);
      document.body.appendChild(shown);
    });
  }

  private async hazards(orderId: number, list: string): Promise<Hazard[]> {
    const hazards = (await this.stored(orderId))?.hazards?.[list];
    if (!Array.isArray(hazards)) throw new Error(`order ${orderId} has no ${list}`);
    return hazards as Hazard[];
  }

  private async stored(id: number): Promise<WorkOrder | undefined> {
    const list = (await this.storage.simpleGet<WorkOrder[]>(ZumfStorageTable.tableWorkorder)) ?? [];
    return list.find((order) => order.id === id);
  }
}

function blackSquare(size: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#000000';
  context.fillRect(0, 0, size, size);
  return canvas.toDataURL('image/png');
}

bootstrapApplication(DialogsHostComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideRouter([]),
    provideActionReasonsModal(),
  ],
}).catch((error: unknown) => console.error(error));
