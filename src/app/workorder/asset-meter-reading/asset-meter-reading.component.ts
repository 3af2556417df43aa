import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoDateTimePipe } from '../../components/pipes/vexo-date-time.pipe';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { GeneralInfo } from '../../workorder-services/general-info.model';
import { PopUpService } from '../../workorder-services/pop-up.service';
import { RealTimeEntityType } from '../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../workorder-services/settings.service';
import type { Meter, OrderAsset, WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { AssetMeterReadingModalComponent } from './asset-meter-reading-modal.component';
import type { MeterReadingModalData } from './asset-meter-reading.model';
import { MeterValuePipe } from './meter-value.pipe';

/** The meters of the shown asset: last reading, the one new reading, and its edit control. */
@Component({
  selector: 'workorder-asset-meter-reading',
  imports: [VexoDateTimePipe, MeterValuePipe],
  templateUrl: './asset-meter-reading.component.html',
  styleUrl: './asset-meter-reading.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetMeterReadingComponent {
  private readonly modals = inject(VexoModalService);
  private readonly workorderService = inject(WorkorderService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly logger = inject(VexoLogger);
  private readonly translate = inject(VexoTranslateService);
  private readonly popUps = inject(PopUpService);

  readonly asset = input<OrderAsset | null>();
  /** The selected order's own list of the asset's meters. */
  readonly meters = input<Meter[] | null>();
  readonly job = input<WorkOrder | null>();

  /** Bumped after a save, so the list is drawn again. */
  protected readonly version = signal(0);
  /** The meters as drawn: read again after each save, since the list itself changes in place. */
  protected readonly rows = computed(() => {
    this.version();
    return [...(this.meters() ?? [])];
  });
  private generalInfo: GeneralInfo | undefined;
  protected readonly labels = {
    heading: this.translate.getTranslation('details.meterReadings'),
    lastReading: this.translate.getTranslation('details.lastReading'),
    newReading: this.translate.getTranslation('details.newReading'),
    value: this.translate.getTranslation('details.value'),
  };

  constructor() {
    void inject(SettingsService)
      .getGeneralInfoFromStorage()
      .then((info) => (this.generalInfo = info));
  }

  /** The edit control: not on a completed order, and once only with real-time updates. */
  canEdit(meter: Meter): boolean {
    const job = this.job();
    if (!job || job.isOrderCompleted || job.isCompleted) return false;
    return !(job.isRealTimeUpdatesEnabled && meter.newReading);
  }

  protected isGauge(meter: Meter): boolean {
    return meter.type === 'GAUGE';
  }

  async openModal(meter: Meter): Promise<void> {
    if (!this.canEdit(meter)) return;
    const ref = this.modals.open<Meter | undefined, MeterReadingModalData>(AssetMeterReadingModalComponent, {
      generalInfo: this.generalInfo,
      aMeter: meter,
    });
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (result) await this.saveReading(result);
  }

  /**
   * The meter replaces its old form on the stored order, in the write that queues its update (which
   * stamps its sync id), then in the page's list. A refused write shows the error and leaves the page.
   */
  async saveReading(meter: Meter): Promise<void> {
    const meters = this.meters();
    const index = meters?.findIndex((entry) => entry.id === meter.id) ?? -1;
    const job = this.job();
    const assetId = this.asset()?.id;
    if (!meters || index < 0 || !job || assetId === undefined || assetId === null) return;
    let saved = false;
    try {
      const messages = await this.realTime.getRealTimeUpdateRequestData(
        this.workorderService.currentOrderOf(job),
        meter,
        RealTimeEntityType.ASSETS,
        { childType: RealTimeEntityType.METERS, parentData: { id: assetId } },
      );
      saved = await this.workorderService.setMeterUpdatesToMemory(job, assetId, meter, messages);
    } catch (error) {
      this.logger.error('The meter reading could not be stored', error);
    }
    if (!saved) {
      this.popUps.openGenericErrorPopUp();
      return;
    }
    meters[index] = meter;
    this.version.update((value) => value + 1);
  }
}
