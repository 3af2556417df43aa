import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { VexoStorageService } from '../../core/vexo-storage.service';

/** Device-store flag: the user has closed the offline notice once. */
export const HAS_CHECKED_OFFLINE_KEY = 'vexo-has-checked-offline';
/** How long the notice shows once the user has closed it before. */
export const OFFLINE_NOTICE_MS = 2500;

/**
 * The amber bar at the top that says the device is offline. The first time it stays, with a cross,
 * until the user closes it; after that it shows for a moment and closes by itself.
 */
@Component({
  selector: 'vexo-offline-indicator',
  templateUrl: './vexo-offline-indicator.component.html',
  styleUrl: './vexo-offline-indicator.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', '[class.closed]': '!open()' },
})
export class VexoOfflineIndicatorComponent {
  /** The notice text. */
  readonly text = input<string | null>();

  private readonly storage = inject(VexoStorageService);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  /** The notice is in view. */
  protected readonly open = signal(true);
  /** The cross is offered. */
  protected readonly showCross = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.timer);
    });
    void this.start();
  }

  /** The cross: closes the notice and remembers it, so later notices close by themselves. */
  close(): void {
    this.open.set(false);
    void this.storage.simplePut(HAS_CHECKED_OFFLINE_KEY, true).catch(() => undefined);
  }

  private async start(): Promise<void> {
    let checked: unknown = null;
    try {
      checked = await this.storage.simpleGet(HAS_CHECKED_OFFLINE_KEY);
    } catch {
      checked = null;
    }
    if (this.destroyed) return;
    if (checked === true) {
      this.timer = setTimeout(() => this.open.set(false), OFFLINE_NOTICE_MS);
    } else {
      this.showCross.set(true);
    }
  }
}
