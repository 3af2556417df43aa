import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Puts the asset screens' icon classes on the page while the module is shown. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named after the module like its page
  selector: 'asset-icons',
  template: '',
  // Global on purpose: icon classes serve every screen of the module and its dialogs.
  styleUrl: './asset-icons.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetIconsComponent {}
