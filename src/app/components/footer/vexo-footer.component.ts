import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The footer bar of a detail screen; it holds the action-button row. */
@Component({
  selector: 'vexo-footer',
  template: '<ng-content />',
  styleUrl: './vexo-footer.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoFooterComponent {}
