// IndexedDB for the browser store's tests; jsdom has none.
import 'fake-indexeddb/auto';
