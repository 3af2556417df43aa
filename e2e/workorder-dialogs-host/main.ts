// A page that opens the work-order dialogs no screen reaches yet over the orders of the test back end,
// for their browser tests: the test calls `window.dialogsHost` after a login through the session client
// and works the dialog on the page; each open call resolves with what the dialog closed with.
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { VexoClient } from '../../src/app/core/vexo-client.service';
import { VexoStorageService } from '../../src/app/core/vexo-storage.service';
import { createQuestionModels } from '../../src/app/workorder-services/question.model';
import { PopUpService } from '../../src/app/workorder-services/pop-up.service';
import { SettingsService } from '../../src/app/workorder-services/settings.service';
import type { WorkOrder } from '../../src/app/workorder-services/workorder.model';
import { WorkorderService } from '../../src/app/workorder-services/workorder.service';
import { ZumfStorageTable } from '../../src/app/workorder-services/zumf-storage.model';
import { QuestionnaireModalComponent } from '../../src/app/workorder/questionnaire/questionnaire-modal/questionnaire-modal.component';
import type { QuestionnaireModalData } from '../../src/app/workorder/questionnaire/questionnaire-modal/questionnaire-modal.model';

/** What the test drives through `window.dialogsHost`. */
export interface DialogsHost {
  /** Logs in through the session client and loads the work-order metadata into memory. */
  login(siteUrl: string, username: string, password: string): Promise<boolean>;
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
}

declare global {
  interface Window {
    dialogsHost?: DialogsHost;
  }
}

@Component({
  selector: 'vexo-workorder-dialogs-host',
  template: `<p id="state">ready</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DialogsHostComponent {
  private readonly client = inject(VexoClient);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(VexoStorageService);
  private readonly workorders = inject(WorkorderService);
  private readonly popUps = inject(PopUpService);

  constructor() {
    const host: DialogsHost = {
      login: async (siteUrl, username, password) => {
        const result = await this.client.login({ url: siteUrl, username, password });
        await this.settings.loadAppMetaData();
        return !!result?.loggedIn;
      },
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
    };
    window.dialogsHost = host;
  }

  private async stored(id: number): Promise<WorkOrder | undefined> {
    const list = (await this.storage.simpleGet<WorkOrder[]>(ZumfStorageTable.tableWorkorder)) ?? [];
    return list.find((order) => order.id === id);
  }
}

bootstrapApplication(DialogsHostComponent, {
  providers: [provideZonelessChangeDetection(), provideHttpClient(), provideRouter([])],
}).catch((error: unknown) => console.error(error));
