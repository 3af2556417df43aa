/*
 * Splits a wanted quantity over the ticked stores and tells the parent, through an output, whether
 * Add is to be blocked. The step buttons, the quantity modal and a tick all end in
 * `calculateRequestedQuantity`, which stores the shares and the uncovered rest, marks the stores
 * and then emits. The store objects come from the parent's list and are changed in place, so the
 * parent sees the marks too. Network events do not split again; they combine the new state with
 * the outcome of the last split. The parent reads the rest and the shares from the public members
 * when Add is pressed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  type SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { firstValueFrom, type Subscription } from 'rxjs';
import { VexoCheckboxComponent } from '../../../components/checkbox/vexo-checkbox.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import {
  MaterialQuantityModalComponent,
  type MaterialQuantityModalData,
} from '../material-quantity-modal/material-quantity-modal.component';
import { UNLIMITED_QUANTITY, addQuantities, minQuantity, subtractQuantities } from '../material-quantities';
import { NetworkStatusBase } from '../network-status-base';

/** The chosen stock item. */
export interface StockSearchItem {
  name?: string;
  unit?: { name?: string; [key: string]: unknown } | null;
  precision?: number;
  productId?: number | null;
  [key: string]: unknown;
}

/** A store that holds the item, with the component's own marks. */
export interface StoreQuantity {
  id: number;
  name?: string;
  quantity: number;
  myStore?: boolean;
  isSelfManagedStore?: boolean;
  /**
   * Translation key from `storeType`. The first list bound is taken as it comes; later ones get
   * the key filled in.
   */
  type?: string;
  selected?: boolean;
  /**
   * Set when a split leaves nothing over, and cleared on the whole list while something is still
   * uncovered.
   */
  disabled?: boolean;
  [key: string]: unknown;
}

/** One store's share of the quantity. */
export interface ReserveMaterialLine {
  storeID: number;
  quantity: number;
  productId?: number | null;
  isSelfManagedStore: boolean;
  totalQuantityOnStore: number;
}

/**
 * How much of the chosen stock item is needed, and from which ticked stores: the quantity is split over
 * them in list order, the rest is what no store covers. Tells the modal whether Add may be used.
 */
@Component({
  selector: 'workorder-material-quantity',
  imports: [VexoCheckboxComponent, VexoTranslatePipe],
  templateUrl: './material-quantity.component.html',
  styleUrl: './material-quantity.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaterialQuantityComponent extends NetworkStatusBase implements OnInit, OnChanges, OnDestroy {
  readonly stockItem = input<StockSearchItem | null>(null);
  readonly storeList = input<StoreQuantity[] | null>([]);
  readonly storeListAvailable = input(false);
  readonly isProductAvailableInMyStore = input(false);
  /** Used mode: taken from a store now; request mode otherwise. */
  readonly isMobileStore = input(false);
  readonly disableAddBtn = output<boolean>();

  readonly productQuantity = signal(1);
  /**
   * Starts equal to the quantity: with no store ticked, all of it is uncovered.
   */
  readonly requestedQuantity = signal(1);
  /**
   * Undefined until the first split; an empty array when a split found no ticked store.
   */
  reserveOrSelfManageMaterials: ReserveMaterialLine[] | undefined;
  /** Redrawn after each split, as the stores are marked in place. */
  protected readonly stores = signal<StoreQuantity[]>([]);

  private readonly modals = inject(VexoModalService);
  private statusSubscription: Subscription | undefined;
  /**
   * The last split's verdict without the network part, so that coming back online can lift a block
   * that was due to the network alone.
   */
  private lastBlocking = false;

  ngOnInit(): void {
    // The stream carries changes only and no current value, so the starting state needs its own
    // emission below.
    this.statusSubscription = this.getNetworkStatus.subscribe((online) =>
      this.changeStateofAddButton(online),
    );
    if (this.isMobileStore()) {
      // Used mode has no line yet, so Add starts blocked. Request mode emits nothing and leaves
      // the parent's own starting state as it is.
      this.lastBlocking = true;
      this.disableAddBtn.emit(true);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const list = changes['storeList'];
    if (!list) return;
    if (!list.firstChange) for (const store of this.storeList() ?? []) store.type = this.storeType(store);
    this.stores.set([...(this.storeList() ?? [])]);
  }

  override ngOnDestroy(): void {
    // Ends the listening to the base class's subject; the super call then ends what feeds that
    // subject.
    this.statusSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  increaseQuantity(): void {
    this.productQuantity.set(addQuantities(this.productQuantity(), 1));
    this.calculateRequestedQuantity();
  }

  decreaseQuantity(): void {
    // Stops at 1, but a decimal above it can still end below: 1.5 becomes 0.5, and 0.5 then stays.
    if (this.productQuantity() <= 1) return;
    this.productQuantity.set(subtractQuantities(this.productQuantity(), 1));
    this.calculateRequestedQuantity();
  }

  async editRequestedQuantity(): Promise<void> {
    const ref = this.modals.open<number, MaterialQuantityModalData>(MaterialQuantityModalComponent, {
      flexModal: true,
      width: 300,
      height: 300,
      material: {
        precision: this.stockItem()?.precision,
        issued: UNLIMITED_QUANTITY,
        quantity: this.productQuantity(),
      },
    });
    // Without the default value, a close stream that completes with no result would reject instead
    // of giving undefined.
    const amount = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    // A dialog closed without an amount and an amount of 0 both leave the quantity and the split
    // untouched.
    if (amount === undefined || amount === null || amount === 0) return;
    this.productQuantity.set(amount);
    this.calculateRequestedQuantity();
  }

  protected toggleStore(index: number, store: StoreQuantity, checked: boolean): void {
    // Has to be set before the split, which reads the tick from the store itself.
    store.selected = checked;
    this.calculateRequestedQuantity(index, store);
  }

  /** Splits the quantity over the ticked stores in list order; the rest is requested. */
  calculateRequestedQuantity(_index?: number, changed?: StoreQuantity): void {
    const stores = this.storeList() ?? [];
    const lines: ReserveMaterialLine[] = [];
    let remaining = Number(this.productQuantity());
    // Used mode stays blocked until a line is built; request mode starts unblocked and remains so.
    let blocking = this.isMobileStore();
    // A store just ticked that holds enough takes the whole quantity, whatever its place in the
    // list. With 6 wanted and stores of 2 and 9, ticking the second gives one line of 6 and
    // unticks the first. An unticked store fails the first test and goes to the split in list
    // order.
    if (changed?.selected && Number(changed.quantity) >= remaining) {
      lines.push(this.buildReservedOrDirectIssuingMaterial(changed, remaining));
      remaining = 0;
      blocking = false;
      for (const store of stores) {
        // Compared by identity: `changed` must be the object from the list, or its own entry would
        // be unticked here.
        if (store === changed) continue;
        store.selected = false;
        store.disabled = true;
      }
    } else {
      for (const store of stores) {
        // Unticked stores and ticked ones reached after the quantity is used up both go to the
        // else branch. Lowering the quantity to 4 with ticked stores of 1, 3 and 5 gives lines of
        // 1 and 3, and the third store loses its tick.
        if (store.selected && remaining > 0) {
          const taken = minQuantity(Number(store.quantity), remaining);
          lines.push(this.buildReservedOrDirectIssuingMaterial(store, taken));
          remaining = subtractQuantities(remaining, taken);
          blocking = false;
        } else {
          store.selected = false;
          store.disabled = true;
        }
      }
    }
    // Must follow the loops, as it takes back their disabling: while something is uncovered, each
    // store may still be ticked. Ticks removed above stay removed.
    if (remaining > 0) for (const store of stores) store.disabled = false;
    this.requestedQuantity.set(remaining);
    this.reserveOrSelfManageMaterials = lines;
    this.lastBlocking = blocking;
    // A signal compares by reference, so setting the same array again would not notify the
    // template.
    this.stores.set([...stores]);
    // Offline, existing lines block Add in either mode; without lines only the used-mode verdict
    // counts.
    this.disableAddBtn.emit(blocking || (!this.network.isOnline() && lines.length > 0));
  }

  /**
   * `quantity` is this store's share and `totalQuantityOnStore` its whole stock, for instance 5
   * out of 8.
   */
  buildReservedOrDirectIssuingMaterial(store: StoreQuantity, quantity: number): ReserveMaterialLine {
    return {
      storeID: store.id,
      quantity,
      productId: this.stockItem()?.productId,
      isSelfManagedStore: !!store.isSelfManagedStore,
      totalQuantityOnStore: store.quantity,
    };
  }

  /**
   * A network change: offline with lines blocks Add; otherwise Add follows the last split (still blocked
   * in used mode while no ticked store gave a line).
   */
  changeStateofAddButton(online: boolean): void {
    // Undefined before the first split counts as no lines, so going offline at that point adds no
    // block of its own.
    const hasLines = !!this.reserveOrSelfManageMaterials?.length;
    this.disableAddBtn.emit((!online && hasLines) || this.lastBlocking);
  }

  /**
   * The order decides when both flags are set: `myStore` wins over `isSelfManagedStore`.
   */
  storeType(store: StoreQuantity): string {
    if (store.myStore) return 'details.mobileStore';
    if (store.isSelfManagedStore) return 'details.selfManagedStore';
    return 'details.managedStore';
  }
}
