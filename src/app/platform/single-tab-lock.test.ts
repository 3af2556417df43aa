import { MemoryWebStorage } from './memory-web-storage';
import { SecondTabError } from './second-tab-error';
import { SingleTabLock, TAB_OWNER_KEY } from './single-tab-lock';

describe('SingleTabLock', () => {
  afterEach(() => vi.useRealTimers());

  it('lets only the first tab change the store until its claim lapses', async () => {
    vi.useFakeTimers();
    const storage = new MemoryWebStorage();
    let now = 1_000_000;
    const first = new SingleTabLock(storage, () => now);
    const second = new SingleTabLock(storage, () => now);
    const work = vi.fn(async () => 'done');

    expect(await first.run(['store:k'], work)).toBe('done');
    await expect(second.run(['store:k'], work)).rejects.toBeInstanceOf(SecondTabError);
    // The first tab renews its claim while it is open.
    now += 10_000;
    vi.advanceTimersByTime(10_000);
    await expect(second.run([], work)).rejects.toBeInstanceOf(SecondTabError);
    expect(work).toHaveBeenCalledTimes(1);

    // Closed without a word: its claim lapses and the other tab takes over.
    storage.setItem(TAB_OWNER_KEY, JSON.stringify({ id: 'gone', at: now - 7_000 }));
    expect(await second.run([], work)).toBe('done');
    await expect(first.run([], work)).rejects.toBeInstanceOf(SecondTabError);
  });
});
