import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSummaryCardEmptyComponent } from '../../../components/summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../../../components/summary-card/vexo-summary-card.component';
import { VexoLogger } from '../../../core/vexo-logger.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { InternalChatService } from '../../../workorder-services/internal-chat.service';
import type { Person } from '../../../workorder-services/person.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { InternalChatCommlog, WorkOrder } from '../../../workorder-services/workorder.model';
import { InternalChatModalComponent } from '../../internal-chat/internal-chat-modal/internal-chat-modal.component';

/** The order's latest internal chat message, and a button to write a new one. */
@Component({
  selector: 'workorder-internal-chat-summary',
  imports: [
    VexoSummaryCardComponent,
    VexoSummaryCardEmptyComponent,
    VexoButtonComponent,
    VexoMultilineTextComponent,
    VexoTranslatePipe,
    VexoDateTimePipe,
  ],
  templateUrl: './internal-chat-summary.component.html',
  styleUrl: './internal-chat-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternalChatSummaryComponent {
  private readonly chat = inject(InternalChatService);
  private readonly modals = inject(VexoModalService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly settings = inject(SettingsService);
  private readonly logger = inject(VexoLogger);

  /** The order as the summary page holds it (a new copy per selection). */
  readonly selectedOrder = input<WorkOrder | null>();
  readonly generalInfo = input<GeneralInfo | null>();

  protected readonly chatColor = Colors.green_regular;
  // Bumped when the card itself appended an entry: the order record is the same, its list is not.
  private readonly sent = signal(0);

  /** The person who writes from this device. */
  readonly loggedInUser = computed<Person | null>(
    () => (this.generalInfo() ?? this.settings.getGeneralInfo())?.userInfo?.person ?? null,
  );

  /** The entry shown: the order's latest, or none. */
  readonly internalCommlogComment = computed<InternalChatCommlog | null>(() => {
    this.sent();
    return this.selectedOrder()?.internalCommlogComments?.at(-1) ?? null;
  });

  protected readonly isAccepted = computed(() => !!this.selectedOrder()?.isAccepted);
  protected readonly isCompleted = computed(() => !!this.selectedOrder()?.isCompleted);

  /** A tap on the card opens the whole conversation of an accepted order. */
  openDetail(event: Event): void {
    event.stopPropagation();
    if (this.isAccepted()) this.contentRouter.routeTo(DetailRoute.INTERNAL_CHAT_DETAIL);
  }

  /** The chat button, or a tap on the empty card: a new message for an open, accepted order. */
  sendMessage(event: Event): void {
    const order = this.selectedOrder();
    if (!order || order.isCompleted) return;
    event.stopPropagation();
    if (!order.isAccepted) return;
    void this.writeMessage(order).catch((error: unknown) =>
      this.logger.error('The chat message could not be sent from the card', error),
    );
  }

  private async writeMessage(order: WorkOrder): Promise<void> {
    const ref = this.modals.openWithFocus<string>(InternalChatModalComponent);
    const text = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!text) return;
    const entry = this.chat.addChatCommlog(text, order, this.loggedInUser());
    order.internalCommlogComments ??= [];
    order.internalCommlogComments.push(entry);
    this.sent.update((count) => count + 1);
    this.chat.updateorderDataToSession(order);
  }
}
