import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The scrolling content panel of a detail screen. */
@Component({
  selector: 'vexo-content-detail',
  template: '<ng-content />',
  styleUrl: './vexo-content-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.padded]': '!ignorePadding()' },
})
export class VexoContentDetailComponent {
  /** No inner margin. */
  readonly ignorePadding = input(false);
}
