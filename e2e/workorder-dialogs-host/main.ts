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
import { filter, firstValueFrom, timeout } from 'rxjs';
import { ContentRouterService } from '../../src/app/workorder-services/content-router.service';
import { ZumfService } from '../../src/app/workorder-services/zumf.service';
import { QuestionnaireDetailComponent } from '../../src/app/workorder/questionnaire/questionnaire-detail/questionnaire-detail.component';
import { InternalChatDetailComponent } from '../../src/app/workorder/internal-chat/internal-chat-detail/internal-chat-detail.component';
import { InternalChatModalComponent } from '../../src/app/workorder/internal-chat/internal-chat-modal/internal-chat-modal.component';
import { VexoOutboxSenderService } from '../../src/app/core/vexo-outbox-sender.service';
import { ActionService } from '../../src/app/workorder-services/action.service';
import type { ActionResult } from '../../src/app/workorder-services/device-action.model';
import { SignOffService } from '../../src/app/workorder-services/sign-off.service';
import { OverviewModalAction } from '../../src/app/workorder-services/sign-off.model';
import { DeviceState } from '../../src/app/workorder-services/workorder.model';
import { CustomerOverviewModalComponent } from '../../src/app/workorder/sign-off/customer-overview-modal/customer-overview-modal.component';
import { CustomerSignatureModalComponent } from '../../src/app/workorder/sign-off/customer-signature-modal/customer-signature-modal.component';
import { EngineerOverviewModalComponent } from '../../src/app/workorder/sign-off/engineer-overview-modal/engineer-overview-modal.component';
import { EngineerSignatureModalComponent } from '../../src/app/workorder/sign-off/engineer-signature-modal/engineer-signature-modal.component';
import { SignOffRefuseModalComponent } from '../../src/app/workorder/sign-off/sign-off-refuse-modal/sign-off-refuse-modal.component';
import type {
  CustomerOverviewResult,
  CustomerSignatureResult,
  EngineerOverviewResult,
  EngineerSignatureResult,
  SignOffRefuseResult,
} from '../../src/app/workorder/sign-off/sign-off-dialogs.model';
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
import { AddHazardModalComponent } from '../../src/app/workorder/ehs/add-hazard-modal/add-hazard-modal.component';
import { EhsDocumentsModalComponent } from '../../src/app/workorder/ehs/ehs-documents-modal/ehs-documents-modal.component';
import type { EhsWizardData } from '../../src/app/workorder/ehs/hazard-check-wizard/ehs-wizard.model';
import { WorkorderEhsHazardCheckWizardComponent } from '../../src/app/workorder/ehs/hazard-check-wizard/workorder-ehs-hazard-check-wizard.component';
import { PermitDetailsModalComponent } from '../../src/app/workorder/ehs/permit-details-modal/permit-details-modal.component';
import type { AcknowledgementType } from '../../src/app/workorder-services/ehs-hazard.model';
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
import { ExpectedArrivalModalComponent } from '../../src/app/workorder/expected-arrival-modal/expected-arrival-modal.component';
import { ManhourModalComponent } from '../../src/app/workorder/time/manhour-modal/manhour-modal.component';
import { MaterialModalComponent } from '../../src/app/workorder/material/material-modal/material-modal.component';
import { SelectMaterialModalComponent } from '../../src/app/workorder/material/select-material-modal/select-material-modal.component';
import {
  AddSubOrderModalComponent,
  type AddSubOrderData,
} from '../../src/app/workorder/material/add-sub-order-modal/add-sub-order-modal.component';
import { QuestionnaireModalComponent } from '../../src/app/workorder/questionnaire/questionnaire-modal/questionnaire-modal.component';
import type { QuestionnaireModalData } from '../../src/app/workorder/questionnaire/questionnaire-modal/questionnaire-modal.model';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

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
  selectMaterial: SelectMaterialModalComponent,
  expectedArrival: ExpectedArrivalModalComponent,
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
  /** Opens the details modal of a permit of a stored order; resolves when it closes. */
  openPermit(orderId: number, index: number): Promise<void>;
  /** Opens the documents modal of a method statement of the general info; resolves when it closes. */
  openMethodStatementDocuments(statementId: number): Promise<void>;
  /** Opens the add-hazard modal over a stored order with all its activity types; what it closed with. */
  openAddHazard(orderId: number): Promise<unknown>;
  /** Opens the EHS check wizard over a stored order; what it closed with. */
  openEhsWizard(orderId: number, steps: AcknowledgementType[], isWizard: boolean): Promise<unknown>;
  /**
   * Runs the sign-off chain over a stored order as the summary page does after an end action's dialog:
   * the dialogs it opened, in order, ending with "final" (the final action ran in the chain), "ended"
   * (a signature or refusal dialog ran it), "back" or "closed".
   */
  signOffChain(orderId: number, state: DeviceState, title: string, result: ActionResult): Promise<string[]>;
  /** Shows a detail page over the stored order, selected as the summary page leaves it; null hides it. */
  showDetail(page: 'questionnaire' | 'chat' | null, orderId?: number): Promise<void>;
  /** Changes fields of the stored order, as the device does after ending it. */
  patch(orderId: number, fields: Partial<WorkOrder>): Promise<void>;
  /** The pages the content router was asked for. */
  routedTo(): string[];
  /** Refreshes the selected order's materials and internal notes from the back end and publishes it. */
  refreshSelected(): Promise<void>;
  /** Opens the chat modal with the focus; what it closed with (null for nothing). */
  openChatModal(): Promise<string | null>;
  /** The ids of the in-memory job list that have not ended. */
  activeListIds(): number[];
  /** Sends the outbox until it is empty. */
  drain(): Promise<void>;
  /**
   * Opens the sub-order dialog over a stored order as the general detail page does (its possible
   * sub-orders, the user's person, the general info); what it closed with lands in #result.
   */
  openSubOrder(orderId: number): Promise<void>;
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

type DetailMembers =
  'showDetail' | 'patch' | 'routedTo' | 'refreshSelected' | 'openChatModal' | 'openSubOrder';

/** The content router of the page: records the pages asked for, as there are no work-order routes here. */
class RecordingContentRouter {
  readonly pages: string[] = [];

  routeTo(page: string): void {
    this.pages.push(page);
  }
}

declare global {
  interface Window {
    dialogsHost?: DialogsHost;
  }
}

@Component({
  selector: 'vexo-workorder-dialogs-host',
  imports: [
    WorkorderEhsWizardHazardOverviewComponent,
    QuestionnaireDetailComponent,
    InternalChatDetailComponent,
  ],
  template: `<p id="state">ready</p>
    @switch (detailPage()) {
      @case ('questionnaire') {
        <vexo-questionnaire-detail class="detail-page" style="display: block; height: 90vh" />
      }
      @case ('chat') {
        <workorder-internal-chat-detail class="detail-page" style="display: block; height: 90vh" />
      }
    }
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
  private readonly actions = inject(ActionService);
  private readonly signOff = inject(SignOffService);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly zumf = inject(ZumfService);
  private readonly routes = inject(ContentRouterService) as unknown as RecordingContentRouter;
  protected readonly detailPage = signal<'questionnaire' | 'chat' | null>(null);
  private readonly actionReasons = inject(ActionReasonsService);
  protected readonly overviewHazards = signal<Hazard[] | null>(null);
  protected overviewChanges = 0;

  constructor() {
    // The overview reloads its list when asked, as after an ended order.
    this.workorders.getJobListSubject().subscribe(() => void this.workorders.getJobsList());
    const host: Omit<DialogsHost, 'signOffChain' | 'activeListIds' | 'drain' | DetailMembers> = {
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
      openPermit: async (orderId, index) => {
        const permit = (await this.stored(orderId))?.permitsToWork?.[index];
        await this.popUps.openVexoModal(PermitDetailsModalComponent, { permit });
      },
      openMethodStatementDocuments: async (statementId) => {
        const statements = this.settings.getGeneralInfo()?.workMethodStatements ?? [];
        const workMethodStatement = statements.find((entry) => entry.id === statementId);
        await this.popUps.openVexoModal(EhsDocumentsModalComponent, { workMethodStatement });
      },
      openAddHazard: async (orderId) => {
        const selectedOrder = await this.stored(orderId);
        return this.popUps.openVexoModal(AddHazardModalComponent, {
          selectedOrder,
          generalInfo: this.settings.getGeneralInfo(),
          workActivityTypes: selectedOrder?.workActivityTypes ?? [],
        });
      },
      openEhsWizard: async (orderId, wizardSteps, isWizard) => {
        const selectedOrder = await this.stored(orderId);
        if (!selectedOrder) throw new Error(`order ${orderId} is not stored`);
        const data: EhsWizardData = { selectedOrder, wizardSteps, ...(isWizard ? { isWizard } : {}) };
        return this.popUps.openVexoModal(WorkorderEhsHazardCheckWizardComponent, data);
      },
    };
    const signOffs: Pick<DialogsHost, 'signOffChain' | 'activeListIds' | 'drain'> = {
      signOffChain: async (orderId: number, state: DeviceState, title: string, result: ActionResult) => {
        const order = await this.stored(orderId);
        if (!order) throw new Error(`order ${orderId} is not stored`);
        const steps: string[] = [];
        await this.runSignOffChain(order, state, title, result, steps);
        return steps;
      },
      activeListIds: () =>
        this.workorders
          .excludeTheEndedJobs(this.workorders.getJobsListFromInMemory())
          .map((order) => order.id),
      drain: async () => {
        const done = firstValueFrom(
          this.sender.nofityModule().pipe(
            filter((left) => !left),
            timeout(15_000),
          ),
        );
        this.sender.setSenderBusyProperty(false);
        this.sender.triggerOutboxSender();
        await done;
      },
    };
    const details: Pick<DialogsHost, DetailMembers> = {
      showDetail: async (page, orderId) => {
        this.detailPage.set(null);
        if (!page || orderId === undefined) return;
        const order = await this.stored(orderId);
        if (!order) throw new Error(`order ${orderId} is not stored`);
        // Orders of the job list carry the back end's questions; loading an accepted order types them.
        for (const questionnaire of order.questionnaires ?? []) {
          questionnaire.questions = createQuestionModels(questionnaire.questions);
        }
        this.workorders.setSelectedOrder(order);
        this.detailPage.set(page);
      },
      patch: async (orderId, fields) => {
        const list = (await this.storage.simpleGet<WorkOrder[]>(ZumfStorageTable.tableWorkorder)) ?? [];
        const order = list.find((entry) => entry.id === orderId);
        if (!order) throw new Error(`order ${orderId} is not stored`);
        Object.assign(order, fields);
        await this.storage.simplePut(ZumfStorageTable.tableWorkorder, JSON.stringify(list));
      },
      routedTo: () => this.routes.pages,
      refreshSelected: async () => {
        const selected = await this.workorders.fetchSelectedWorkOrder();
        if (!selected) return;
        this.workorders.setSelectedOrder(
          await this.zumf.getUpdatedMaterialsAndInternalNotes({ ...selected }),
        );
      },
      openChatModal: async () => {
        const ref = this.modals.openWithFocus<string>(InternalChatModalComponent);
        return (await firstValueFrom(ref.afterClosed(), { defaultValue: undefined })) ?? null;
      },
      openSubOrder: async (orderId) => {
        const order = await this.stored(orderId);
        if (!order) throw new Error(`order ${orderId} is not stored`);
        const generalInfo = this.settings.getGeneralInfo();
        const data: AddSubOrderData = {
          suborders: [...((order['possibleSubOrders'] as AddSubOrderData['suborders'] | undefined) ?? [])],
          userInfo: generalInfo?.userInfo?.person,
          generalInfo,
          selectedOrder: { ...order },
        };
        this.show(this.popUps.openVexoModal(AddSubOrderModalComponent, data));
      },
    };
    window.dialogsHost = { ...host, ...signOffs, ...details };
  }

  // The chain of the summary page, as test equipment: the dialogs with the data they are opened with.
  private async runSignOffChain(
    order: WorkOrder,
    state: DeviceState,
    title: string,
    result: ActionResult,
    steps: string[],
  ): Promise<void> {
    const generalInfo = this.settings.getGeneralInfo();
    const customerSignOffOn =
      this.actions.showSignOff(generalInfo) &&
      !!order.isKeyWorkAssignment &&
      (state === DeviceState.END_WORK || state === DeviceState.TEMP_FIX);
    const engineerSignOffOn = this.signOff.showEngSignOff(generalInfo, order);
    const final = () => {
      steps.push('final');
      this.signOff.doFinalAction(state, order, result);
    };
    const customer = async (overViewData: EngineerOverviewResult['overViewData']): Promise<void> => {
      steps.push('customerOverview');
      const chosen = await this.popUps.openVexoModal<CustomerOverviewResult>(CustomerOverviewModalComponent, {
        selectedOrder: order,
        generalInfo,
        actionResult: result,
        orderState: state,
        overViewData,
        height: '100%',
      });
      if (!chosen) return void steps.push('closed');
      if (chosen.isRefuse) {
        steps.push('refuse');
        const refused = await this.popUps.openVexoModal<SignOffRefuseResult>(SignOffRefuseModalComponent, {
          selectedOrder: order,
          generalInfo,
          actionResult: result,
          orderState: state,
          reasons: this.actions.getReasons(DeviceState.SIGNOFF_REFUSED),
          endDate: overViewData.endDate,
        });
        if (refused?.back) return customer(overViewData);
        return void steps.push('ended');
      }
      steps.push('customerSignature');
      const signed = await this.popUps.openVexoModal<CustomerSignatureResult>(
        CustomerSignatureModalComponent,
        {
          actionResult: result,
          selectedOrder: order,
          signOffData: chosen.signOffData,
          generalInfo,
        },
      );
      if (signed?.back) return customer(signed.overViewData);
      steps.push('ended');
    };
    const overview = async (): Promise<void> => {
      steps.push('engineerOverview');
      const closed = await this.popUps.openVexoModal<EngineerOverviewResult>(EngineerOverviewModalComponent, {
        actionResult: result,
        title,
        selectedOrder: order,
        showFaults: generalInfo?.zumfSettings?.showFaultoverview,
        generalInfo,
        orderState: state,
        height: '100%',
      });
      if (!closed) return void steps.push('closed');
      if (closed.action === OverviewModalAction.back) return void steps.push('back');
      const save = closed.action === OverviewModalAction.save;
      order.isOrderCompleted = state === DeviceState.END_WORK && save && !!order.isKeyWorkAssignment;
      order['isAutoCompleteActivities'] = closed.overViewData.isAutoCompleteActivities;
      const toCustomer = customerSignOffOn && save;
      if (engineerSignOffOn) {
        steps.push('engineerSignature');
        const signed = await this.popUps.openVexoModal<EngineerSignatureResult>(
          EngineerSignatureModalComponent,
          {
            generalInfo,
            overViewData: closed.overViewData,
            activityData: closed.activityData,
            title,
            height: '100%',
          },
        );
        if (!signed) return void steps.push('closed');
        if (signed.back) return overview();
        result.engineerSignOff = signed.engineerSignOff;
        if (toCustomer) return customer(closed.overViewData);
        return final();
      }
      if (toCustomer) return customer(closed.overViewData);
      final();
    };
    await overview();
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
    provideCoreDialogs(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideRouter([]),
    { provide: ContentRouterService, useClass: RecordingContentRouter },
    provideActionReasonsModal(),
  ],
}).catch((error: unknown) => console.error(error));
