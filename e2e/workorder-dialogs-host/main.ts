// A page that opens the work-order dialogs of the time registration, reason and material screens
// with data the test hands in, for the dialogs that no screen opens yet. Each result is shown as JSON
// in #result ("null" when the dialog closed without one).
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  type Type,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { VexoClient } from '../../src/app/core/vexo-client.service';
import { ActionReasonsService } from '../../src/app/workorder-services/action-reasons.service';
import type { ActionReasonsRequest } from '../../src/app/workorder-services/action-reasons.model';
import type { GeneralInfo } from '../../src/app/workorder-services/general-info.model';
import { PopUpService } from '../../src/app/workorder-services/pop-up.service';
import { SettingsService } from '../../src/app/workorder-services/settings.service';
import { provideActionReasonsModal } from '../../src/app/workorder/action-reasons-modal/action-reasons-modal.component';
import { DiscontinueModalComponent } from '../../src/app/workorder/actions/discontinue-modal.component';
import { EndWorkModalComponent } from '../../src/app/workorder/actions/end-work-modal.component';
import { PauseModalComponent } from '../../src/app/workorder/actions/pause-modal.component';
import { StartWorkModalComponent } from '../../src/app/workorder/actions/start-work-modal.component';
import { TempFixModalComponent } from '../../src/app/workorder/actions/temp-fix-modal.component';
import { TravelModalComponent } from '../../src/app/workorder/actions/travel-modal.component';
import { WaitModalComponent } from '../../src/app/workorder/actions/wait-modal.component';
import { ManhourModalComponent } from '../../src/app/workorder/time/manhour-modal/manhour-modal.component';

/** The dialogs the page opens, by name. */
export const DIALOGS = {
  work: StartWorkModalComponent,
  wait: WaitModalComponent,
  travel: TravelModalComponent,
  pause: PauseModalComponent,
  tempFix: TempFixModalComponent,
  endWork: EndWorkModalComponent,
  discontinue: DiscontinueModalComponent,
  manhour: ManhourModalComponent,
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
  /** Asks the reason of an action as the summary page does on amount-tracking orders. */
  reasons(action: string, request: ActionReasonsRequest): void;
}

declare global {
  interface Window {
    dialogsHost?: DialogsHost;
  }
}

@Component({
  selector: 'vexo-dialogs-host',
  template: `<p id="state">ready</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DialogsHostComponent {
  private readonly client = inject(VexoClient);
  private readonly settings = inject(SettingsService);
  private readonly popUps = inject(PopUpService);
  private readonly actionReasons = inject(ActionReasonsService);

  constructor() {
    window.dialogsHost = {
      login: async (siteUrl, username, password) => {
        const result = await this.client.login({ url: siteUrl, username, password });
        await this.settings.loadAppMetaData();
        return !!result?.loggedIn;
      },
      generalInfo: () => this.settings.getGeneralInfo(),
      open: (name, data) => this.show(this.popUps.openVexoModal(DIALOGS[name], data)),
      reasons: (action, request) => this.show(this.actionReasons.handleAction(action, request)),
    };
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
}

bootstrapApplication(DialogsHostComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideRouter([]),
    provideActionReasonsModal(),
  ],
}).catch((error: unknown) => console.error(error));
