import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TitleCasePipe } from '@angular/common';
import type { Subscription } from 'rxjs';
import { setMenuVisible } from '../../core/menu-visibility';
import { NetworkState } from '../../core/network-state.service';
import { StorageKeys } from '../../core/storage.model';
import { VexoOutboxHelperService } from '../../core/vexo-outbox-helper.service';
import { VexoOutboxSenderService } from '../../core/vexo-outbox-sender.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import { type TranslationBundle, VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoTapDirective } from '../directives/vexo-tap.directive';
import { OPEN_MENU_LABEL } from '../header-detail/vexo-header-detail.component';
import { VexoHeaderComponent } from '../header/vexo-header.component';

const UNSYNCED_DEFAULT = 'Unsynced messages';

/**
 * Header of a list screen: the menu icon and title, an optional refresh button and the number of
 * outbox messages not yet sent. While it is shown, every reconnect restarts the outbox sender.
 */
@Component({
  selector: 'vexo-list-header',
  imports: [VexoHeaderComponent, VexoTapDirective, TitleCasePipe],
  templateUrl: './vexo-list-header.component.html',
  styleUrl: './vexo-list-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoListHeaderComponent implements OnInit {
  /** Title of the list. */
  readonly title = input<string | null>();
  /** Shows the refresh button. */
  readonly hasRefresh = input(false);
  /** Spins the refresh button. */
  readonly isRefreshing = input(false);
  /** The refresh button was tapped; the screen decides what it means. */
  readonly refresh = output<void>();

  private readonly storage = inject(VexoStorageService);
  private readonly outboxHelper = inject(VexoOutboxHelperService);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly network = inject(NetworkState);
  private readonly destroyRef = inject(DestroyRef);
  private readonly subscriptions: Subscription[] = [];
  private destroyed = false;

  /** The core translation bundle, read when the header starts. */
  protected readonly translations = signal<TranslationBundle | null>(null);
  /** Number of outbox messages shown. */
  protected readonly outboxMessagesCount = signal(0);
  private readonly translate = inject(VexoTranslateService);
  /** The menu control's name, so that it is not named after the list's title. */
  protected readonly openMenuLabel = computed(
    () => this.translate.lookup(OPEN_MENU_LABEL[0]) || OPEN_MENU_LABEL[1],
  );
  protected readonly unsyncedLabel = computed(
    () => this.translations()?.['label']?.['unsyncedMessages'] || UNSYNCED_DEFAULT,
  );

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const subscription of this.subscriptions) subscription.unsubscribe();
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  /** A tap on the title area opens the side menu. */
  protected openMenu(): void {
    setMenuVisible(true);
  }

  protected tapRefresh(): void {
    this.refresh.emit();
  }

  private async start(): Promise<void> {
    this.translations.set(await this.readBundle());
    if (this.destroyed) return;
    this.subscriptions.push(
      this.outboxHelper.getOutboxMessageCount().subscribe((count) => this.outboxMessagesCount.set(count)),
      this.network.onConnect().subscribe(() => {
        this.sender.setSenderBusyProperty(false);
        this.sender.triggerOutboxSender();
        void this.countStoredMessages();
      }),
    );
    await this.countStoredMessages();
  }

  private async readBundle(): Promise<TranslationBundle | null> {
    try {
      const bundle = await this.storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS);
      return bundle && typeof bundle === 'object' ? bundle : null;
    } catch {
      return null;
    }
  }

  // Counts the stored outbox itself; the count stream starts at 0 on every start of the app.
  private async countStoredMessages(): Promise<void> {
    let count = 0;
    try {
      const stored = await this.storage.simpleGet<unknown>(StorageKeys.OUTBOX);
      if (stored && typeof stored === 'object' && !Array.isArray(stored)) count = Object.keys(stored).length;
    } catch {
      count = 0;
    }
    if (!this.destroyed) this.outboxMessagesCount.set(count);
  }
}
