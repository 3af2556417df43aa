import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A list of `vexo-data-list-item` rows, optionally framed. */
@Component({
  selector: 'vexo-data-list',
  template: '<ng-content />',
  styleUrl: './vexo-data-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.framed]': 'framed()' },
})
export class VexoDataListComponent {
  /** Draws a frame around the rows. */
  readonly framed = input(false);
}
