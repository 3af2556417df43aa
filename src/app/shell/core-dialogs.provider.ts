import { Injector, type Provider, inject } from '@angular/core';
import { CORE_DIALOGS, type CoreDialogs } from '../core/core-dialogs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../components/modal/vexo-modal.service';
import { HcpInfoModalComponent } from './hcp-info-modal/hcp-info-modal.component';

/** Core's dialogs, shown with the component library's dialog and modal services. */
export function provideCoreDialogs(): Provider {
  return {
    provide: CORE_DIALOGS,
    useFactory: (): CoreDialogs => {
      // Looked up when first used, as core's services looked up the dialogs they show.
      const injector = inject(Injector);
      const dialogs = () => injector.get(VexoDialogService);
      return {
        open: (data) => dialogs().open(data),
        openWarning: (data) => dialogs().openWarning(data),
        openModuleSwitch: (modules, title, info) => dialogs().openModuleSwitch(modules, title, info),
        openLoader: (message) => void dialogs().openLoader(message),
        closeLoader: () => dialogs().closeLoader(),
        checkIsLoaderOpen: () => dialogs().checkIsLoaderOpen(),
        openHcpInfo: (data) => injector.get(VexoModalService).open<boolean>(HcpInfoModalComponent, data),
      };
    },
  };
}
