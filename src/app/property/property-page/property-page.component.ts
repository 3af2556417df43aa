import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { SlidingModulePage } from '../../components/module-page/sliding-module-page';
import { PropertyIconsComponent } from './property-icons.component';

/** The property module's one page: every screen shows in its outlet "content", sliding by its animation value. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name their page so
  selector: 'property-page',
  imports: [RouterOutlet, PropertyIconsComponent],
  templateUrl: './property-page.component.html',
  styleUrl: '../../components/module-page/sliding-module-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyPageComponent extends SlidingModulePage {}
