import { Injectable, inject } from '@angular/core';
import { LogLevel } from '../core/log.model';
import { VexoClient } from '../core/vexo-client.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import type { WebserviceRequest } from '../core/webservice.model';
import { PassThroughTransformation } from '../workorder-services/workorder-calls';
import type { AssetMeter, AssetMeterReading } from './asset-meter.model';
import { MODULE_NAME } from './asset.model';

const SERVICE = 'MeterReadingService';

/** The earlier readings of a meter, asked of the back end at every call. */
@Injectable({ providedIn: 'root' })
export class MetersService {
  private readonly client = inject(VexoClient);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);

  /**
   * The readings newest first; null after an error answer (the client has shown its pop-up) or while
   * the client is busy; undefined when the call failed (offline, network).
   */
  async getMeterReadings(meter: AssetMeter): Promise<AssetMeterReading[] | null | undefined> {
    const request: WebserviceRequest<AssetMeterReading[] | null> = {
      module: MODULE_NAME,
      service: SERVICE,
      method: 'getMeterReadings',
      args: [meter.id],
      transformation: new PassThroughTransformation<AssetMeterReading[] | null>(),
    };
    try {
      const answer = await this.client.getJSON(request);
      return Array.isArray(answer) ? answer : null;
    } catch (failure) {
      const message = `Error occured while doing ${SERVICE}.getMeterReadings`;
      this.logger.error(message, failure);
      void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
      return undefined;
    }
  }
}
