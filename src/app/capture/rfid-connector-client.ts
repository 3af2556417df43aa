import { EMPTY, Observable, catchError, from, interval, map, mergeMap } from 'rxjs';
import type { RfidBridge } from '../platform/rfid-bridge';
import { ScannerTagType, type ScannedTag, type ScannerDevice, type ScannerDeviceInfo } from './scanner.model';

/** How often the tag search asks the reader. */
export const TAG_SEARCH_INTERVAL_MS = 1250;
/** The reading of a search that found the tag not exactly once. */
const ZERO_READING: ScannedTag = { type: ScannerTagType.RFID, strength: 0 };

/** Strength 1 to 100 of an RSSI: jittered by a tenth, scaled from -65 to -25, rounded up. */
export function strengthOf(rssi: unknown, random: () => number): number {
  const value =
    typeof rssi === 'number' ? rssi : typeof rssi === 'string' && rssi.trim() ? Number(rssi) : NaN;
  // A read without a usable RSSI is as weak as a read can be.
  if (!Number.isFinite(value)) return 1;
  const jitter = Math.floor(random() * 10) / 10;
  const strength = Math.ceil(((value + jitter + 65) / 40) * 100);
  return Math.min(100, Math.max(1, strength));
}

/** The answer decoded from JSON, or the text itself. */
function decode(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer);
  } catch {
    return answer;
  }
}

function dataOf(answer: unknown): unknown {
  const decoded = decode(answer);
  return decoded && typeof decoded === 'object' ? (decoded as { data?: unknown }).data : undefined;
}

function readsOf(answer: unknown): ScannedTag[] {
  const data = dataOf(answer);
  return Array.isArray(data) ? (data as ScannedTag[]) : [];
}

/** One call per bridge operation, the decoding of its answers and the strengths of RFID reads. */
export class RfidConnectorClient {
  /** The last device list. */
  devices: ScannerDevice[] = [];
  /** The last read list. */
  lastRead: ScannedTag[] = [];
  private tagSearch: { tag: string; ascii: boolean; stream: Observable<ScannedTag[]> } | null = null;
  // Every connect subscribes anew; only the latest subscription's reads go on.
  private subscription = 0;

  constructor(
    private readonly bridge: RfidBridge,
    private readonly random: () => number,
    private readonly connectionLost: () => void,
  ) {}

  /** The reads with their strengths. */
  calcStrength(reads: ScannedTag[]): ScannedTag[] {
    return reads.map((read) => ({ ...read, strength: strengthOf(read.RSSI, this.random) }));
  }

  async getDeviceList(): Promise<ScannerDevice[]> {
    const data = dataOf(await this.bridge.listDevices());
    this.devices = Array.isArray(data) ? (data as ScannerDevice[]) : [];
    return this.devices;
  }

  /** True once connected; a failure first reports the connection lost, then fails with false. */
  async connect(device: ScannerDevice): Promise<true> {
    try {
      await this.bridge.connect(device.deviceID);
      return true;
    } catch {
      this.connectionLost();
      throw false;
    }
  }

  async isConnected(): Promise<boolean> {
    try {
      return !!decode(await this.bridge.isConnected());
    } catch {
      throw false;
    }
  }

  async disconnect(): Promise<unknown> {
    return decode(await this.bridge.disconnect());
  }

  async getDeviceInfo(): Promise<ScannerDeviceInfo> {
    return (dataOf(await this.bridge.getDeviceInfo()) ?? {}) as ScannerDeviceInfo;
  }

  /** Read lists of the trigger, with strengths when the first read is an RFID tag. */
  subscribeScanner(ascii: boolean): Observable<ScannedTag[]> {
    const id = ++this.subscription;
    return new Observable<ScannedTag[]>((subscriber) => {
      this.bridge.subscribeScanner(ascii, (answer) => {
        if (id !== this.subscription) return;
        const reads = readsOf(answer);
        this.lastRead = reads[0]?.type === ScannerTagType.RFID ? this.calcStrength(reads) : reads;
        subscriber.next(this.lastRead);
      });
    });
  }

  async scanRFIDs(ascii: boolean): Promise<ScannedTag[]> {
    this.lastRead = this.calcStrength(readsOf(await this.bridge.scan(ascii)));
    return this.lastRead;
  }

  async unsubscribeScanner(): Promise<unknown> {
    return decode(await this.bridge.unsubscribeScanner());
  }

  async setOutputPower(units: number): Promise<unknown> {
    return decode(await this.bridge.setOutputPower(units));
  }

  async search(tag: string, ascii: boolean): Promise<ScannedTag[]> {
    return readsOf(await this.bridge.search(tag, ascii));
  }

  /** Stops searching; once confirmed the kept tag-search stream goes. */
  async stopSearch(): Promise<unknown> {
    const answer = decode(await this.bridge.stopSearch());
    this.tagSearch = null;
    return answer;
  }

  /**
   * Searches the tag every 1250 ms without waiting for earlier answers: one read gives it with its
   * strength, anything else the zero reading, a failure nothing. A start for the same tag goes on
   * with the kept stream; another tag or flag gets a stream of its own.
   */
  searchTag(tag: string, ascii: boolean): Observable<ScannedTag[]> {
    if (this.tagSearch?.tag === tag && this.tagSearch.ascii === ascii) return this.tagSearch.stream;
    const stream = interval(TAG_SEARCH_INTERVAL_MS).pipe(
      mergeMap(() =>
        from(this.search(tag, ascii)).pipe(
          map((reads) => (reads.length === 1 ? this.calcStrength(reads) : [{ ...ZERO_READING }])),
          catchError(() => EMPTY),
        ),
      ),
    );
    this.tagSearch = { tag, ascii, stream };
    return stream;
  }
}
