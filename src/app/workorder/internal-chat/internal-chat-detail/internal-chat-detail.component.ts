/*
 * Shows the chat of the selected order and appends what the user writes. The constructor starts
 * loading the order and the user, and subscribes to the published orders. Loading, a matching
 * published order and sending all change the order object first and then go through showMessages,
 * which marks own entries and fills the messages signal. A render effect reads that signal and
 * scrolls to the end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { Colors } from '../../../components/colors/colors';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoDateTimePipe } from '../../../components/pipes/vexo-date-time.pipe';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { InternalChatService } from '../../../workorder-services/internal-chat.service';
import { isSameJob } from '../../../workorder-services/job-identity';
import type { Person } from '../../../workorder-services/person.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { InternalChatCommlog, WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';

/** The order's internal chat: the whole conversation, and a box to write to the back office. */
@Component({
  selector: 'workorder-internal-chat-detail',
  imports: [
    FormsModule,
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoMultilineTextComponent,
    VexoButtonComponent,
    VexoDateTimePipe,
  ],
  templateUrl: './internal-chat-detail.component.html',
  styleUrl: './internal-chat-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternalChatDetailComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly settings = inject(SettingsService);
  private readonly chat = inject(InternalChatService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly translate = inject(VexoTranslateService);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  protected readonly title = this.translate.getTranslation('details.internalCommunication');
  protected readonly labels = {
    pending: this.translate.getTranslation('details.pending'),
    empty: this.translate.getTranslation('details.addInternalComment'),
  };
  protected readonly sendColor = Colors.green_regular;
  /** The selected order itself, so that a sent message is in the selected order too. */
  protected readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  /** The order's messages as shown. */
  protected readonly messages = signal<InternalChatCommlog[]>([]);
  /** The text box. */
  protected readonly message = signal('');
  /**
   * Null until loading ends, and undefined when the stored settings hold no person; in both cases
   * showMessages marks nothing.
   */
  private loggedInUser: Person | null | undefined = null;

  constructor() {
    // Not awaited, as a constructor cannot wait. Until it ends selectedWorkOrder is null, and the
    // handler below ignores what the stream delivers.
    void this.load();
    // Messages merged from the back end replace the list; only this page's own order counts.
    this.workorderService
      .getSelectedOrder()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((published) => {
        const order = this.selectedWorkOrder();
        // A published order without a list leaves the conversation as it is, whereas an empty
        // array passes this test and empties it.
        if (!order || !published?.internalCommlogComments || !isSameJob(order, published)) return;
        // The array is taken over, not copied, so a message sent later is pushed into the
        // published order's list as well.
        order.internalCommlogComments = published.internalCommlogComments;
        this.showMessages(order);
      });
    // The newest message stays in view.
    afterRenderEffect(() => {
      // Read only to make the effect depend on the messages. It runs after rendering, so
      // scrollHeight already includes the new rows.
      this.messages();
      const list = this.list()?.nativeElement;
      if (list) list.scrollTop = list.scrollHeight;
    });
  }

  /** Back to the summary page. */
  protected back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  /** Sends the text as typed: queued, appended to the order and stored. */
  protected send(): void {
    const order = this.selectedWorkOrder();
    const text = this.message();
    // Only an empty string is refused; text of two spaces goes out. The completed check holds here
    // too, whatever the page offers as a button.
    if (!order || !text || order.isCompleted) return;
    const entry = this.chat.addChatCommlog(text, order, this.loggedInUser);
    order.internalCommlogComments ??= [];
    order.internalCommlogComments.push(entry);
    // Called after the push, so the order handed over already contains the new entry.
    this.chat.updateorderDataToSession(order);
    this.message.set('');
    this.showMessages(order);
  }

  private async load(): Promise<void> {
    this.message.set('');
    // Both are fetched side by side, and nothing is shown until both are there, because own
    // messages can be told only with the user's id.
    const [order, generalInfo] = await Promise.all([
      this.workorderService.fetchSelectedWorkOrder(),
      this.settings.getGeneralInfoFromStorage(),
    ]);
    if (!order) return;
    // Has to precede showMessages, which compares this person's id with each entry.
    this.loggedInUser = generalInfo?.userInfo?.person;
    this.selectedWorkOrder.set(order);
    this.showMessages(order);
  }

  // Marks the user's own messages and shows the list afresh.
  private showMessages(order: WorkOrder): void {
    const userId = this.loggedInUser?.id;
    const list = order.internalCommlogComments ?? [];
    for (const entry of list) {
      // Without the checks on userId, an unknown user would match entries that have no userId, as
      // undefined equals undefined. The mark is set on the order's own entries and is never
      // removed here.
      if (userId !== undefined && userId !== null && entry.userId === userId) entry['isLoggedInUser'] = true;
    }
    // Sending pushes into the same array, and a signal ignores a value identical to its current
    // one, so a copy is needed for the page to redraw.
    this.messages.set([...list]);
  }
}
