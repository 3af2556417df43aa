/** How the back office wants time registered. */
export enum TimeRegistrationMode {
  /** Manhours with start and end times. */
  TIME_TRACKING = 'TIME_TRACKING',
  /** Manhours as amounts of hours. */
  AMOUNT = 'AMOUNT',
}

/** The debug-commlog modes; the back end delivers the value of each. */
export enum DebugCommlogSetting {
  alwaysOn = 'alwaysOn',
  alwaysOff = 'alwaysOff',
  deviceSpecific = 'deviceSpecific',
}

/**
 * The text stored under the device's debug-commlog switch for a mode value: its JSON text, so that
 * values such as 0 or false, which the store never writes, survive and read back as themselves.
 */
export function debugCommlogStoredValue(modeValue: unknown): string | undefined {
  return JSON.stringify(modeValue);
}
