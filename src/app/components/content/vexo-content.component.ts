import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The content area of a plain page. */
@Component({
  selector: 'vexo-content',
  template: '<ng-content />',
  styleUrl: './vexo-content.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoContentComponent {}
