import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The icon in front of a login field. */
@Component({
  selector: 'vexo-login-label',
  template: '<span [class]="icon() ?? \'\'" aria-hidden="true"></span>',
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 36px;
      color: #ffffff;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoLoginLabelComponent {
  /** Icon class. */
  readonly icon = input<string | null>();
}
