/*
 * Opens the stock search modal on a fake network, with back-end calls whose answers the test
 * releases by hand, to check that a late answer cannot overwrite newer state. Each call is
 * recorded with its arguments and a deferred answer, so a test can answer the second search before
 * the first. Fake timers replace setTimeout and clearTimeout, while promises still settle by
 * themselves. The cases go through the first page, the next page, the stores of a chosen item and
 * the loss of the network.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import type { StockSearchPage, StoreQuantity } from '../../../workorder-services/workorder-calls';
import { ZumfService } from '../../../workorder-services/zumf.service';
import { openDialog } from '../../actions/dialog-test-setup';
import {
  SelectMaterialModalComponent,
  type SelectMaterialModalData,
} from './select-material-modal.component';

interface Deferred<T> {
  resolve(value: T): void;
  promise: Promise<T>;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before it is
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { resolve, promise };
}

/**
 * Product ids restart at 1 in each page, so the tests tell items of different pages apart by name.
 */
const page = (...names: string[]): StockSearchPage => ({
  stockItems: names.map((name, index) => ({ name, code: `C${index}`, productId: index + 1 })),
  isScrollingEnded: false,
});

const INFO: GeneralInfo = {
  materialTypes: { ORDERLINE: 'OL', STOCKITEM_USED: 'SU', STOCKITEM_REQUESTED: 'SR', REQUESTLINE: 'RL' },
};

function open() {
  const searches: { args: unknown[]; answer: Deferred<StockSearchPage | undefined> }[] = [];
  const storeQuestions: { args: unknown[]; answer: Deferred<StoreQuantity[] | undefined> }[] = [];
  const network = new FakeNetwork(true);
  // The overrides have to be in place before the dialog opens, because the component injects its
  // services while it is being built.
  TestBed.overrideProvider(NETWORK_PLATFORM, { useValue: network });
  TestBed.overrideProvider(ZumfService, {
    useValue: {
      getStockItemData: (...args: unknown[]) => {
        const answer = deferred<StockSearchPage | undefined>();
        searches.push({ args, answer });
        // Stays pending until the test resolves it; resolving with undefined plays a failed call.
        return answer.promise;
      },
      getStoreQuantities: (...args: unknown[]) => {
        const answer = deferred<StoreQuantity[] | undefined>();
        storeQuestions.push({ args, answer });
        return answer.promise;
      },
      createReserveMaterials: vi.fn(),
    },
  });
  TestBed.overrideProvider(PopUpService, { useValue: { openErrorPopUp: vi.fn(async () => true) } });
  const data: SelectMaterialModalData = {
    generalInfo: INFO,
    usedMaterial: false,
    modalTitle: 'Stock',
    buttonLabel: 'New item',
    orderId: 7220,
    orderPropertyId: 1,
  };
  const dialog = openDialog(SelectMaterialModalComponent, data);
  const modal = dialog.component as SelectMaterialModalComponent;
  const names = () => modal.stockItems().map((item) => item.name);
  // The search pause passes and the request goes out.
  const search = (text: string) => {
    modal.searchOutput(text);
    // The timer callback runs without an await up to the back-end call, so the request is already
    // in `searches` when this returns.
    vi.advanceTimersByTime(500);
  };
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  return { ...dialog, modal, network, searches, storeQuestions, names, search, flush };
}

describe('SelectMaterialModalComponent: answers of older searches', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('drops a slow first page of an earlier text', async () => {
    const { modal, searches, search, names } = open();
    search('fi');
    search('filter');
    expect(searches.map((entry) => entry.args)).toEqual([
      [false, 'fi', 50],
      [false, 'filter', 50],
    ]);
    // The newer search is answered first; the answer to 'fi' then arrives with an outdated
    // generation number.
    searches[1].answer.resolve(page('Filter 3'));
    await vi.waitFor(() => expect(names()).toEqual(['Filter 3']));
    searches[0].answer.resolve(page('Fitting 1', 'Filter 3'));
    // Two microtask turns let the late answer reach the generation check. waitFor would be no
    // help, since the expected list is already there and it would pass at once.
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual(['Filter 3']);
    expect(modal.loading()).toBe(false);
  });

  it('appends no next page of an earlier search to a new list, and asks one page at a time', async () => {
    const { modal, searches, search, names } = open();
    search('fitting');
    searches[0].answer.resolve(page('Fitting 1'));
    await vi.waitFor(() => expect(names()).toEqual(['Fitting 1']));
    // The first call sets the pending flag before it waits, so the second returns without a
    // request.
    void modal.onScroll();
    void modal.onScroll();
    // The last argument is the count: 50 for the first page, 50 + 50 = 100 for the next.
    expect(searches.map((entry) => entry.args.at(-1))).toEqual([50, 100]);
    // Starts a new generation while the page for 100 is still open.
    search('filter');
    searches[2].answer.resolve(page('Filter 3'));
    await vi.waitFor(() => expect(names()).toEqual(['Filter 3']));
    searches[1].answer.resolve(page('Fitting 51'));
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual(['Filter 3']);
    // The new search pages from its own first page.
    void modal.onScroll();
    // The count went back to 50 with the new search, so 100 is asked and not 150, and the dropped
    // page's pending flag does not stand in the way.
    expect(searches[3].args).toEqual([false, 'filter', 100]);
  });

  it('asks a failed next page again', async () => {
    const { modal, searches, search, names } = open();
    search('fitting');
    searches[0].answer.resolve(page('Fitting 1'));
    await vi.waitFor(() => expect(names()).toEqual(['Fitting 1']));
    const next = modal.onScroll();
    // A failed page: the pending flag is released but the count stays at 50, so the next scroll
    // asks for 100 once more.
    searches[1].answer.resolve(undefined);
    await next;
    const again = modal.onScroll();
    // `onScroll` has sent its request by the time it returns its promise, so the third entry
    // exists here.
    searches[2].answer.resolve(page('Fitting 51'));
    await again;
    expect(searches.map((entry) => entry.args.at(-1))).toEqual([50, 100, 100]);
    expect(names()).toEqual(['Fitting 1', 'Fitting 51']);
  });

  it('drops the store answer of an item no longer chosen', async () => {
    const { modal, storeQuestions } = open();
    const first = modal.showReserveMaterialView({ name: 'Fitting 1', productId: 3001 });
    modal.clickResult('cancel');
    // Choosing another item raises the question number, so the answer to the first question no
    // longer matches.
    const second = modal.showReserveMaterialView({ name: 'Fitting 7', productId: 3007 });
    // Answered in reverse order: the chosen item's stores come first, the outdated ones after
    // them.
    storeQuestions[1].answer.resolve([{ id: 72204, name: 'South store', quantity: 4 }]);
    await second;
    storeQuestions[0].answer.resolve([{ id: 72201, name: 'Own store', quantity: 8 }]);
    await first;
    expect(modal.stockItem()?.productId).toBe(3007);
    expect(modal.storeList().map((store) => store.id)).toEqual([72204]);
  });

  it('typing offline shows the offline message, and back online searches the last text taken over', async () => {
    const { modal, network, searches, search } = open();
    search('fitting');
    searches[0].answer.resolve(page('Fitting 1'));
    await vi.waitFor(() => expect(modal.stockItems().length).toBe(1));
    network.goOffline();
    // The disconnect handler empties the list at once, with no timer to wait for.
    expect(modal.stockItems()).toEqual([]);
    // Offline the text is refused before it is stored, so 'filter' never becomes the search text.
    search('filter');
    expect(modal.errorMessage()).toBe('details.offlineMaterialMessage-NT');
    expect(searches.length).toBe(1);
    network.goOnline();
    // The reconnect goes through the same pause as typing, and searches 'fitting', the text still
    // stored.
    vi.advanceTimersByTime(500);
    expect(searches.map((entry) => entry.args[1])).toEqual(['fitting', 'fitting']);
  });
});
