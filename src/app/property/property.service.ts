import { Injectable, inject } from '@angular/core';
import { LogLevel } from '../core/log.model';
import { VexoReadService } from '../core/vexo-read.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import type { WebserviceRequest } from '../core/webservice.model';
import { PropertyStorageService } from './property-storage.service';
import { MODULE_NAME, PROPERTY_LIST_ROW_LIMIT, type BimModel, type Property } from './property.model';
import { PropertyListTransformation } from './property.transformations';

const PROPERTY_SERVICE = 'PropertyService';

/** A position as two texts, not converted. */
export interface LocationParts {
  lat: string;
  long?: string;
}

/** Finds properties and holds the selected property and BIM model. */
@Injectable({ providedIn: 'root' })
export class PropertyService {
  private readonly reader = inject(VexoReadService);
  private readonly storage = inject(PropertyStorageService);
  private readonly logger = inject(VexoLogger);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly rowLimit = inject(PROPERTY_LIST_ROW_LIMIT);

  private selectedProperty: Property | null = null;
  private selectedBimModel: BimModel | null = null;

  constructor() {
    // The former user's property must not reopen, neither in this run nor after a restart.
    inject(VexoPlatformService)
      .getLogoutSubject()
      .subscribe(() => this.clearSelection());
  }

  /**
   * Complete properties matching the text, empty when the answer has none; null when the call failed
   * (it has said so).
   */
  async getPropertyList(text: string): Promise<Property[] | null> {
    const request: WebserviceRequest<Property[] | null> = {
      module: MODULE_NAME,
      service: PROPERTY_SERVICE,
      method: 'getPropertyList',
      args: [text, this.rowLimit],
      transformation: new PropertyListTransformation(),
    };
    const answer = await this.reader.read(request);
    if (answer.answered) return answer.value ?? [];
    this.fail(`Error occured while doing ${PROPERTY_SERVICE}.getPropertyList`, null);
    return null;
  }

  /** Selects the property and stores it. */
  setSelectedProperty(property: Property): void {
    this.selectedProperty = property;
    void this.storage
      .storeProperty(property)
      .catch((failure) => this.fail('Error while storing the property', failure));
  }

  /** The selected property: from memory, else from the store. */
  async getSelectedProperty(): Promise<Property | null> {
    if (this.selectedProperty) return this.selectedProperty;
    try {
      this.selectedProperty = (await this.storage.getProperty()) ?? null;
    } catch (failure) {
      this.fail('Error while reading the property', failure);
    }
    return this.selectedProperty;
  }

  /** Forgets the selected property, held and stored. */
  clearProperty(): void {
    this.selectedProperty = null;
    void this.storage.removeProperty().catch(() => undefined);
  }

  /** Selects the model and stores it. */
  setSelectedBimModel(model: BimModel): void {
    this.selectedBimModel = model;
    void this.storage
      .storeBimModel(model)
      .catch((failure) => this.fail('Error while storing the model', failure));
  }

  /** The selected model: from memory, else from the store. */
  async getSelectedBimModel(): Promise<BimModel | null> {
    if (this.selectedBimModel) return this.selectedBimModel;
    try {
      this.selectedBimModel = (await this.storage.getBimModel()) ?? null;
    } catch (failure) {
      this.fail('Error while reading the model', failure);
    }
    return this.selectedBimModel;
  }

  /** Forgets the property and the model of a former site or user, held and stored. */
  clearSelection(): void {
    this.clearProperty();
    this.selectedBimModel = null;
    void this.storage.removeBimModel().catch(() => undefined);
  }

  /** The text before the first comma and the one up to the second, untrimmed. */
  splitLocationString(location: string): LocationParts {
    const [lat, long] = location.split(',');
    return long === undefined ? { lat } : { lat, long };
  }

  /** The held property's position; nothing without property or location. */
  getPropertyLocation(): LocationParts | undefined {
    const location = this.selectedProperty?.location;
    return location ? this.splitLocationString(location) : undefined;
  }

  private fail(message: string, failure: unknown): void {
    this.logger.error(message, failure);
    void this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
