import { Injectable, inject } from '@angular/core';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { StorageKeys } from '../core/storage.model';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { GeneralInfo, ZumfActions, ZumfSettings } from './general-info.model';
import { DebugCommlogSetting, TimeRegistrationMode, debugCommlogStoredValue } from './settings.model';
import { InMemoryKey } from './zumf-storage.model';
import { ZumfService } from './zumf.service';

/** Answers the work-order module's settings questions from the general info held in memory. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly inMemory = inject(VexoInMemoryService);
  private readonly storage = inject(VexoStorageService);
  private readonly zumfService = inject(ZumfService);

  /** Loads the module metadata into memory and applies the back office's debug-commlog choice. */
  async loadAppMetaData(): Promise<void> {
    const info = await this.zumfService.getModuleMetaData();
    if (!info) return;
    this.inMemory.addInMemoryData(InMemoryKey.generalInfo, info);
    const chosen = chosenDebugMode(info);
    if (chosen === DebugCommlogSetting.alwaysOn) {
      const value = info.enableDebugCommLogsSettings?.alwaysOn;
      await this.storage.simplePut(StorageKeys.ENABLE_DEBUG_COMMLOG, debugCommlogStoredValue(value));
    } else if (chosen === DebugCommlogSetting.alwaysOff) {
      await this.storage.removeKeyFromStorage(StorageKeys.ENABLE_DEBUG_COMMLOG);
    }
  }

  /** The general info in memory. */
  getGeneralInfo(): GeneralInfo | undefined {
    return this.inMemory.getInMemoryData<GeneralInfo>(InMemoryKey.generalInfo);
  }

  /** The general info in memory (the store is not read). */
  getGeneralInfoFromStorage(): Promise<GeneralInfo | undefined> {
    return Promise.resolve(this.getGeneralInfo());
  }

  /** The settings of the general info in memory; null before any load. */
  getSettings(): Promise<ZumfSettings | null> {
    return Promise.resolve(this.getZUMFSettings());
  }

  /** The settings of the general info in memory; null while none are held. */
  getZUMFSettings(): ZumfSettings | null {
    return this.getGeneralInfo()?.[InMemoryKey.zumfSettings] ?? null;
  }

  /** The action-code table; null while no general info is held. */
  getZUMFActions(): ZumfActions | null {
    return this.getGeneralInfo()?.[InMemoryKey.zumfActions] ?? null;
  }

  /** The values of the EHS-check setting; null while no general info is held. */
  getEHSSettings(): Record<string, unknown> | null {
    return this.getGeneralInfo()?.[InMemoryKey.ehsRequiredSettings] ?? null;
  }

  /** The EHS-check setting chosen by the back office; null while no settings are held. */
  getEHSRequired(): unknown {
    return this.getZUMFSettings()?.[InMemoryKey.ehsRequired] ?? null;
  }

  /** The interval between EHS acknowledgements; null while no settings are held. */
  getEHSInterval(): unknown {
    return this.getZUMFSettings()?.[InMemoryKey.intervalForEHSAcknowledgemnts] ?? null;
  }

  /** Whether time is registered as amounts of hours. */
  isManhoursAmountTracking(): boolean {
    return this.getZUMFSettings()?.timeRegistration === TimeRegistrationMode.AMOUNT;
  }

  /** Whether orders send each change as a real-time update. */
  isRealTimeUpdatesEnabled(): boolean {
    return this.getZUMFSettings()?.isRealtimeUpdatesEnabled === true;
  }

  /** Whether maintenance activities take comments. */
  isEnableMAComments(): boolean {
    return this.getZUMFSettings()?.isEnableMAComments === true;
  }

  /** Whether debug commlogs are on for this device. */
  async isEnableDebugCommlogs(): Promise<boolean> {
    const info = this.getGeneralInfo();
    const stored = await this.storage.simpleGet(StorageKeys.ENABLE_DEBUG_COMMLOG);
    // Absence is tested, not truthiness: a mode value may be 0 or false.
    if (stored === null || stored === undefined || !info) return false;
    const chosen = chosenDebugMode(info);
    if (chosen !== DebugCommlogSetting.alwaysOn && chosen !== DebugCommlogSetting.deviceSpecific)
      return false;
    return sameValue(stored, info.enableDebugCommLogsSettings?.[chosen]);
  }
}

// The mode whose back-end value the settings chose; nothing when the value names no mode.
function chosenDebugMode(info: GeneralInfo): DebugCommlogSetting | undefined {
  const modes = info.enableDebugCommLogsSettings;
  const settings = info.zumfSettings;
  if (!modes || !settings || !Object.hasOwn(settings, 'enableDebugCommlogs')) return undefined;
  const chosen = settings.enableDebugCommlogs;
  return [
    DebugCommlogSetting.alwaysOn,
    DebugCommlogSetting.alwaysOff,
    DebugCommlogSetting.deviceSpecific,
  ].find((mode) => Object.hasOwn(modes, mode) && sameValue(modes[mode], chosen));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Records and lists compare by content.
  return typeof a === 'object' && a !== null && typeof b === 'object' && b !== null
    ? JSON.stringify(a) === JSON.stringify(b)
    : false;
}
