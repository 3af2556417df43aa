import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A box of a given size for the buttons placed in it, in a row or a column. */
@Component({
  selector: 'vexo-button-container',
  templateUrl: './vexo-button-container.component.html',
  styleUrl: './vexo-button-container.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.width]': 'width()',
    '[style.height]': 'height()',
    '[class.as-column]': 'asColumn()',
  },
})
export class VexoButtonContainerComponent {
  /** Width, a style length such as "75px". */
  readonly width = input<string | null>();
  /** Height, a style length. */
  readonly height = input<string | null>();
  /** Lays the buttons out as a column. */
  readonly asColumn = input(false);
}
