import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** An icon in a square. */
@Component({
  selector: 'vexo-icon-square',
  template: '<span class="icon" [class]="icon() ?? \'\'" aria-hidden="true"></span>',
  styleUrl: './vexo-icon-square.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.padding]': 'padding()' },
})
export class VexoIconSquareComponent {
  /** Icon class. */
  readonly icon = input<string | null>();
  /** Space around the icon, a style length. */
  readonly padding = input<string | null>();
}
