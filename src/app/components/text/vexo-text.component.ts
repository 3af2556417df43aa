import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { VexoTranslateService } from '../../core/vexo-translate.service';

/** Weight of a text part. */
export type FontStyle = 'bold' | 'light' | string;

/** One text block of up to four parts: text, second text, a translated key and a date-time. */
@Component({
  selector: 'vexo-text',
  templateUrl: './vexo-text.component.html',
  styleUrl: './vexo-text.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.jump-in]': 'jumpIn()' },
})
export class VexoTextComponent {
  /** First part. */
  readonly text = input<string | number | null>();
  /** Second part. */
  readonly text2 = input<string | number | null>();
  /** Translation key of the third part. */
  readonly transkey = input<string | null>();
  /** Date-time shown as the fourth part, already formatted by the caller. */
  readonly datetime = input<string | null>();
  /** Weight of the first part: "bold" or "light". */
  readonly fontStyle = input<FontStyle | null>();
  /** Weight of the second part. */
  readonly fontStyle2 = input<FontStyle | null>();
  /** Indents the block. */
  readonly jumpIn = input(false);

  private readonly translate = inject(VexoTranslateService);
  protected readonly translation = computed(() => this.translate.getTranslation(this.transkey()));
  protected readonly isSet = isSet;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
