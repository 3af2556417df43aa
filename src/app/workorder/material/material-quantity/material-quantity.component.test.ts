/*
 * Renders the quantity component inside a small host and checks how a quantity is split over
 * ticked stores, and which value the Add output carries after ticks and network changes. `render`
 * builds the host on a fake network and returns helpers that mark a store in place and then ask
 * for a new split. The host records the emissions in an array, so a test can look at the last one
 * or at none. A second suite drives the network base class by itself through a bare subclass.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../core/test-providers';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import { NetworkStatusBase } from '../network-status-base';
import { MaterialQuantityComponent, type StoreQuantity } from './material-quantity.component';

@Component({
  imports: [MaterialQuantityComponent],
  template: `<workorder-material-quantity
    [stockItem]="{ name: 'Valve', productId: 9, precision: 1 }"
    [storeList]="stores()"
    [storeListAvailable]="true"
    [isMobileStore]="used()"
    (disableAddBtn)="add.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly stores = signal<StoreQuantity[]>([]);
  readonly used = signal(true);
  readonly add: boolean[] = [];
}

const store = (id: number, quantity: number): StoreQuantity => ({ id, name: `S${id}`, quantity });

function render(stores: StoreQuantity[], used = true) {
  const network = new FakeNetwork(true);
  TestBed.configureTestingModule({
    providers: [...coreTestProviders().providers, { provide: NETWORK_PLATFORM, useValue: network }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Both inputs are set before the first detectChanges, because the component's ngOnInit reads the
  // mode once to decide whether Add starts blocked.
  fixture.componentInstance.stores.set(stores);
  fixture.componentInstance.used.set(used);
  fixture.detectChanges();
  const quantity = fixture.debugElement.children[0].componentInstance as MaterialQuantityComponent;
  // Marks the very object in the host's list: the split compares stores by identity, so a copy
  // would not be recognised as the changed one.
  const tick = (entry: StoreQuantity, checked = true) => {
    entry.selected = checked;
    quantity.calculateRequestedQuantity(stores.indexOf(entry), entry);
  };
  const setQuantity = (value: number) => {
    quantity.productQuantity.set(value);
    quantity.calculateRequestedQuantity();
  };
  const lines = () =>
    (quantity.reserveOrSelfManageMaterials ?? []).map((line) => [line.storeID, line.quantity]);
  return { fixture, quantity, network, tick, setQuantity, lines, add: fixture.componentInstance.add };
}

describe('MaterialQuantityComponent', () => {
  it('splits over the ticked stores in list order', () => {
    const [a, b, c] = [store(1, 3), store(2, 4), store(3, 8)];
    const { tick, setQuantity, lines, quantity } = render([a, b, c]);
    setQuantity(5);
    // Store 1 gives its 3 of the 5 and 2 are left over, so no store is disabled yet.
    tick(a);
    expect(lines()).toEqual([[1, 3]]);
    expect(quantity.requestedQuantity()).toBe(2);
    expect([a, b, c].map((entry) => !!entry.disabled)).toEqual([false, false, false]);
    // Store 2 holds 4, less than 5, and cannot cover the quantity alone. The list order applies: 3
    // from store 1, then the missing 2 from store 2.
    tick(b);
    expect(lines()).toEqual([
      [1, 3],
      [2, 2],
    ]);
    expect(quantity.requestedQuantity()).toBe(0);
    // Store 3 holds 8 and covers the 5 alone, so it replaces both earlier shares.
    tick(c);
    expect(lines()).toEqual([[3, 5]]);
    expect([a.selected, b.selected, a.disabled, b.disabled]).toEqual([false, false, true, true]);
    // No changed store is passed now. Only store 3 is still ticked; it gives 8 of the 9, and the
    // rest of 1 enables the other stores again.
    setQuantity(9);
    expect(lines()).toEqual([[3, 8]]);
    expect(quantity.requestedQuantity()).toBe(1);
    expect([a, b, c].every((entry) => !entry.disabled)).toBe(true);
  });

  it('leaves an exact decimal remainder', () => {
    const a = store(1, 1.1);
    const { tick, setQuantity, quantity, lines } = render([a, store(2, 0.5)]);
    setQuantity(2.3);
    tick(a);
    expect(lines()).toEqual([[1, 1.1]]);
    // Plain floating-point subtraction makes 1.1999999999999997 of 2.3 - 1.1, which toBe would
    // reject.
    expect(quantity.requestedQuantity()).toBe(1.2);
  });

  it.each([
    // mode, steps, last emission
    ['used: at the start', true, [], true],
    ['used: a ticked store gives a line', true, ['tick'], false],
    ['used: a reconnect without a line', true, ['online'], true],
    ['used: offline with lines', true, ['tick', 'offline'], true],
    ['used: online again with lines', true, ['tick', 'offline', 'online'], false],
    ['request: a reconnect at the start', false, ['online'], false],
  ] as const)('Add state, %s', (_case, used, steps, disabled) => {
    // The quantity is still 1 and the store holds 3, so a tick gives one line that covers it all.
    const a = store(1, 3);
    const { tick, network, add } = render([a], used);
    for (const step of steps) {
      if (step === 'tick') tick(a);
      else if (step === 'offline') network.goOffline();
      else network.goOnline();
    }
    expect(add.at(-1)).toBe(disabled);
  });

  it('request mode emits nothing at the start', () => {
    // No split has run yet, and ngOnInit emits in used mode only.
    expect(render([store(1, 3)], false).add).toEqual([]);
  });
});

class Probe extends NetworkStatusBase {}

describe('NetworkStatusBase', () => {
  it('turns connect and disconnect into true and false, and its teardown ends both', () => {
    const network = new FakeNetwork(true);
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, { provide: NETWORK_PLATFORM, useValue: network }],
    });
    // The base class calls inject in its field initialisers, so it has to be built within an
    // injection context.
    const probe = TestBed.runInInjectionContext(() => new Probe());
    const seen: boolean[] = [];
    probe.getNetworkStatus.subscribe((online) => seen.push(online));
    network.goOffline();
    network.goOnline();
    probe.ngOnDestroy();
    // Comes after the teardown: a third value in `seen` would mean that a subscription outlived
    // it.
    network.goOffline();
    expect(seen).toEqual([false, true]);
  });
});
