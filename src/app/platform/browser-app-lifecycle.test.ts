/*
 * Raises plain DOM events on the real document while a variable stands in for its visibility
 * state, and compares the order in which both streams report.
 */
import { BrowserAppLifecycle } from './browser-app-lifecycle';

describe('BrowserAppLifecycle', () => {
  it('resumes when the page becomes visible again or the shell raises "resume"', () => {
    let visibility: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const lifecycle = new BrowserAppLifecycle(document);
    const seen: string[] = [];
    const subs = [
      lifecycle.resume.subscribe(() => seen.push('resume')),
      lifecycle.deviceReady.subscribe(() => seen.push('ready')),
    ];
    // The page still counts as hidden, so the filter drops this event.
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('resume'));
    document.dispatchEvent(new Event('deviceready'));
    subs.forEach((s) => s.unsubscribe());
    // Raised after unsubscribing; a third "resume" in the list would mean a listener stayed
    // attached.
    document.dispatchEvent(new Event('resume'));
    expect(seen).toEqual(['resume', 'resume', 'ready']);
  });
});
