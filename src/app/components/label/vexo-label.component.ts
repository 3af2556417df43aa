import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A field label above a form control. */
@Component({
  selector: 'vexo-label',
  template: '<ng-content />',
  styleUrl: './vexo-label.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoLabelComponent {}
