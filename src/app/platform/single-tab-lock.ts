import type { CrossTabLock } from './cross-tab-lock';
import { SecondTabError } from './second-tab-error';
import type { WebStorage } from './web-storage';

/** Where the tab that may change the store keeps its claim. */
export const TAB_OWNER_KEY = 'vexo-tab-owner';
// The owner renews its claim this often; a claim not renewed for three times as long has lapsed.
const RENEW_MS = 2_000;
const LAPSE_MS = 3 * RENEW_MS;

interface Claim {
  id: string;
  at: number;
}

/**
 * For a browser without Web Locks: the first tab claims the store and renews its claim while it is
 * open; any other tab refuses to change the store until that claim lapses.
 */
export class SingleTabLock implements CrossTabLock {
  private readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listening = false;

  constructor(
    private readonly storage: WebStorage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  run<T>(_names: readonly string[], work: () => Promise<T>): Promise<T> {
    if (!this.claim()) return Promise.reject(new SecondTabError());
    return work();
  }

  /** Whether this tab holds the claim, taking it when nobody else holds a live one. */
  private claim(): boolean {
    const held = this.read();
    if (held && held.id !== this.id && this.now() - held.at < LAPSE_MS) {
      this.stopRenewing();
      return false;
    }
    this.write();
    this.timer ??= setInterval(() => {
      if (this.read()?.id === this.id) this.write();
      else this.stopRenewing();
    }, RENEW_MS);
    if (!this.listening) {
      this.listening = true;
      globalThis.addEventListener?.('pagehide', () => this.release());
    }
    return true;
  }

  private release(): void {
    this.stopRenewing();
    if (this.read()?.id === this.id) this.storage.removeItem(TAB_OWNER_KEY);
  }

  private stopRenewing(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private read(): Claim | null {
    try {
      const claim = JSON.parse(this.storage.getItem(TAB_OWNER_KEY) ?? 'null') as Claim | null;
      return claim && typeof claim.id === 'string' && typeof claim.at === 'number' ? claim : null;
    } catch {
      return null;
    }
  }

  private write(): void {
    this.storage.setItem(TAB_OWNER_KEY, JSON.stringify({ id: this.id, at: this.now() }));
  }
}
