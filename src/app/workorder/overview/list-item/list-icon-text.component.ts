import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** An icon and a text side by side: the head line of a job-list row. */
@Component({
  selector: 'workorder-list-icon-text',
  template: `<span class="icon" [class]="icon() ?? ''" aria-hidden="true"></span
    ><span class="text">{{ text() }}</span>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
      font-weight: 700;
    }
    .icon {
      flex: none;
      color: #1f75b7;
    }
    .text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListIconTextComponent {
  /** Icon class. */
  readonly icon = input<string | null>();
  /** The text. */
  readonly text = input<string | null>();
}
