import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Inline loading indicator for data that is still on its way: a row of nine dots. */
@Component({
  selector: 'vexo-data-loader',
  templateUrl: './vexo-data-loader.component.html',
  styleUrl: './vexo-data-loader.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-label': 'Loading' },
})
export class VexoDataLoaderComponent {
  protected readonly dots = [0, 1, 2, 3, 4, 5, 6, 7, 8];
}
