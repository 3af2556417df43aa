import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { VexoUnavailableComponent } from '../../components/unavailable/vexo-unavailable.component';

/** Stands in for the maintenance-activity frame until it is built: the unavailable page and its content outlet. */
@Component({
  selector: 'workorder-maintenance-activity',
  imports: [VexoUnavailableComponent, RouterOutlet],
  template: `<vexo-unavailable /><router-outlet name="content" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenanceStandInComponent {}
