import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VexoIconTextComponent } from '../../../components/icon-text/vexo-icon-text.component';
import { dateTimeText, timeText, toDateTime, zoneNamed } from '../../../components/pipes/pipe-dates';
import { VexoUserService } from '../../../core/vexo-user.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { JobIdHelper } from '../../../workorder-services/job-id-helper';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { JobId } from '../../../workorder-services/workorder-state.model';
import type { DateValue, OrderAsset, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ListDateDisplay } from './list-item.model';
import { ListExtraInfoComponent } from './list-extra-info.component';
import { ListIconTextComponent } from './list-icon-text.component';

/**
 * The sort date to show of an order's sort date value; none for an empty value or the time-0 date the
 * job-list transformation gives an order without one (so that it sorts as overdue).
 */
function shownDate<T extends DateValue | number>(value: T | null | undefined): T | null {
  if (value === null || value === undefined || value === '') return null;
  const date = toDateTime(value);
  return date && date.toMillis() === 0 ? null : value;
}

/**
 * Which dates the row shows for its sort date shown, by the back office's planning settings (compared
 * exactly).
 */
export function getDateFieldToBeDisplayed(
  sortDate: DateValue | number | null,
  info: GeneralInfo | null | undefined,
  isDatesEqual: boolean,
): ListDateDisplay {
  const settings = info?.zumfSettings;
  const begin = info?.orderStartTimeSettings?.['beginDatetime'];
  const planning = info?.planningInformationSettings;
  const startsAtBegin = !!sortDate && settings?.orderStartTime === begin;
  if (startsAtBegin && settings?.planningInformation === planning?.['startAndEndDatetime']) {
    return isDatesEqual
      ? ListDateDisplay.START_AND_END_SINGLE_DAY
      : ListDateDisplay.START_AND_END_MULTIPLE_DAYS;
  }
  if (startsAtBegin && settings?.planningInformation === planning?.['startDatetime']) {
    return ListDateDisplay.ONLYSTART_DATE;
  }
  return ListDateDisplay.ONLY_REQUESTED_ENDDATE;
}

/** The order's asset: from an asset list by id, or from a record keyed by id. */
export function getAssetInfo(
  order: WorkOrder | null | undefined,
  assetId: number | null | undefined,
): OrderAsset | null {
  const assets = order?.assets;
  if (!assets || assetId === null || assetId === undefined) return null;
  if (Array.isArray(assets)) return assets.find((asset) => asset.id === assetId) ?? null;
  return (assets as Record<string, OrderAsset>)[String(assetId)] ?? null;
}

/** The important notice of the order's asset; only an asset list is searched. */
export function getAssetImportantNoticeByAssetID(order: WorkOrder | null | undefined): string {
  const assets = order?.assets;
  if (order?.assetId === null || order?.assetId === undefined || !Array.isArray(assets) || !assets.length)
    return '';
  return assets.find((asset) => asset.id === order.assetId)?.importantNotice ?? '';
}

/** Address and city joined by a blank when both are set, else whichever is. */
export function getAddress(order: WorkOrder | null | undefined): string {
  const address = order?.property?.address;
  const city = order?.property?.city;
  return [address, city].filter((part) => !!part).join(' ');
}

/** One order of the job list and of the unsynced list. */
@Component({
  selector: 'workorder-list-item',
  imports: [ListIconTextComponent, ListExtraInfoComponent, VexoIconTextComponent],
  templateUrl: './list-item.component.html',
  styleUrl: './list-item.component.css',
  host: { '[class.selected]': 'isSelectedOrder()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemComponent {
  /** The order. */
  readonly workorder = input<WorkOrder | null>();
  /** The remembered selection. */
  readonly selectedOrderID = input<JobId | null | undefined>();

  private readonly settings = inject(SettingsService);
  private readonly userService = inject(VexoUserService);
  // An asset newly set on the selected order while the row shows it.
  private readonly scannedAsset = signal<{ order: WorkOrder; asset: OrderAsset } | null>(null);

  protected readonly Display = ListDateDisplay;
  readonly generalInfo = computed(() => this.settings.getGeneralInfo());
  readonly isSelectedOrder = computed(() => this.isSelectedOrderFn(this.workorder()));
  // The order's dates as values (a date object by its instant): a new record of an order whose dates
  // are the same, as each list delivery gives, leaves the row's dates as they are.
  private readonly sortValue = computed(() => dateValue(this.workorder()?.sortDatetime));
  private readonly endValue = computed(() => dateValue(this.workorder()?.endDatetime));
  readonly isDatesEqual = computed(() => this.isDatesAreEqual());
  /** The sort date shown; none for an order without one. */
  readonly sortDate = computed(() => shownDate(this.sortValue()));
  readonly currentJobListDateTime = computed(() =>
    getDateFieldToBeDisplayed(this.sortDate(), this.generalInfo(), this.isDatesEqual()),
  );
  /** The date texts the row shows, formatted once per order (a list redraws rows often). */
  protected readonly dateTexts = computed(() => {
    const end = this.endValue();
    const formats = this.userService.getAppDateformats();
    return {
      sort: dateTimeText(this.sortDate(), formats),
      end: dateTimeText(end, formats),
      endTime: timeText(end, formats),
    };
  });
  readonly assetInfo = computed(() => {
    const scanned = this.scannedAsset();
    const order = this.workorder();
    if (scanned && scanned.order === order) return scanned.asset;
    return getAssetInfo(order, order?.assetId);
  });
  readonly assetImportantNotice = computed(() => {
    const scanned = this.scannedAsset();
    const order = this.workorder();
    if (scanned && scanned.order === order) return scanned.asset.importantNotice ?? '';
    return getAssetImportantNoticeByAssetID(order);
  });
  readonly showAsset = computed(
    () => !!this.assetInfo() && !!this.generalInfo()?.zumfSettings?.showAssetInJobList,
  );
  readonly address = computed(() => getAddress(this.workorder()));
  readonly alarm = computed(() => {
    const order = this.workorder();
    return !!order?.appointmentBooking && !!order.startDatetime;
  });

  constructor() {
    inject(WorkorderService)
      .getScannedAssets()
      .pipe(takeUntilDestroyed())
      .subscribe((asset) => {
        const order = this.workorder();
        if (order && this.isSelectedOrder()) this.scannedAsset.set({ order, asset });
      });
  }

  /** Whether the order is the remembered selection. */
  isSelectedOrderFn(order: WorkOrder | null | undefined): boolean {
    const selected = this.selectedOrderID();
    return !!order && !!selected && JobIdHelper.isEqualJobId(JobIdHelper.getJobId(order), selected);
  }

  /** Whether end and sort date fall on one calendar day in the user's time zone. */
  isDatesAreEqual(): boolean {
    const end = toDateTime(this.endValue());
    const sort = toDateTime(this.sortDate());
    if (!end || !sort) return false;
    const zone = this.userService.getAppDateformats()?.userTimeZone;
    const day = (date: NonNullable<typeof end>) => {
      const zoned = zone ? date.setZone(zoneNamed(zone)) : date;
      return (zoned.isValid ? zoned : date).toISODate();
    };
    return day(end) === day(sort);
  }

  /** The head line's icon: a preventive order or another. */
  getIcon(isPreventive: boolean | null | undefined): string {
    return isPreventive ? 'icon-calendar_wrench' : 'icon-helmet';
  }
}

// A date field as a value that compares equal for the same date.
function dateValue(value: DateValue | null | undefined): string | number | null | undefined {
  return value instanceof Date ? value.getTime() : (value as string | number | null | undefined);
}
