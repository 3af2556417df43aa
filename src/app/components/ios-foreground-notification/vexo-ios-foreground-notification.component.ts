import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { VexoPushNotificationService } from '../../core/vexo-push-notification.service';
import type { PushNotification } from '../../platform/push-platform';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';

/** Push notifications that arrive while the app is in front on iOS, newest on top, each tapped away. */
@Component({
  selector: 'vexo-ios-foreground-notification',
  imports: [VexoMultilineTextComponent],
  templateUrl: './vexo-ios-foreground-notification.component.html',
  styleUrl: './vexo-ios-foreground-notification.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoIosForegroundNotificationComponent {
  /** Received since the banner started, oldest first. */
  protected readonly notifications = signal<PushNotification[]>([]);
  protected readonly newest = computed(() => this.notifications().at(-1));

  constructor() {
    const subscription = inject(VexoPushNotificationService)
      .getIOSForegroundNotification()
      .subscribe((notification) => this.notifications.update((list) => [...list, notification]));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** A tap on the card removes the newest notification. */
  clearNotification(): void {
    this.notifications.update((list) => list.slice(0, -1));
  }
}
