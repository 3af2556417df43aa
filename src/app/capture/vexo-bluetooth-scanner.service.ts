import { Injectable } from '@angular/core';
import { Subject, type Observable, type Subscription } from 'rxjs';
import { ScannerDeviceBase, undelivered } from './scanner-device-base';
import type { ScannedTag } from './scanner.model';

/** Half up: x.5 goes to the next higher whole number. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The Bluetooth RFID and barcode reader: trigger reads, single scans, output power and the tag search. */
@Injectable({ providedIn: 'root' })
export class VexoBluetoothScannerService extends ScannerDeviceBase {
  private readonly tags = new Subject<ScannedTag[]>();
  private readonly searchResult = new Subject<ScannedTag[]>();
  private trigger?: Subscription;
  private tagSearch?: Subscription;

  /** Read lists of the reader's trigger. */
  getTags(): Observable<ScannedTag[]> {
    return this.tags.asObservable();
  }

  /** Readings of the running tag search. */
  getSearchTagResult(): Observable<ScannedTag[]> {
    return this.searchResult.asObservable();
  }

  /** Subscribes to the trigger reads. */
  async subscribeScanner(): Promise<void> {
    if (this.isDesktop()) return;
    this.trigger?.unsubscribe();
    this.trigger = this.client.subscribeScanner(this.useASCII).subscribe((reads) => this.tags.next(reads));
  }

  /** Ends the trigger subscription; fails when the reader refuses. */
  async unsubscribeScanner(): Promise<void> {
    if (this.isDesktop()) return;
    try {
      const answer = await this.client.unsubscribeScanner();
      this.logger.log(`subscription removed: ${describe(answer)}`);
    } catch (failure) {
      this.logger.log(`failed to remove subscription: ${describe(failure)}`);
      throw failure;
    }
  }

  /** Ends the trigger subscription and subscribes again. */
  resubscribe(): void {
    void this.unsubscribeScanner()
      .catch(() => undefined)
      .then(() => this.subscribeScanner());
  }

  /** Sets the ASCII flag of every read and resubscribes. */
  setASCII(flag: boolean): void {
    this.useASCII = flag;
    this.resubscribe();
  }

  /** Whether reads come as ASCII. */
  getASCII(): boolean {
    return this.useASCII;
  }

  /** One scan's reads with strengths; on a failure the connection is checked and nothing delivered. */
  async scanRFIDs(): Promise<ScannedTag[]> {
    if (this.isDesktop()) return undelivered();
    try {
      return await this.client.scanRFIDs(this.useASCII);
    } catch (failure) {
      this.logger.error('Error while scanning', failure);
      void this.isDeviceConnected().catch(() => undefined);
      return undelivered();
    }
  }

  /** Stores the percent at once and sets the power; resolves with the units the reader took. */
  async setOutputPower(percent: number): Promise<number> {
    if (this.connectedDevice) this.connectedDevice.powerPercentage = percent;
    const units = this.calculateOutputPower(percent);
    if (!this.isDesktop()) await this.client.setOutputPower(units);
    return units;
  }

  /** Antenna units of a percent of the reader's range. */
  calculateOutputPower(percent: number): number {
    const { min, max } = this.range();
    return roundHalfUp(min + ((max - min) / 100) * percent);
  }

  /** Percent of the reader's range of antenna units; out of range counts as the maximum. */
  calculateOutputPercentage(units: number): number {
    const { min, max } = this.range();
    const value = units > max || units < 0 ? max : units;
    // A reader with one power level is always at full power.
    if (max === min) return 100;
    return roundHalfUp(((value - min) / (max - min)) * 100);
  }

  /** Ends the trigger reads, then forwards the tag search's readings; does not start when the end fails. */
  async startSearchTagSubscription(tag: string): Promise<void> {
    if (this.isDesktop()) return;
    try {
      await this.unsubscribeScanner();
    } catch {
      return;
    }
    this.trigger?.unsubscribe();
    this.tagSearch?.unsubscribe();
    this.tagSearch = this.client
      .searchTag(tag, this.useASCII)
      .subscribe((reading) => this.searchResult.next(reading));
  }

  /** Ends the tag search; once the reader confirms, the trigger reads come back. */
  stopSearchTagSubscription(): void {
    this.tagSearch?.unsubscribe();
    this.tagSearch = undefined;
    if (this.isDesktop()) return;
    this.client.stopSearch().then(
      (answer) => {
        this.logger.log(`subscription removed: ${describe(answer)}`);
        void this.subscribeScanner();
      },
      (failure) => this.logger.log(`failed to remove subscription: ${describe(failure)}`),
    );
  }

  private range(): { min: number; max: number } {
    const info = this.connectedDevice?.info;
    return { min: Number(info?.antennaMin ?? 0), max: Number(info?.antennaMax ?? 100) };
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
