import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { VexoTextComponent, type FontStyle } from '../text/vexo-text.component';

/** An icon beside a text block. */
@Component({
  selector: 'vexo-icon-text',
  imports: [VexoTextComponent],
  templateUrl: './vexo-icon-text.component.html',
  styleUrl: './vexo-icon-text.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.has-padding]': 'hasPadding()' },
})
export class VexoIconTextComponent {
  /** Icon class; the text stands alone without it. */
  readonly icon = input<string | null>();
  readonly text = input<string | number | null>();
  readonly text2 = input<string | number | null>();
  readonly transkey = input<string | null>();
  readonly datetime = input<string | null>();
  readonly fontStyle = input<FontStyle | null>();
  readonly fontStyle2 = input<FontStyle | null>();
  /** Inner margin. */
  readonly hasPadding = input(false);
  /** A "more" mark after the text. */
  readonly showMore = input(false);
}
