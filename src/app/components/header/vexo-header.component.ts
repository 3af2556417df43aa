import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The header bar; it holds what is placed in it. */
@Component({
  selector: 'vexo-header',
  template: '<ng-content />',
  styleUrl: './vexo-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoHeaderComponent {}
