/*
 * Drives the reader list through its rendered rows: taps go to the switches, and results are read
 * from row classes, loaders, collected warnings and the calls the bridge recorded. Time runs on a
 * fake clock, so the 500 ms connect delay and the 2000 ms refresh can be checked to the
 * millisecond. The testbed is rebuilt before each test, and each test renders the component before
 * it taps or changes an answer.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { scannerTestbed, type ScannerTestbed } from '../scanner-test-setup';
import { VexoBluetoothSettingsComponent } from './vexo-bluetooth-settings.component';

const READERS = [
  { deviceID: 'r1', name: 'Reader one' },
  { deviceID: 'r2', name: 'Reader two' },
];

describe('VexoBluetoothSettingsComponent', () => {
  let bed: ScannerTestbed;
  let fixture: ComponentFixture<VexoBluetoothSettingsComponent>;

  async function render(): Promise<void> {
    fixture = TestBed.createComponent(VexoBluetoothSettingsComponent);
    fixture.detectChanges();
    await settle();
  }
  // Moves the fake clock, lets promise callbacks run and then redraws. With 0 no time passes, so a
  // tap, which ends with settle(), does not use up any of the connect delay.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }
  const rows = () => Array.from(fixture.nativeElement.querySelectorAll('.device-row')) as HTMLElement[];
  // Rows are looked up anew on each call, because a redraw may replace the elements.
  const row = (name: string) => rows().find((r) => r.textContent!.includes(name))!;
  const tap = async (name: string) => {
    row(name).querySelector<HTMLElement>('vexo-toggle button')!.click();
    await settle();
  };
  const marked = () =>
    rows()
      .filter((r) => r.classList.contains('connected'))
      .map((r) => r.textContent!.trim());

  beforeEach(async () => {
    // The fake clock has to be in place before the component is created, or its setTimeout calls
    // would run in real time.
    vi.useFakeTimers();
    bed = await scannerTestbed();
    bed.bridge.answer('listDevices', { answer: { data: READERS } });
  });
  afterEach(() => vi.useRealTimers());

  it('a tap on the connected reader disconnects it and does not reconnect', async () => {
    await render();
    await tap('Reader one');
    // The connection starts only when the 500 ms delay is over; before that no row could be
    // marked.
    await settle(500);
    expect(marked()).toEqual(['Reader one']);
    await tap('Reader one');
    // Twice the connect delay: a reconnect scheduled by mistake would have reached the bridge by
    // now.
    await settle(1000);
    expect(bed.bridge.callsOf('disconnect')).toHaveLength(1);
    expect(bed.bridge.callsOf('connect')).toEqual([['r1']]);
    expect(marked()).toEqual([]);
  });

  it('a tap on another reader disconnects the first and connects it 500 ms later, the loader on its row', async () => {
    await render();
    await tap('Reader one');
    await settle(500);
    // The slow answer keeps the second attempt open for 300 ms, so that the tap on the first
    // reader further down falls inside it.
    bed.bridge.answer('connect', { answer: 'OK', delayMs: 300 });
    await tap('Reader two');
    expect(bed.bridge.callsOf('disconnect')).toHaveLength(1);
    expect(row('Reader two').querySelector('vexo-data-loader')).not.toBeNull();
    // One millisecond short of the delay: r2 must not have been asked for yet, and the next single
    // millisecond triggers it.
    await settle(499);
    expect(bed.bridge.callsOf('connect')).toEqual([['r1']]);
    await settle(1);
    expect(bed.bridge.callsOf('connect')).toEqual([['r1'], ['r2']]);
    // Taps while the attempt runs only disconnect.
    await tap('Reader one');
    expect(row('Reader two').querySelector('vexo-data-loader')).not.toBeNull();
    await settle(300);
    expect(row('Reader two').querySelector('vexo-data-loader')).toBeNull();
    // Leaves room for a connection queued by the tap during the attempt; the bridge calls must
    // still be r1 and r2 alone.
    await settle(1000);
    expect(bed.bridge.callsOf('connect')).toEqual([['r1'], ['r2']]);
    expect(marked()).toEqual(['Reader two']);
  });

  it('a failed connect warns and leaves the row not connected', async () => {
    await render();
    bed.bridge.once('connect', { fail: 'timeout' });
    await tap('Reader two');
    // Runs the delayed connect and its rejection. The finally block of connect() ends the
    // connecting state, which is why the loader is gone as well.
    await settle(500);
    expect(bed.warnings).toEqual(['Could not connect']);
    expect(marked()).toEqual([]);
    expect(row('Reader two').querySelector('vexo-data-loader')).toBeNull();
  });

  it('refresh turns for 2000 ms and then shows the new list; a failed list keeps the rows', async () => {
    await render();
    bed.bridge.answer('listDevices', {
      answer: { data: [...READERS, { deviceID: 'r3', name: 'Reader three' }] },
    });
    fixture.nativeElement.querySelector('.refresh').click();
    await settle();
    expect(fixture.nativeElement.querySelector('.refresh-icon.turning')).not.toBeNull();
    // The list is read when the 2000 ms are over, not at the tap, so at 1999 ms the two old rows
    // still stand although the bridge already has three readers to give.
    await settle(1999);
    expect(rows()).toHaveLength(2);
    await settle(1);
    expect(rows()).toHaveLength(3);
    expect(fixture.nativeElement.querySelector('.refresh-icon.turning')).toBeNull();

    bed.bridge.answer('listDevices', { fail: 'off' });
    fixture.nativeElement.querySelector('.refresh').click();
    // createDeviceList catches the failure before it sets the rows, so the three from the last
    // good read remain.
    await settle(2000);
    expect(rows()).toHaveLength(3);
  });

  it('a resume refreshes the list', async () => {
    await render();
    // Rendering has already read the list, so the test compares with this count and not with zero.
    const lists = bed.bridge.callsOf('listDevices').length;
    bed.fakes.lifecycle.raiseResume();
    await settle(1500 + 2000);
    expect(bed.bridge.callsOf('listDevices').length).toBe(lists + 1);
  });
});
