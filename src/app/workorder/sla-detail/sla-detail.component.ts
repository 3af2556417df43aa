/*
 * Turns the selected order into blocks of labelled rows and lets the user change its expected
 * arrival. Loading fills the signals, from which the computed view derives the blocks through
 * detailBlocks and decides whether the pen is shown. A change runs from the modal through save,
 * which works on a freshly fetched order, and reaches the page's signals only after the store has
 * accepted it. Whether the order has its own expectedArrivalDateInfo key decides in every step
 * where the date is kept.
 */
import { onJobCopies } from '../../workorder-services/order-records';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoDateTimePipe } from '../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../components/pipes/vexo-translate.pipe';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { DetailRoute } from '../../workorder-services/content-route.model';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import { PopUpService } from '../../workorder-services/pop-up.service';
import { RealTimeEntityType } from '../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../workorder-services/settings.service';
import type { ZumfSettings } from '../../workorder-services/general-info.model';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { ExpectedArrivalModalComponent } from '../expected-arrival-modal/expected-arrival-modal.component';
import { expectedArrival } from '../summary/sla-summary/sla-summary.component';

/**
 * Loose shape for the nested records of an order, which are read by key and may be absent.
 */
type Rec = Record<string, unknown> | null | undefined;

/**
 * Zero and false count as set, so a weighting of 0 still gets its row, while an empty string does
 * not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether the times block has a row: the time terms' descriptions, when present, replace the SLA's. */
export function hasTimes(order: WorkOrder): boolean {
  // Tracked apart from the dates because these two can come from either of two records, the later
  // one winning.
  let tta = false;
  let ttf = false;
  const sla = order['sla'] as Rec;
  const terms = order['timeTerms'] as Rec;
  if (sla) {
    tta = isSet(sla['ttaPriorityDescription']);
    ttf = isSet(sla['ttfPriorityDescription']);
  }
  // The presence of the record is what counts, not its content. With an SLA description 'a' and
  // terms of only { name: 'T' }, tta goes from true back to false, and the block then needs a date
  // or a priority.
  if (terms) {
    tta = isSet(terms['ttaPriorityDescription']);
    ttf = isSet(terms['ttfPriorityDescription']);
  }
  return (
    tta ||
    ttf ||
    ['ttfPropertyDatetime', 'ttcPropertyDatetime', 'ttaPropertyDatetime', 'priority'].some((key) =>
      isSet(order[key]),
    )
  );
}

/** A row of the page: icon, label key and value (a date goes through the date pipe). */
export interface DetailRow {
  /**
   * An icon class, such as 'icon-clock'.
   */
  icon: string;
  label: string;
  value: unknown;
  /**
   * Set for values that need date formatting; left out, the value is shown as it is.
   */
  isDate?: boolean;
  /**
   * Marks the appointment booking row, which comes with an empty label and a null value, so its
   * text has to come from elsewhere.
   */
  appointment?: boolean;
}

/** A block of rows. */
export interface DetailBlock {
  /**
   * Listed in the order in which detailBlocks adds them.
   */
  name: 'start' | 'end' | 'times' | 'sla' | 'terms' | 'contract';
  rows: DetailRow[];
}

/**
 * Gives an empty object for a missing record, so that reading a key yields undefined instead of
 * throwing.
 */
const rec = (value: unknown) => (value ?? {}) as Record<string, unknown>;

/** The blocks of an order, each with its shown rows; the expected arrival is apart. */
export function detailBlocks(order: WorkOrder, zumf: ZumfSettings, startAndEnd: unknown): DetailBlock[] {
  const blocks: DetailBlock[] = [];
  // Drops the false entries that the conditions leave behind; the type guard lets the result count
  // as DetailRow[].
  const rows = (...list: (DetailRow | false)[]) => list.filter((row): row is DetailRow => !!row);
  // Yields the row or false, to be filtered by rows. The row object is built before the check, so
  // its value may be unset at that point.
  const when = (value: unknown, row: DetailRow) => isSet(value) && row;
  const sla = rec(order['sla']);
  const terms = rec(order['timeTerms']);
  const contract = rec(order['contract']);
  const clock = 'icon-clock';
  const deal = 'icon-handshake';
  const paper = 'icon-paper_signet';
  // The appointment row lives inside this block: a booking on an order without a start date is not
  // shown.
  if (isSet(order.startDatetime)) {
    blocks.push({
      name: 'start',
      rows: rows(
        {
          icon: 'icon-line_arrow_right',
          label: 'details.startDateAndTime',
          value: order.startDatetime,
          isDate: true,
        },
        !!order.appointmentBooking && { icon: 'icon-clock_alarm', label: '', value: null, appointment: true },
      ),
    });
  }
  // Needs both an end date and the planning that covers start and end; with 'START' against 'BOTH'
  // the end date stays hidden.
  if (isSet(order.endDatetime) && zumf.planningInformation === startAndEnd) {
    blocks.push({
      name: 'end',
      rows: [
        {
          icon: 'icon-arrow_right_line',
          label: 'details.endDateAndTime',
          value: order.endDatetime,
          isDate: true,
        },
      ],
    });
  }
  // This check keeps an empty block off the page: whatever makes hasTimes true also gives at least
  // one row below.
  if (hasTimes(order)) {
    const date = (key: string, label: string) =>
      when(order[key], { icon: clock, label, value: order[key], isDate: true });
    // Here the terms do not replace the SLA's texts: with 'sa' on the SLA and 'ta' on the terms,
    // both rows appear under the same label, the SLA's first.
    const text = (value: unknown, label: string) => when(value, { icon: clock, label, value });
    blocks.push({
      name: 'times',
      rows: rows(
        date('ttaPropertyDatetime', 'details.ttaBeforeDateAndTime'),
        text(sla['ttaPriorityDescription'], 'details.ttaPriorityDescription'),
        text(terms['ttaPriorityDescription'], 'details.ttaPriorityDescription'),
        date('ttfPropertyDatetime', 'details.ttfBeforeDateAndTime'),
        text(sla['ttfPriorityDescription'], 'details.ttfPriorityDescription'),
        text(terms['ttfPriorityDescription'], 'details.ttfPriorityDescription'),
        date('ttcPropertyDatetime', 'details.ttcBeforeDateAndTime'),
        text(order['priority'], 'details.ttcPriorityDescription'),
      ),
    });
  }
  // The code decides whether the block exists and stands in for missing names: { code: 'S', name:
  // 'Gold' } gives the rows S and Gold, { code: 'S' } gives S twice.
  if (isSet(sla['code'])) {
    blocks.push({
      name: 'sla',
      rows: rows(
        {
          icon: deal,
          label: 'details.descriptionOfSLAService',
          value: isSet(sla['slaServiceName']) ? sla['slaServiceName'] : sla['code'],
        },
        {
          icon: deal,
          label: 'details.descriptionSLA',
          value: isSet(sla['name']) ? sla['name'] : sla['code'],
        },
        when(sla['weighting'], { icon: deal, label: 'details.SLAWeighting', value: sla['weighting'] }),
      ),
    });
  }
  if (isSet(terms['name'])) {
    // Read only within this block, so a service agreement shows only when the time terms have a
    // name.
    const agreement = rec(order['serviceAgreementService']);
    blocks.push({
      name: 'terms',
      rows: rows(
        when(agreement['name'], {
          icon: deal,
          label: 'details.serviceAgreementService',
          value: agreement['name'],
        }),
        { icon: deal, label: 'details.termsForTime', value: terms['name'] },
        when(terms['weighting'], { icon: deal, label: 'details.weighting', value: terms['weighting'] }),
      ),
    });
  }
  // The code is required here as well; a contract with only a name or a line name gives no block.
  if (isSet(contract['code'])) {
    blocks.push({
      name: 'contract',
      rows: rows(
        { icon: paper, label: 'details.codeOfContract', value: contract['code'] },
        when(contract['name'], {
          icon: paper,
          label: 'details.descriptionOfContract',
          value: contract['name'],
        }),
        when(contract['contractLineName'], {
          icon: paper,
          label: 'details.descriptionOfContractLine',
          value: contract['contractLineName'],
        }),
      ),
    });
  }
  // Empty when nothing applies; callers never get null.
  return blocks;
}

/** The dates, service terms and expected arrival of the selected order; the expected arrival can change here. */
@Component({
  selector: 'workorder-sla-detail',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoTranslatePipe,
    VexoDateTimePipe,
  ],
  templateUrl: './sla-detail.component.html',
  styleUrl: './sla-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlaDetailComponent {
  private readonly settings = inject(SettingsService);
  private readonly workorderService = inject(WorkorderService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly modal = inject(VexoModalService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly translate = inject(VexoTranslateService);
  private readonly logger = inject(VexoLogger);
  private readonly popUps = inject(PopUpService);

  /**
   * Read once at construction, so a later change of the general info does not reach an open page.
   */
  readonly generalInfo = this.settings.getGeneralInfo();
  readonly zumfSettings = signal<ZumfSettings | null>(null);
  readonly pageTitle = signal('');
  readonly appointmentBookingLabel = signal('');
  /**
   * A shallow copy of the selection: its top-level fields are the page's own, nested records are
   * shared.
   */
  readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  /**
   * Kept as unknown because a loaded order may hold the date as text, while a saved change puts a
   * Date here.
   */
  readonly expectedArrivalDate = signal<unknown>(null);

  /** The blocks shown and their rows, in page order. */
  readonly view = computed(() => {
    const order = this.selectedWorkOrder();
    const zumf = this.zumfSettings();
    // Null until settings and order are both there, and for good when no order is selected.
    if (!order || !zumf) return null;
    return {
      order,
      blocks: detailBlocks(
        order,
        zumf,
        this.generalInfo?.planningInformationSettings?.['startAndEndDatetime'],
      ),
      pen: !order.isCompleted && !!zumf.isExpectedArrival,
    };
  });

  protected readonly isSet = isSet;

  constructor() {
    // A constructor cannot await, so the page first renders without an order and the signals bring
    // it up to date.
    void this.onComponentLoad();
  }

  async onComponentLoad(): Promise<void> {
    // This and the two labels are set before the first await, so they are ready when the
    // constructor returns.
    this.zumfSettings.set(this.settings.getZUMFSettings());
    this.pageTitle.set(this.translate.getTranslation('details.dateAndTime'));
    this.appointmentBookingLabel.set(this.translate.getTranslation('details.appointmentBooking'));
    const order = await this.workorderService.fetchSelectedWorkOrder();
    if (!order) return;
    const copy = { ...order };
    this.selectedWorkOrder.set(copy);
    this.expectedArrivalDate.set(expectedArrival(copy));
  }

  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /**
   * Looks for the key itself, so an empty record still counts, in line with save and
   * expectedFields.
   */
  isExpectedArrivalDateTimeInfo(): boolean {
    const order = this.selectedWorkOrder();
    return !!order && Object.hasOwn(order, 'expectedArrivalDateInfo');
  }

  async updateExpectedArrival(): Promise<void> {
    const page = this.selectedWorkOrder();
    if (!page) return;
    const ref = this.modal.open<Date, WorkOrder>(ExpectedArrivalModalComponent, page);
    // The default turns a modal that closes without emitting into undefined; without it
    // firstValueFrom would reject with an EmptyError.
    const value = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!value) return;
    // Stays false when save throws, so an error and a refusal by the store end in the same pop-up,
    // and the page keeps its old date.
    let saved = false;
    try {
      saved = await this.save(value);
    } catch (error) {
      this.logger.error('The expected arrival could not be saved', error);
    }
    if (!saved) {
      this.popUps.openGenericErrorPopUp();
      return;
    }
    // A new object is needed, since a signal does not notify when it is set to the same reference.
    this.selectedWorkOrder.set({ ...page, ...this.expectedFields(page, value) });
    this.expectedArrivalDate.set(value);
  }

  // Applied to the stored copy of the order as it is at write time, so nothing changed meanwhile is
  // rolled back; a real-time order queues its update in the same write. False when the store refused.
  private async save(value: Date): Promise<boolean> {
    // Fetched again rather than taken from the page, because the selection may have been replaced
    // while the modal was open.
    const selected = await this.workorderService.fetchSelectedWorkOrder();
    if (!selected) return false;
    const fields = this.expectedFields(selected, value);
    const copy: WorkOrder = { ...selected, ...fields };
    // The combined write needs both the record and real-time updates. An order with updates
    // enabled but only a plain date field takes this simpler route.
    if (!Object.hasOwn(copy, 'expectedArrivalDateInfo') || !copy.isRealTimeUpdatesEnabled) {
      return this.workorderService.updateExpectedArrivalDate(copy);
    }
    // Must finish before the write below: the change copies the arrival record, and the sync id
    // that ties it to its message is put on that record here.
    const messages = await this.realTime.getRealTimeUpdateRequestData(
      copy,
      copy.expectedArrivalDateInfo,
      RealTimeEntityType.EXPECTEDARRIVALDATETIME,
    );
    // The record as stamped with its message's sync id.
    const change = (stored: WorkOrder) =>
      void (stored.expectedArrivalDateInfo = { ...copy.expectedArrivalDateInfo });
    // The change spreads the record anew for each order it is applied to, so stored copies do not
    // share one object.
    return this.workorderService.applyToStoredOrdersWithMessages(
      selected,
      onJobCopies(selected, change),
      messages,
    );
  }

  /**
   * Replaces the whole record instead of merging into it, so a sync id from an earlier change is
   * not carried over to the new date.
   */
  private expectedFields(order: WorkOrder, value: Date): Partial<WorkOrder> {
    return Object.hasOwn(order, 'expectedArrivalDateInfo')
      ? { expectedArrivalDateInfo: { expectedArrivalDateTime: value } }
      : { expectedArrivalDateTime: value };
  }
}
