import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Puts the property screens' icon classes on the page while the module is shown. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named after the module like its page
  selector: 'property-icons',
  template: '',
  // Global on purpose: icon classes serve every screen of the module and its dialogs.
  styleUrl: './property-icons.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyIconsComponent {}
