import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { VexoContentDetailComponent } from '../../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../../components/detail/vexo-detail.component';
import { VexoHeaderDetailComponent } from '../../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import type { OutboxMessageInfo } from '../../../core/outbox.model';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { VexoUniqueIdService } from '../../../core/vexo-unique-id.service';
import { DetailRoute } from '../../../workorder-services/content-route.model';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { TradesPersonCommentType } from '../../../workorder-services/general-info.model';
import { RealTimeEntityType } from '../../../workorder-services/real-time-update.model';
import { RealTimeUpdatesService } from '../../../workorder-services/real-time-updates.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { CommentCommlog, WorkOrder } from '../../../workorder-services/workorder.model';
import { onJobCopies, putRecord } from '../../../workorder-services/order-records';
import { PopUpService } from '../../../workorder-services/pop-up.service';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import {
  CommentModalComponent,
  type CommentModalData,
  type CommentModalResult,
} from '../comment-modal/comment-modal.component';
import { hasCommentCommlogs, isActivityComment } from './comment-mode';

/** The comment of the order, or of the selected maintenance activity, and its editor. */
@Component({
  selector: 'workorder-comment-detail',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent],
  templateUrl: './comment-detail.component.html',
  styleUrl: './comment-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentDetailComponent {
  private readonly workorderService = inject(WorkorderService);
  private readonly realTime = inject(RealTimeUpdatesService);
  private readonly settings = inject(SettingsService);
  private readonly contentRouter = inject(ContentRouterService);
  private readonly uniqueIds = inject(VexoUniqueIdService);
  private readonly translate = inject(VexoTranslateService);
  private readonly modals = inject(VexoModalService);
  private readonly router = inject(Router);
  private readonly popUps = inject(PopUpService);

  /** A shallow copy of the selected order: its lists are the stored order's. */
  protected readonly selectedWorkOrder = signal<WorkOrder | null>(null);
  protected readonly pageTitle = signal('');
  /** The text shown. */
  protected readonly comments = signal('');
  /** The activity whose comment is edited; null for the order's. */
  private maintenanceActivityId: number | null = null;
  private activityMode = false;
  private editing = false;

  constructor() {
    this.workorderService
      .getSelectedActivitySub()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((activity) => {
        // A later selection only moves the next save, and only to an activity of this order.
        const id = typeof activity?.id === 'number' ? activity.id : null;
        if (this.activityMode && isActivityComment(this.router.url, this.selectedWorkOrder(), id)) {
          this.maintenanceActivityId = id;
        }
      });
    void this.onComponentLoad();
  }

  /** Reads the order and the comment to show; opens the editor at once when there is none yet. */
  async onComponentLoad(): Promise<void> {
    const activity = this.workorderService.getSelectedActivity();
    const activityId = typeof activity?.id === 'number' ? activity.id : null;
    const selected = await this.workorderService.fetchSelectedWorkOrder();
    if (!selected) return;
    const order: WorkOrder = { ...selected };
    this.activityMode = isActivityComment(this.router.url, order, activityId);
    this.maintenanceActivityId = this.activityMode ? activityId : null;
    if (this.activityMode) {
      this.pageTitle.set(this.translate.getTranslation('details.maComments'));
      const entry = (order.commentCommlogs ?? []).find(
        (commlog) => commlog?.maintenanceActivityId === this.maintenanceActivityId,
      );
      this.comments.set(entry?.comments ?? '');
    } else {
      this.pageTitle.set(this.translate.getTranslation('details.orderComments'));
      this.comments.set(this.workorderService.getJobComments(order));
    }
    this.selectedWorkOrder.set(order);
    if (this.isCommentditable()) void this.editComments();
  }

  /** Whether the order keeps its comments as comment commlogs. */
  isCommentCommlog(): boolean {
    return hasCommentCommlogs(this.selectedWorkOrder());
  }

  /** An open order without a comment yet. */
  isCommentditable(): boolean {
    const order = this.selectedWorkOrder();
    return !!order && !this.comments() && !order.isCompleted;
  }

  /** Opens the editor; a saved text is stored at once and sent where the order and settings want it. */
  async editComments(): Promise<void> {
    const order = this.selectedWorkOrder();
    if (!order || order.isCompleted || this.editing) return;
    this.editing = true;
    let result: CommentModalResult | undefined;
    try {
      const ref = this.modals.openWithFocus<CommentModalResult | undefined, CommentModalData>(
        CommentModalComponent,
        { comments: this.comments(), title: this.pageTitle() },
      );
      result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    } finally {
      this.editing = false;
    }
    if (!result) return;
    const text = result.comment ?? '';
    let entry: CommentCommlog | undefined;
    let sent = false;
    if (this.activityMode) {
      entry = this.commentEntryOf(order, text, false);
      sent = true;
    } else if (this.isCommentCommlog()) {
      entry = this.commentEntryOf(order, text, true);
      sent = this.settings.getZUMFSettings()?.tradesPersonCommentType === TradesPersonCommentType.COMLOG;
    }
    const messages = entry && sent ? await this.messagesOf(order, entry) : [];
    // Onto the stored copy as it is now (the page's copy may be older), in the write that queues its
    // update: a stop never leaves the comment without its message, or the message without it.
    const change = onJobCopies(order, (stored) => {
      if (entry) putRecord((stored.commentCommlogs ??= []), { ...entry }, 'commlogUniqueId');
      else stored.userComments = text;
    });
    if (!(await this.workorderService.applyToStoredOrdersWithMessages(order, change, messages))) {
      this.popUps.openGenericErrorPopUp();
      return;
    }
    this.comments.set(text);
    this.selectedWorkOrder.set({ ...this.workorderService.currentOrderOf(order) });
  }

  /**
   * Puts the text on the order's entry (order level) or the selected activity's, made when missing;
   * the entry keeps its place, its id and its start time.
   */
  updateCommentCommlogs(text: string, isOrderLevel: boolean): CommentCommlog {
    const order = this.selectedWorkOrder()!;
    const list = (order.commentCommlogs ??= []);
    const index = list.findIndex((commlog) => this.isEntryOf(commlog, isOrderLevel));
    const entry = this.commentEntryOf(order, text, isOrderLevel);
    if (index >= 0) list[index] = entry;
    else list.push(entry);
    return entry;
  }

  // The order's (or the selected activity's) entry with the text, a copy: the page's order is left as
  // it is until the change is stored.
  private commentEntryOf(order: WorkOrder, text: string, isOrderLevel: boolean): CommentCommlog {
    const activityId = isOrderLevel ? null : this.maintenanceActivityId;
    const held = (order.commentCommlogs ?? []).find((commlog) => this.isEntryOf(commlog, isOrderLevel));
    return {
      ...(held ?? {
        commlogUniqueId: this.uniqueIds.generateUniqueId(),
        maintenanceActivityId: activityId,
        startDatetime: new Date(),
      }),
      comments: text,
    };
  }

  /** Back to the summary of the frame the page is in. */
  back(): void {
    this.contentRouter.routeTo(DetailRoute.SUMMARY);
  }

  private isEntryOf(commlog: CommentCommlog | null | undefined, isOrderLevel: boolean): boolean {
    return isOrderLevel
      ? (commlog?.maintenanceActivityId ?? null) === null
      : commlog?.maintenanceActivityId === this.maintenanceActivityId;
  }

  private async messagesOf(order: WorkOrder, entry: CommentCommlog): Promise<OutboxMessageInfo[]> {
    const current = this.workorderService.currentOrderOf(order);
    return this.realTime.getRealTimeUpdateRequestData(
      current,
      { ...entry },
      RealTimeEntityType.COMMENTCOMMLOGS,
    );
  }
}
