// IndexedDB for the browser store's tests; jsdom has none.
import 'fake-indexeddb/auto';
// Each test's services are the only tab: Node's broadcast channel would join tests of other files.
Reflect.deleteProperty(globalThis, 'BroadcastChannel');
