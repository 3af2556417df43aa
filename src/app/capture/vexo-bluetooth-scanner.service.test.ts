/*
 * Drives the scanner service through a fake bridge and checks both what callers receive and which
 * bridge calls were made. A test calls start once, with a user agent that selects Android, iOS or
 * desktop behaviour, and sets the bridge's answers before the calls that use them. Log messages
 * and connection reports are collected in arrays that start renews. Tests of polling, resume and
 * promises that stay open switch to fake timers before start, so that they can advance the time by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, type CoreFakes } from '../core/test-providers';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { FakeRfidBridge } from '../platform/fake-rfid-bridge';
import { RFID_BRIDGE } from '../platform/rfid-bridge';
import { SCANNER_RANDOM, ScannerTagType, type ScannedTag, type ScannerDevice } from './scanner.model';
import { VexoBluetoothScannerService } from './vexo-bluetooth-scanner.service';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; TC21)';
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)';

/** A seeded source (mulberry32), so that jitters repeat. */
function seeded(seed: number): () => number {
  return () => {
    // The bitwise or with 0 keeps the state a 32-bit integer, so the sequence is the same on each
    // run.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign and the division by 2 to the power 32 gives a number
    // from 0 up to but not including 1, the range SCANNER_RANDOM promises.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('VexoBluetoothScannerService', () => {
  let bridge: FakeRfidBridge;
  let fakes: CoreFakes;
  let random: () => number;
  let debug: string[];
  let lost: boolean[];
  let channel: { unsubscribe(): void } | undefined;

  // Needs the bridge made in beforeEach. The service is injected last, after the log and
  // connection listeners are in place, so nothing it reports from its construction on is missed.
  function start(agent = ANDROID): VexoBluetoothScannerService {
    const core = coreTestProviders();
    fakes = core.fakes;
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: RFID_BRIDGE, useValue: bridge },
        { provide: SCANNER_RANDOM, useValue: () => random() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(agent) },
      ],
    });
    debug = [];
    TestBed.inject(VexoLogger)
      .getDebugMessage()
      .subscribe((m) => debug.push(m));
    lost = [];
    // The listener keeps this test's own array; reading the shared variable instead would let a
    // late report land in the list of the next test.
    const seen = lost;
    // The channel is app-wide: it outlives the test's injector.
    channel = TestBed.inject(VexoPlatformService)
      .getBluetoothConnection()
      .subscribe((v) => seen.push(v));
    return TestBed.inject(VexoBluetoothScannerService);
  }

  // The default range of 1 to 30 units is what the output power figures below are computed from.
  const reader = (deviceID = 'r1', info = { antennaMin: 1, antennaMax: 30 }): ScannerDevice => ({
    deviceID,
    name: deviceID,
    info,
  });
  // Records how a promise ends without waiting for it, so a test can show that one stays open.
  // Handling the rejection here also keeps it from surfacing as an unhandled one.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false, failed: false };
    promise.then(
      () => (state.done = true),
      () => (state.failed = true),
    );
    return state;
  };

  beforeEach(() => {
    bridge = new FakeRfidBridge();
    random = seeded(42);
  });
  // Without the unsubscribe, listeners would pile up on the app-wide channel; without real timers,
  // later tests that await real time would hang.
  afterEach(() => {
    channel?.unsubscribe();
    vi.useRealTimers();
  });

  describe('strengths', () => {
    // Each row gives an RSSI and the lowest and highest strength allowed. In these rows -65 sits
    // at the bottom, -25 at the top and -45 halfway, with a jitter that adds up to 3. Text is read
    // as a number, while a missing or unreadable RSSI gives 1.
    it.each([
      [-65, 1, 3],
      [-45, 50, 53],
      [-100, 1, 1],
      [0, 100, 100],
      [-25, 100, 100],
      ['-45', 50, 53],
      [undefined, 1, 1],
      ['weak', 1, 1],
    ])('RSSI %j gives %i to %i', async (rssi, low, high) => {
      const service = start();
      const values: number[] = [];
      // 0 and 0.999 try the two ends of the jitter, the seeded values two points in between.
      for (const r of [0, 0.999, seeded(7)(), seeded(8)()]) {
        // Takes effect although the service already exists, because the provided function looks up
        // this variable at each call.
        random = () => r;
        bridge.once('scan', { answer: { data: [{ type: 'rfid', id: 'T', RSSI: rssi }] } });
        values.push((await service.scanRFIDs())[0].strength!);
      }
      expect(Math.min(...values)).toBeGreaterThanOrEqual(low);
      expect(Math.max(...values)).toBeLessThanOrEqual(high);
      // Where a range is allowed, its top must really be reached; otherwise a service without any
      // jitter would pass too.
      if (low !== high) expect(values).toContain(high);
    });

    it('passes barcode trigger reads on without strengths', async () => {
      const service = start();
      const reads: ScannedTag[][] = [];
      service.getTags().subscribe((r) => reads.push(r));
      // Connecting is what subscribes to the trigger, so the pulls must come after it.
      await service.connect(reader());
      bridge.pull([{ type: 'barcode', id: 'ABC', RSSI: -40 }]);
      bridge.pull([{ type: 'rfid', id: 'T1', RSSI: -45 }]);
      expect(reads[0]).toEqual([{ type: 'barcode', id: 'ABC', RSSI: -40 }]);
      expect(reads[1][0].strength).toBeGreaterThanOrEqual(50);
    });
  });

  describe('output power', () => {
    // With 1 to 30 units, 75 percent is 1 + 0.29 * 75 = 22.75, rounded to 23. For 50 percent the
    // exact sum would be 15.5, but 0.29 * 50 comes out just below 14.5 in floating point, so the
    // result is 15 and not 16. Reordering the formula can change this row.
    it.each([
      [75, 23],
      [25, 8],
      [100, 30],
      [50, 15],
      [0, 1],
    ])('%s percent gives %s units', async (percent, units) => {
      const service = start();
      await service.connect(reader());
      expect(service.calculateOutputPower(percent)).toBe(units);
    });

    // 23 units are 22 of 29 steps, 75.86 percent, so 76: a percent turned into units and back need
    // not return unchanged. 40 lies above the maximum and -1 below zero, and both count as the
    // maximum.
    it.each([
      [23, 76],
      [1, 0],
      [30, 100],
      [40, 100],
      [-1, 100],
    ])('%s units give %s percent', async (units, percent) => {
      const service = start();
      await service.connect(reader());
      expect(service.calculateOutputPercentage(units)).toBe(percent);
    });

    it('gives 100 % for a reader of one power level', async () => {
      const service = start();
      // Equal limits would make the formula divide 0 by 0 and give NaN; the service answers before
      // it gets there.
      await service.connect(reader('r1', { antennaMin: 5, antennaMax: 5 }));
      expect(service.calculateOutputPercentage(5)).toBe(100);
    });

    it('stores the percent at once and keeps it when the reader refuses', async () => {
      const service = start();
      const device = reader();
      await service.connect(device);
      bridge.once('setOutputPower', { fail: 'refused' });
      // Not awaited yet: the next check shows that the percent is stored before the reader has
      // answered.
      const pending = service.setOutputPower(75);
      expect(device.powerPercentage).toBe(75);
      await expect(pending).rejects.toBe('refused');
      expect(device.powerPercentage).toBe(75);
      expect(bridge.callsOf('setOutputPower')).toEqual([[23]]);
      // The refusal was set for one call only, so this one succeeds: 1 + 0.29 * 25 = 8.25, rounded
      // to 8.
      await expect(service.setOutputPower(25)).resolves.toBe(8);
    });
  });

  describe('readers and connection', () => {
    it('lists a duplicate reader once and still adds later ones', async () => {
      const service = start();
      // The duplicate stands before the last reader, so a loop that ended at the first duplicate
      // would lose c.
      bridge.answer('listDevices', {
        answer: {
          data: [{ deviceID: 'a' }, { deviceID: 'b' }, { deviceID: 'a', name: 'again' }, { deviceID: 'c' }],
        },
      });
      expect((await service.getDeviceList()).map((d) => d.deviceID)).toEqual(['a', 'b', 'c']);
      bridge.answer('listDevices', { fail: 'off' });
      await expect(service.getDeviceList()).rejects.toBe('off');
    });

    it('selects and subscribes a connected reader; a failed one is selected, not connected', async () => {
      const service = start();
      const emitted: ScannerDevice[] = [];
      service.getConnectedDevice().subscribe((d) => emitted.push(d));
      const ok = reader('ok');
      expect(await service.connect(ok)).toBe(true);
      expect(service.getDevice()).toBe(ok);
      expect(ok.connected).toBe(true);
      expect(bridge.callsOf('subscribeScanner')).toEqual([[true]]);

      const bad = reader('bad');
      bridge.once('connect', { fail: 'timeout' });
      // The promise rejects with false rather than with the bridge's reason, and the same false is
      // the only report on the connection channel; the earlier success reported nothing there.
      await expect(service.connect(bad)).rejects.toBe(false);
      expect(lost).toEqual([false]);
      expect(service.getDevice()).toBe(bad);
      expect(bad.connected).toBe(false);
      // The failed reader is announced as well, so subscribers must look at its connected flag and
      // not take an emission as success.
      expect(emitted).toEqual([ok, bad]);
      expect(bridge.callsOf('subscribeScanner')).toHaveLength(1);
    });

    it('follows the connection check; a failed check or disconnect changes nothing', async () => {
      const service = start();
      const device = reader();
      await service.connect(device);
      // The bridge may answer with the text 'false', which is truthy in JavaScript and must still
      // count as not connected.
      bridge.once('isConnected', { answer: 'false' });
      await service.isDeviceConnected();
      expect(device.connected).toBe(false);
      bridge.once('isConnected', { fail: 'gone' });
      // Set by hand, so that a failed check that wrongly cleared the flag would be noticed.
      device.connected = true;
      await expect(service.isDeviceConnected()).rejects.toBe(false);
      expect(device.connected).toBe(true);
      bridge.once('disconnect', { fail: 'busy' });
      await expect(service.disconnect()).rejects.toBe('busy');
      expect(device.connected).toBe(true);
      await service.disconnect();
      expect(device.connected).toBe(false);
      // Disconnecting clears the flag but keeps the reader selected.
      expect(service.getDevice()).toBe(device);
    });

    it('delivers device information only for a connected reader', async () => {
      vi.useFakeTimers();
      const service = start();
      bridge.answer('getDeviceInfo', { answer: { data: { manufacturer: 'Zebra', batteryLevel: 80 } } });
      // Asked before any reader is selected; the later connect does not complete this request.
      const none = settled(service.getDeviceInfo());
      const device = reader();
      await service.connect(device);
      await expect(service.getDeviceInfo()).resolves.toEqual({ manufacturer: 'Zebra', batteryLevel: 80 });
      bridge.answer('getDeviceInfo', { fail: 'lost' });
      const failed = settled(service.getDeviceInfo());
      await service.disconnect();
      const disconnected = settled(service.getDeviceInfo());
      // Gives all three requests ample time, so that a delayed answer or timeout would show up in
      // their states.
      await vi.advanceTimersByTimeAsync(10_000);
      for (const state of [none, failed, disconnected]) expect(state).toEqual({ done: false, failed: false });
    });

    it('a failed single scan checks the connection and settles neither way', async () => {
      vi.useFakeTimers();
      const service = start();
      await service.connect(reader());
      bridge.once('scan', { fail: 'nothing' });
      // Counted just before the scan, so the difference at the end belongs to the failed scan
      // alone.
      const checks = bridge.callsOf('isConnected').length;
      const scan = settled(service.scanRFIDs());
      await vi.advanceTimersByTimeAsync(5_000);
      expect(scan).toEqual({ done: false, failed: false });
      expect(bridge.callsOf('isConnected').length).toBe(checks + 1);
    });
  });

  describe('tag search', () => {
    // Listens before connecting, so that no reading is missed. Connecting also makes the first
    // trigger subscription, which the counts in the stop test include.
    async function searching(service: VexoBluetoothScannerService) {
      const readings: ScannedTag[][] = [];
      service.getSearchTagResult().subscribe((r) => readings.push(r));
      await service.connect(reader());
      return readings;
    }

    it('searches every 1250 ms without waiting and forwards answers as they arrive', async () => {
      vi.useFakeTimers();
      const service = start();
      const readings = await searching(service);
      // Sent at 1250 ms and answered 3000 ms later, at 4250 ms, after the answers to the searches
      // of 2500 and 3750 ms and before the failing one of 5000 ms.
      bridge.once('search', { answer: { data: [{ type: 'rfid', id: 'T', RSSI: -45 }] }, delayMs: 3000 });
      bridge.once('search', { answer: { data: [] } });
      bridge.once('search', {
        answer: {
          data: [
            { id: 'T', RSSI: -40 },
            { id: 'U', RSSI: -40 },
          ],
        },
      });
      bridge.once('search', { fail: 'glitch' });
      await service.startSearchTagSubscription('T');
      // The trigger reads are ended before the first search goes out.
      expect(bridge.callsOf('unsubscribeScanner')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1250 * 4);
      expect(bridge.callsOf('search')).toEqual([
        ['T', true],
        ['T', true],
        ['T', true],
        ['T', true],
      ]);
      // Tick 2 and 3 answer before the slow first one; tick 4 fails and gives nothing.
      expect(readings.map((r) => r.map((t) => t.strength))).toEqual([[0], [0], [expect.any(Number)]]);
      expect(readings[2][0].strength).toBeGreaterThanOrEqual(50);
      // An empty answer still yields one reading of strength 0, which lets a display fall when the
      // tag is out of reach.
      expect(readings[0]).toEqual([{ type: ScannerTagType.RFID, strength: 0 }]);
    });

    it('does not start when ending the trigger reads fails', async () => {
      vi.useFakeTimers();
      const service = start();
      const readings = await searching(service);
      bridge.once('unsubscribeScanner', { fail: 'busy' });
      // The start resolves although it gave up, so a caller learns of the failure only from the
      // log.
      await service.startSearchTagSubscription('T');
      await vi.advanceTimersByTimeAsync(5000);
      expect(bridge.callsOf('search')).toEqual([]);
      expect(readings).toEqual([]);
      expect(debug.some((m) => m.startsWith('failed to remove subscription: '))).toBe(true);
    });

    it('a confirmed stop brings the trigger reads back; an unconfirmed one leaves them off', async () => {
      vi.useFakeTimers();
      const service = start();
      await searching(service);
      await service.startSearchTagSubscription('T');
      service.stopSearchTagSubscription();
      // Advancing by 0 ms lets the pending promise callbacks run, in which the service subscribes
      // again.
      await vi.advanceTimersByTimeAsync(0);
      // One subscription came from connecting, the second from the confirmed stop.
      expect(bridge.callsOf('subscribeScanner')).toHaveLength(2);
      expect(debug).toContain('subscription removed: OK');

      await service.startSearchTagSubscription('T');
      bridge.once('stopSearch', { fail: 'busy' });
      service.stopSearchTagSubscription();
      await vi.advanceTimersByTimeAsync(5000);
      expect(bridge.callsOf('subscribeScanner')).toHaveLength(2);
      // Both stops came before the first 1250 ms had passed, so no search was ever sent, and the
      // 5000 ms show that none follows.
      expect(bridge.callsOf('search')).toEqual([]);
      expect(debug).toContain('failed to remove subscription: busy');
    });

    it('a start for another tag after an unconfirmed stop searches the new tag', async () => {
      vi.useFakeTimers();
      const service = start();
      await searching(service);
      await service.startSearchTagSubscription('OLD');
      bridge.once('stopSearch', { fail: 'busy' });
      service.stopSearchTagSubscription();
      // The refused stop has already ended the polling for the old tag on the app's side, so only
      // the new tag is searched at the next tick.
      await service.startSearchTagSubscription('NEW');
      await vi.advanceTimersByTimeAsync(1250);
      expect(bridge.callsOf('search')).toEqual([['NEW', true]]);
    });
  });

  describe('resume', () => {
    it('checks the connection', async () => {
      vi.useFakeTimers();
      const service = start();
      await service.connect(reader());
      fakes.lifecycle.raiseResume();
      await vi.advanceTimersByTimeAsync(1500);
      expect(bridge.callsOf('isConnected')).toHaveLength(1);
      // On Android a resume only checks; the reconnect is left to iOS.
      expect(bridge.callsOf('disconnect')).toHaveLength(0);
    });

    it('on iOS reconnects, after which one pull gives one read list', async () => {
      vi.useFakeTimers();
      const service = start(IOS);
      const reads: ScannedTag[][] = [];
      service.getTags().subscribe((r) => reads.push(r));
      await service.connect(reader());
      fakes.lifecycle.raiseResume();
      await vi.advanceTimersByTimeAsync(1500);
      expect(bridge.callsOf('disconnect')).toHaveLength(1);
      expect(bridge.callsOf('connect')).toHaveLength(2);
      expect(bridge.subscriptions).toBe(2);
      // The reconnect subscribed a second time. The service drops its earlier subscription when it
      // subscribes again; otherwise this single pull would reach getTags twice.
      bridge.pull([{ type: 'rfid', id: 'T', RSSI: -50 }]);
      expect(reads).toHaveLength(1);
    });
  });

  describe('desktop browser', () => {
    it('offers three fresh fakes, connects at once and reads nothing', async () => {
      vi.useFakeTimers();
      const service = start(DESKTOP);
      const first = await service.getDeviceList();
      // The second fake is listed as connected before connect has been called.
      expect(first.map((d) => [d.deviceID, d.type, d.connected])).toEqual([
        ['device1', 'desktop', undefined],
        ['device2', 'desktop', true],
        ['device3', 'desktop', undefined],
      ]);
      const second = await service.getDeviceList();
      // New objects on each call keep changes made to one list out of the next.
      expect(second[0]).not.toBe(first[0]);
      const none = settled(service.getDeviceInfo());

      expect(await service.connect(second[0])).toBe(true);
      expect(second[0].connected).toBe(true);
      await service.isDeviceConnected();
      expect(second[0].connected).toBe(true);
      // The very same object, not a copy, so changes to it are seen by both holders.
      expect(await service.getDeviceInfo()).toBe(second[0].info);
      expect(second[0].info).toMatchObject({ deviceName: 'string', dScanPower: 1, batteryLevel: 1 });
      // The units are still computed and returned on a desktop; only the call to the reader is
      // left out.
      expect(await service.setOutputPower(50)).toBe(15);
      const scan = settled(service.scanRFIDs());
      await service.disconnect();
      expect(second[0].connected).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(none).toEqual({ done: false, failed: false });
      expect(scan).toEqual({ done: false, failed: false });
      // Nothing on a desktop may reach the bridge, not even connecting or disconnecting.
      expect(bridge.calls).toEqual([]);
    });
  });
});
