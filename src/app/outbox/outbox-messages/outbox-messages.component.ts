import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import type { OutboxMessage } from '../../core/outbox.model';
import { VexoOutboxSenderService } from '../../core/vexo-outbox-sender.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import { HttpErrorStatus } from '../../core/webservice.model';
import { formatLogDate } from '../../shell/log-info-modal/log-date';
import { LogInfoModalComponent } from '../../shell/log-info-modal/log-info-modal.component';
import { OUTBOX_ENTITY_NAMES, type OutboxTopic } from '../outbox.model';
import { OutboxService } from '../outbox.service';

/** Whether any message of the topic was refused for good; nothing for a topic without messages. */
export function getRetryBtnStatus(topic: OutboxTopic | null | undefined): boolean | undefined {
  const messages = topic?.subMessages;
  if (!messages || messages.length === 0) return undefined;
  return messages.some((m) => m.status?.status === HttpErrorStatus.NON_RECOVERABLE_ERROR);
}

/** The ids of the topic's messages refused for good, in list order. */
export function nonRecoverableIds(topic: OutboxTopic | null | undefined): string[] {
  return (topic?.subMessages ?? [])
    .filter((m) => m.status?.status === HttpErrorStatus.NON_RECOVERABLE_ERROR)
    .map((m) => m.sharedId);
}

/** The messages of one topic with their state; those refused for good can be sent again. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own name
  selector: 'app-outbox-messages',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoTapDirective,
    VexoTruncDirective,
  ],
  templateUrl: './outbox-messages.component.html',
  styleUrl: '../outbox-screens.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutboxMessagesComponent {
  private readonly outboxService = inject(OutboxService);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly modals = inject(VexoModalService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** The topic shown; null once it has left the outbox or was never in it. */
  readonly message = signal<OutboxTopic | null>(null);
  /** Whether the retry control is shown. */
  readonly showRetryBtn = signal<boolean | undefined>(false);
  /** The core translation bundle. */
  readonly translations = signal<TranslationBundle | null>(null);
  protected readonly formatLogDate = formatLogDate;
  /** The topic was read once: before that, no empty state. */
  protected readonly loaded = signal(false);

  private groupId = '';
  private topicId = '';

  constructor() {
    const params = this.route.snapshot.queryParamMap;
    this.groupId = params.get('groupId') ?? '';
    this.topicId = params.get('topicId') ?? '';
    const runs = this.sender.nofityModule().subscribe(() => void this.load());
    inject(DestroyRef).onDestroy(() => runs.unsubscribe());
    void this.outboxService.getTranslations().then((bundle) => this.translations.set(bundle));
    void this.load();
  }

  /** Back to the overview. */
  redirectToOutboxOverview(): void {
    void this.router.navigate(['../overview'], { relativeTo: this.route });
  }

  /** Shows the message in full. */
  viewMessageInfo(subMessage: OutboxMessage): void {
    this.modals.open(LogInfoModalComponent, {
      log: subMessage,
      labelTranslations: this.translations()?.['label'] ?? null,
      isMessage: true,
    });
  }

  getRetryBtnStatus(topic: OutboxTopic | null | undefined): boolean | undefined {
    return getRetryBtnStatus(topic);
  }

  /** Sends the messages refused for good again. */
  retryNonRecovarableMessages(): void {
    const ids = nonRecoverableIds(this.message());
    if (ids.length === 0) return;
    this.sender.postMessagesByMsgKey(ids);
    void this.load();
  }

  protected label(key: string, english: string): string {
    return this.translations()?.['label']?.[key] || english;
  }

  /** The message's name as shown: an entity type as the entity's name, any other name as stored. */
  protected messageName(message: OutboxMessage): string {
    const entity = Object.hasOwn(OUTBOX_ENTITY_NAMES, message.messageName)
      ? OUTBOX_ENTITY_NAMES[message.messageName]
      : undefined;
    return entity ? this.label(entity[0], entity[1]) : message.messageName;
  }

  protected emptyText(): string {
    return this.label('outboxEmptyMsg', 'Outbox is empty.');
  }

  protected retryText(): string {
    return this.translations()?.['label']?.['outboxRetry'] ?? '';
  }

  private async load(): Promise<void> {
    const topic = await this.outboxService.getTopic(this.groupId, this.topicId);
    this.message.set(topic);
    this.loaded.set(true);
    this.showRetryBtn.set(this.getRetryBtnStatus(topic));
  }
}
