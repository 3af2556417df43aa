import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The column of summary cards of a summary screen. */
@Component({
  selector: 'vexo-summary',
  template: '<ng-content />',
  styleUrl: './vexo-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoSummaryComponent {}
