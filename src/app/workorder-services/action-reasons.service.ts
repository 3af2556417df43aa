import { Injectable, inject } from '@angular/core';
import { ButtonColors, Colors } from '../components/colors/colors';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import {
  ACTION_REASONS_MODAL,
  type ActionReasonsRequest,
  type ActionReasonsBack,
  type ActionReasonsResult,
} from './action-reasons.model';
import { PopUpService } from './pop-up.service';
import { DeviceState } from './workorder.model';

/** Title key and confirm colour of the reason modal per device action. */
const ACTION_LOOK: Partial<Record<DeviceState, { title: string; color: string }>> = {
  [DeviceState.STARTED]: { title: 'details.work', color: Colors.blue_light },
  [DeviceState.TRAVEL]: { title: 'details.travel', color: Colors.blue_light },
  [DeviceState.WAIT]: { title: 'details.wait', color: Colors.blue_light },
  [DeviceState.END_WORK]: { title: 'details.endWork', color: ButtonColors.GREEN },
  [DeviceState.PAUSED]: { title: 'details.pause', color: ButtonColors.ORANGE },
  [DeviceState.DISCONTINUE]: { title: 'details.discontinue', color: ButtonColors.RED },
  [DeviceState.REASSIGN]: { title: 'details.reassign', color: ButtonColors.RED },
  [DeviceState.TEMP_FIX]: { title: 'details.temporaryFix', color: ButtonColors.GREEN },
  [DeviceState.EHS_CHECK_DECLINED]: { title: 'details.reject', color: ButtonColors.RED },
};

/** Asks for the reason of an action on orders whose time is registered by amount. */
@Injectable({ providedIn: 'root' })
export class ActionReasonsService {
  private readonly popUps = inject(PopUpService);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  private readonly modal = inject(ACTION_REASONS_MODAL, { optional: true });

  /**
   * The reason, comment and person the user confirmed, or null when the modal was closed without.
   * An action without configured reasons opens nothing and resolves an empty record at once.
   */
  async handleAction(
    action: DeviceState | string,
    request: ActionReasonsRequest,
  ): Promise<ActionReasonsResult | ActionReasonsBack | Record<string, never> | null> {
    const reasons = request?.listOfReasons;
    if (!Array.isArray(reasons) || reasons.length === 0) return {};
    const look = ACTION_LOOK[action as DeviceState];
    const titleKey = request.title || look?.title;
    request.title = titleKey ? this.translate.getTranslation(titleKey) : undefined;
    request.reasons = reasons.map((reason) => ({ id: reason.id, label: reason.name }));
    request.buttonColor = look?.color ?? Colors.blue_light;
    if (!this.modal) {
      this.logger.error('The action-reasons modal is not provided');
      return null;
    }
    return this.popUps.openVexoModal<ActionReasonsResult | ActionReasonsBack>(this.modal, request);
  }
}
