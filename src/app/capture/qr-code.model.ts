import { InjectionToken } from '@angular/core';

/** The decoded form of one of the system's own QR codes. */
export interface QRCodeData {
  /** The checksum read from the first 8 characters. */
  hash: number;
  /** The type read from characters 9 to 12. */
  type: number;
  /** The code after character 12. */
  code: string;
  /** Always true in a decoded record. */
  isTolvarQR: boolean;
}

/** The types of the system's own codes, by their default numbers. */
export const QRCodeType = {
  asset: 1,
} as const;

/** What the system's own codes are made with; shared with whatever produces the labels. */
export interface QRCodeSettings {
  /** The fixed word in front of every checksum input: seven ASCII letters. */
  qrWord: string;
  /** The type number of asset codes. */
  assetType: number;
}

/** The settings of the system's own codes. */
export const QR_CODE_SETTINGS = new InjectionToken<QRCodeSettings>('QR_CODE_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ qrWord: 'TOLVARQ', assetType: QRCodeType.asset }),
});
