/*
 * Drives the window-based browser with a fake window and fake timers. The handle learns of loads
 * and closing by polling, so the tests change the fake child's fields and then advance the clock
 * to let polls notice. The events collected from the handle are then compared in order.
 */
import { WindowOpenBrowser } from './window-open-browser';

/** A window that opens windows whose page the test controls. */
function fakeWindow() {
  // Keeps the child even when open returns null, so a test can still inspect the call.
  const opened: { args: unknown[]; child: Record<string, unknown> }[] = [];
  const win = {
    open: (...args: unknown[]) => {
      const doc = { readyState: 'complete' };
      const child: Record<string, unknown> = {
        closed: false,
        opener: win,
        document: doc,
        location: { href: 'about:blank' },
        focus: vi.fn(),
        close: () => (child['closed'] = true),
        eval: (code: string) => `ran ${code}`,
      };
      opened.push({ args, child });
      // As in browsers, asking for "noopener" yields no window reference.
      return args[2] === 'noopener,noreferrer' ? null : child;
    },
  } as unknown as Window;
  return { win, opened };
}

describe('WindowOpenBrowser', () => {
  // Must come before a handle is made, because its constructor starts the timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the system browser detached', () => {
    const { win, opened } = fakeWindow();
    const handle = new WindowOpenBrowser(win).open('https://x/a.pdf', '_system', 'location=no');
    expect(opened[0].args).toEqual(['https://x/a.pdf', '_blank', 'noopener,noreferrer']);
    handle.close();
  });

  it('reports page loads and the exit of a window it can see into', async () => {
    const { win, opened } = fakeWindow();
    const handle = new WindowOpenBrowser(win).open('https://app/page', '_blank', 'location=no');
    const child = opened[0].child;
    // Opened blank and cut off from the app before it goes to the address.
    expect(opened[0].args).toEqual(['about:blank', '_blank', 'location=no']);
    expect(child['opener']).toBeNull();
    expect(child['location']).toEqual({ href: 'https://app/page' });
    // Back to blank, to play the time before the page arrives: the polls at 100 and 200 ms report
    // nothing.
    child['location'] = { href: 'about:blank' };
    const seen: string[] = [];
    for (const type of ['loadstart', 'loadstop', 'exit'])
      handle.on(type).subscribe((e) => seen.push(`${e.type} ${e.url ?? ''}`));

    vi.advanceTimersByTime(200);
    expect(seen).toEqual([]);
    child['location'] = { href: 'https://app/page' };
    // The poll at 300 ms meets this document for the first time and already complete, so it
    // reports start and stop together.
    vi.advanceTimersByTime(100);
    // A new document object is what marks a new page; a changed address alone would not be
    // reported. While it is loading, the poll at 400 ms gives only loadstart.
    child['document'] = { readyState: 'loading' };
    child['location'] = { href: 'https://app/next' };
    vi.advanceTimersByTime(100);
    (child['document'] as { readyState: string }).readyState = 'complete';
    // The poll at 500 ms reports loadstop; those at 600 and 700 ms find nothing new.
    vi.advanceTimersByTime(300);

    expect(await handle.executeScript({ code: '1+1' })).toEqual(['ran 1+1']);
    handle.show();
    expect(child['focus']).toHaveBeenCalled();
    // Polls at once, so exit is sent during this call; the time advanced afterwards shows that no
    // second one follows.
    handle.close();
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([
      'loadstart https://app/page',
      'loadstop https://app/page',
      'loadstart https://app/next',
      'loadstop https://app/next',
      'exit ',
    ]);
    await expect(handle.executeScript({ code: '1' })).rejects.toThrow();
  });

  it('reports exit when the user closes the window, and a blocked window as closed', () => {
    const { win, opened } = fakeWindow();
    const handle = new WindowOpenBrowser(win).open('https://app/page', '_blank');
    const exits: string[] = [];
    handle.on('exit').subscribe((e) => exits.push(e.type));
    opened[0].child['closed'] = true;
    vi.advanceTimersByTime(100);
    expect(exits).toEqual(['exit']);

    const blocked = new WindowOpenBrowser({ open: () => null } as unknown as Window).open(
      'https://x',
      '_blank',
    );
    blocked.on('exit').subscribe((e) => exits.push(`blocked ${e.type}`));
    // The exit of a blocked window waits for a timeout, which leaves time to subscribe first; the
    // subject does not replay past events.
    vi.advanceTimersByTime(1);
    expect(exits).toEqual(['exit', 'blocked exit']);
  });

  it('sees no loads of a page of another origin', () => {
    const { win, opened } = fakeWindow();
    const handle = new WindowOpenBrowser(win).open('https://other/page', '_blank');
    // The poll reads the document first, so this error ends each of the five polls before an event
    // is sent.
    Object.defineProperty(opened[0].child, 'document', {
      get: () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    const seen: string[] = [];
    handle.on('loadstop').subscribe((e) => seen.push(e.type));
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([]);
  });
});
