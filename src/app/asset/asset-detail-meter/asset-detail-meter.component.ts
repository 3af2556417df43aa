/*
 * Loads the selected asset's meters on construction and fetches earlier readings per meter when
 * its item is tapped. Fetched readings are written straight into the meter objects, so a version
 * counter is raised afterwards to tell Angular that something changed. Two small presence tests
 * decide throughout what counts as a value, with a stricter one for maximums.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { VexoAccordionItemComponent } from '../../components/accordion-item/vexo-accordion-item.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import {
  VexoBlueTextDirective,
  VexoGreyExtraDarkTextDirective,
} from '../../components/directives/vexo-style.directives';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoDateTimePipe } from '../../components/pipes/vexo-date-time.pipe';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import type { AssetMeter } from '../asset-meter.model';
import { AssetRouter } from '../asset-router.service';
import { AssetService } from '../asset.service';
import { MetersService } from '../meters.service';

interface MeterScreenData {
  description: string | null;
  meters: AssetMeter[];
}

/**
 * Zero and false count as set; only undefined, null and the empty text do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Used for maximums, where 0 as a number or as the text "0" means there is no limit.
 */
const isSetNotZero = (value: unknown) => isSet(value) && value !== 0 && value !== '0';

/** The asset's gauges and counters; a tap on one loads its earlier readings. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name it so
  selector: 'asset-detail-meter',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoAccordionItemComponent,
    VexoBlueTextDirective,
    VexoGreyExtraDarkTextDirective,
    VexoDateTimePipe,
  ],
  templateUrl: './asset-detail-meter.component.html',
  styleUrl: './asset-detail-meter.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailMeterComponent {
  private readonly router = inject(AssetRouter);
  private readonly assets = inject(AssetService);
  private readonly metersService = inject(MetersService);
  protected readonly translate = inject(VexoTranslateService);

  protected readonly data = signal<MeterScreenData | null>(null);
  // The meters are the service's own entries, written in place; this redraws them.
  protected readonly version = signal(0);
  /**
   * Meters with a request under way, held by object identity, so a second tap before the answer
   * arrives does not send another request.
   */
  private readonly asking = new Set<AssetMeter>();

  constructor() {
    void this.open();
  }

  backToSummary(): void {
    void this.router.toSummary();
  }

  /** After the item flipped: loads the earlier readings of a meter with a maximum, once. */
  async toggleMeterReadings(meter: AssetMeter): Promise<void> {
    // Only a true hasReadings blocks a new request. After an empty answer it is false, so a later
    // tap asks again.
    if (meter.hasReadings === true || !isSetNotZero(meter.maxValue) || this.asking.has(meter)) return;
    this.asking.add(meter);
    try {
      const readings = await this.metersService.getMeterReadings(meter);
      // An undefined answer leaves the meter untouched, unlike null or an empty list, which mark
      // it as having no readings.
      if (readings === undefined) return;
      if (readings && readings.length > 0) {
        // Relies on the service returning the newest reading first. From readings 8, 7, 6 the last
        // reading becomes 8 and the earlier list 7, 6; a single reading leaves that list empty.
        const [newest, ...earlier] = readings;
        meter.lastReading = newest;
        meter.readings = earlier;
        meter.hasReadings = true;
      } else {
        meter.hasReadings = false;
      }
      // Changing fields inside a meter does not notify any signal, so without this step the OnPush
      // view would have no signal change to react to.
      this.version.update((v) => v + 1);
    } finally {
      // Runs on failure and on the early return as well, so the meter can be asked for again.
      this.asking.delete(meter);
    }
  }

  /**
   * Wider than the text built below: a meter with only a unit name passes here while its limit
   * text is empty.
   */
  hasValueDescription(meter: AssetMeter): boolean {
    return isSet(meter.minValue) || isSetNotZero(meter.maxValue) || isSet(meter.unit?.name);
  }

  /**
   * Checks both limits before either one alone. Minimum 0 and maximum 100 give "0-100" after the
   * label; minimum 5 and maximum 0 give only the minimum, since a zero maximum is not set.
   */
  getValueDescription(meter: AssetMeter): string {
    const min = isSet(meter.minValue);
    const max = isSetNotZero(meter.maxValue);
    const t = (key: string) => this.translate.getTranslation(key);
    if (min && max) return `${t('details.minMax')}: ${String(meter.minValue)}-${String(meter.maxValue)}`;
    if (min) return `${t('details.min')}: ${String(meter.minValue)}`;
    if (max) return `${t('details.max')}: ${String(meter.maxValue)}`;
    return '';
  }

  getMeterIcon(meter: AssetMeter): string {
    if (meter.type === 'GAUGE') return 'icon-gauge';
    if (meter.type === 'COUNTER') return 'icon-counter';
    return '';
  }

  /**
   * Looks at the earlier readings only, so it is false for a meter whose single reading became the
   * last one.
   */
  hasMeterReadings(meter: AssetMeter): boolean {
    return (meter.readings?.length ?? 0) > 0;
  }

  protected isActive(meter: AssetMeter): boolean {
    return isSet(meter.lastReading?.readingValue);
  }

  /**
   * The blank is kept even if one side is missing: 7 with unit code x gives "7 x", and without a
   * unit "7 ".
   */
  protected withUnit(value: unknown, meter: AssetMeter): string {
    return `${isSet(value) ? String(value) : ''} ${meter.unit?.code ?? ''}`;
  }

  protected hasValue(value: unknown): boolean {
    return isSet(value);
  }

  private async open(): Promise<void> {
    const asset = await this.assets.getSelectedAsset();
    if (!asset) return;
    // Awaited after the asset is known; anything other than an array ends up as an empty list, so
    // the screen still opens.
    const meters = (await this.assets.getMeterData()) as AssetMeter[] | undefined;
    this.data.set({
      description: typeof asset.description === 'string' ? asset.description : null,
      meters: Array.isArray(meters) ? meters : [],
    });
  }
}
