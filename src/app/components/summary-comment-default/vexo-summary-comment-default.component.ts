import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VexoMultilineTextComponent } from '../multiline-text/vexo-multiline-text.component';
import type { CommentCardData } from '../summary-card/summary-cards.model';
import { VexoSummaryCardEmptyComponent } from '../summary-card-empty/vexo-summary-card-empty.component';
import { VexoSummaryCardComponent } from '../summary-card/vexo-summary-card.component';

/** The comment card: the comment, or the empty card; taps count only while accepted. */
@Component({
  selector: 'vexo-summary-comment-default',
  imports: [VexoSummaryCardComponent, VexoSummaryCardEmptyComponent, VexoMultilineTextComponent],
  templateUrl: './vexo-summary-comment-default.component.html',
  styleUrl: './vexo-summary-comment-default.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSummaryCommentDefaultComponent {
  readonly data = input<CommentCardData | null>();
  /** A tap on the card with a comment. */
  readonly blockClicked = output<void>();
  /** A tap on the empty card. */
  readonly emptyBlockClicked = output<void>();

  protected readonly accepted = computed(() => !!this.data()?.isAccepted);

  protected tapped(): void {
    if (this.accepted()) this.blockClicked.emit();
  }

  protected emptyTapped(): void {
    if (this.accepted()) this.emptyBlockClicked.emit();
  }
}
