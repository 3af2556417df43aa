/*
 * Turns the outcome of a technician's action into commlog entries on the work order. `addCommlogs`
 * fixes one start time, gathers the entries for the action, a refusal and the signatures in that
 * order, and appends them together. Action codes come from the stored settings through
 * `getActionCode`, and each entry gets its own generated id. Barcode and time-registration
 * commlogs are dated at the moment of the call and can be built without touching an order, which
 * leaves appending to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { DateTimeService } from './date-time.service';
import {
  SignOffPersonType,
  type ActionCommlog,
  type ActionResult,
  type Commlog,
  type CustomerSignOff,
  type EngineerSignOff,
  type PlainCommlog,
  type SignOffCommlog,
} from './device-action.model';
import { SettingsService } from './settings.service';
import { UtilitiesService } from './utilities.service';
import { DeviceState, type WorkOrder } from './workorder.model';

/** Builds the commlogs of the technician's actions and appends them to the order. */
@Injectable({ providedIn: 'root' })
export class CommlogService {
  private readonly settings = inject(SettingsService);
  private readonly dateTime = inject(DateTimeService);
  private readonly utilities = inject(UtilitiesService);

  /** Appends the commlogs of one action: the action, a refused sign-off, the signatures. */
  addCommlogs(order: WorkOrder, deviceAction: DeviceState | string, actionResult: ActionResult): void {
    // Converted once so that all entries of this action share the same start time, even when the
    // result has no date.
    const startDatetime = this.dateTime.converttoISOFormat(actionResult.date ?? new Date());
    // Gathered apart from the order, so a failure while building an entry leaves the order's list
    // unchanged.
    const built: Commlog[] = [
      this.actionCommlog(startDatetime, this.getActionCode(deviceAction), {
        reasonRef: actionResult.reasonRef ?? null,
        comments: actionResult.comments ?? null,
        reassignedTo: deviceAction === DeviceState.REASSIGN ? (actionResult.reassignTo ?? null) : null,
      }),
    ];
    const refusal = actionResult.signOffRefuse;
    if (refusal) {
      built.push(
        this.actionCommlog(startDatetime, this.getActionCode(DeviceState.SIGNOFF_REFUSED), {
          reasonRef: refusal.reasonRef ?? null,
          comments: refusal.comments ?? null,
          refusedBy: refusal.refusedBy ?? null,
        }),
      );
    }
    // A null, missing or empty signature adds nothing. This check is independent of the refusal
    // above, so a result holding both yields both entries.
    if (actionResult.signOff?.signature) {
      built.push(this.signOffCommlog(startDatetime, actionResult.signOff, SignOffPersonType.CUSTOMER));
    }
    if (actionResult.engineerSignOff?.signature) {
      built.push(
        this.signOffCommlog(startDatetime, actionResult.engineerSignOff, SignOffPersonType.ENGINEER),
      );
    }
    // Creates the list when it is null or undefined; an existing array is extended in place, so
    // other holders of it see the new entries.
    (order.commlogs ??= []).push(...built);
  }

  /** The back-end action code of the device action. */
  getActionCode(deviceAction: DeviceState | string): string | undefined {
    // The actions are read on each call, not kept, so a lookup uses the settings held at that
    // time.
    return this.utilities.getActionCode(deviceAction, this.settings.getZUMFActions());
  }

  /** A commlog of a scan or asset change, dated now; the caller keeps it. */
  createBarcodeCommlog(actionCode: string | undefined, text: string): PlainCommlog {
    return {
      startDatetime: this.now(),
      comments: text,
      action: actionCode,
      commlogUniqueId: this.utilities.generateUniqueId(),
    };
  }

  /** Appends a time-registration commlog; an empty text adds nothing. */
  addManhourCommLog(order: WorkOrder, text: string | null | undefined): void {
    const commlog = this.getManhourCommLog(text);
    if (commlog) (order.commlogs ??= []).push(commlog);
  }

  /** The commlog of a time registration change, for the caller to add; nothing without a text. */
  getManhourCommLog(text: string | null | undefined): PlainCommlog | undefined {
    if (!text) return undefined;
    return {
      startDatetime: this.now(),
      comments: text,
      action: this.getActionCode(DeviceState.TIME_REGISTRATION),
      commlogUniqueId: this.utilities.generateUniqueId(),
    };
  }

  private actionCommlog(
    startDatetime: string,
    action: string | undefined,
    parts: Partial<Pick<ActionCommlog, 'reasonRef' | 'comments' | 'refusedBy' | 'reassignedTo'>>,
  ): ActionCommlog {
    // Parts left out become null, so the keys are present in each action commlog; a reason of 0 or
    // an empty comment is kept, because `??` replaces only null and undefined.
    return {
      startDatetime,
      action,
      reasonRef: parts.reasonRef ?? null,
      comments: parts.comments ?? null,
      refusedBy: parts.refusedBy ?? null,
      reassignedTo: parts.reassignedTo ?? null,
      commlogUniqueId: this.utilities.generateUniqueId(),
    };
  }

  private signOffCommlog(
    startDatetime: string,
    signOff: CustomerSignOff | EngineerSignOff,
    type: SignOffPersonType,
  ): SignOffCommlog {
    return {
      startDatetime,
      signedOffByPersonEmail: signOff.signedOffEmail,
      comments: signOff.signedOffComment,
      signedOffBy: signOff.signedOffBy,
      signedOffByPersonPhoneNumber:
        type === SignOffPersonType.ENGINEER ? '' : (signOff as CustomerSignOff).signedOffByPersonPhoneNumber,
      image: imageData(signOff.signature),
      signOffPersonType: type,
      commlogUniqueId: this.utilities.generateUniqueId(),
    };
  }

  private now(): string {
    return this.dateTime.converttoISOFormat(new Date());
  }
}

// The base64 part of a data URL: everything after its first ",".
function imageData(signature: string | null | undefined): string {
  // For "data:image/png;base64,AAA" the comma is at 21 and the result is "AAA". A text without a
  // comma is returned whole, and no signature gives an empty text.
  const text = signature ?? '';
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(comma + 1);
}
