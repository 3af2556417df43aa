import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { SlidingModulePage } from '../../components/module-page/sliding-module-page';
import { AssetIconsComponent } from './asset-icons.component';

/** The asset module's one page: every screen shows in its outlet "content", sliding by its animation value. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name their page so
  selector: 'asset-page',
  imports: [RouterOutlet, AssetIconsComponent],
  templateUrl: './asset-page.component.html',
  styleUrl: '../../components/module-page/sliding-module-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetPageComponent extends SlidingModulePage {}
