/*
 * Dispatches offline and online on the real window and checks that each reaches its own stream, in
 * order.
 */
import { BrowserNetwork } from './browser-network';

describe('BrowserNetwork', () => {
  it('reports the online flag and turns window events into connect and disconnect', () => {
    const network = new BrowserNetwork(window);
    const seen: string[] = [];
    const subs = [
      network.connect.subscribe(() => seen.push('connect')),
      network.disconnect.subscribe(() => seen.push('disconnect')),
    ];

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subs.forEach((s) => s.unsubscribe());
    // Nobody is subscribed any more, so this event must not add a second "connect".
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual(['disconnect', 'connect']);
    expect(network.isOnline).toBe(navigator.onLine);
  });
});
