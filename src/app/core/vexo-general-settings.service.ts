import { Injectable, inject } from '@angular/core';
import type { GeneralSettings } from './general-settings.model';
import { VexoStorageService } from './vexo-storage.service';

const GENERAL_SETTINGS_KEY = 'vexo_general_settings';

/** The stored general settings of the back end. */
@Injectable({ providedIn: 'root' })
export class VexoGeneralSettingsService {
  private readonly storage = inject(VexoStorageService);

  /** Stores the settings. */
  setGeneralSettings(settings: GeneralSettings): Promise<GeneralSettings | false> {
    return this.storage.simplePut(GENERAL_SETTINGS_KEY, settings);
  }

  /** The stored settings, null when none. */
  getGeneralSettings(): Promise<GeneralSettings | null> {
    return this.storage.simpleGet<GeneralSettings>(GENERAL_SETTINGS_KEY);
  }
}
