import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoTruncDirective } from '../../components/directives/vexo-trunc.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoOutboxSenderService } from '../../core/vexo-outbox-sender.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import type { OutboxModuleGroup } from '../outbox.model';
import { OutboxService } from '../outbox.service';

/** What the device still has to send, per module and topic; a topic opens its messages. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own name
  selector: 'app-outbox-overview',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoTapDirective,
    VexoTruncDirective,
  ],
  templateUrl: './outbox-overview.component.html',
  styleUrl: '../outbox-screens.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutboxOverviewComponent {
  private readonly outboxService = inject(OutboxService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** The modules with their topics. */
  readonly outboxModules = signal<OutboxModuleGroup[]>([]);
  /** The core translation bundle. */
  readonly translations = signal<TranslationBundle | null>(null);
  /** False until the outbox was read once. */
  protected readonly loaded = signal(false);

  constructor() {
    // Each run of the sender may have delivered messages.
    const runs = inject(VexoOutboxSenderService)
      .nofityModule()
      .subscribe(() => void this.load());
    inject(DestroyRef).onDestroy(() => runs.unsubscribe());
    void this.outboxService.getTranslations().then((bundle) => this.translations.set(bundle));
    void this.load();
  }

  /** Opens the messages of the topic. */
  navigateToMessagesScreen(groupId: string, topicId: string | number): void {
    void this.router.navigate(['../messages'], {
      relativeTo: this.route,
      queryParams: { groupId: String(groupId), topicId: String(topicId) },
    });
  }

  protected emptyText(): string {
    return this.translations()?.['label']?.['outboxEmptyMsg'] || 'Outbox is empty.';
  }

  private async load(): Promise<void> {
    this.outboxModules.set(await this.outboxService.getOutboxModules());
    this.loaded.set(true);
  }
}
