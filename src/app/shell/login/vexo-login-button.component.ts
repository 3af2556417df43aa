/*
 * Draws one button whose text, type and enabled state come from its inputs. The validity input
 * drives both the native disabled attribute and the tap directive, so the two stay in step. The
 * type defaults to submit, so a click inside a form submits that form; a button that must not do
 * so has to pass "button".
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ButtonColors } from '../../components/colors/colors';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';

/** The login screen's blue button; disabled while its form is not valid. */
@Component({
  selector: 'vexo-login-button',
  imports: [VexoTapDirective],
  template: `<button
    [type]="type()"
    class="login-button"
    vexoTap
    [tapDisabled]="!isValid()"
    [disabled]="!isValid()"
    [style.background-color]="colour"
  >
    {{ label() }}
  </button>`,
  styles: `
    :host {
      display: flex;
      flex: 1;
    }
    .login-button {
      flex: 1;
      min-height: 40px;
      padding: 0 16px;
      border: none;
      border-radius: 2px;
      color: #ffffff;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .login-button:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: 2px;
    }
    .login-button:disabled {
      opacity: 0.5;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoLoginButtonComponent {
  /** Button text. */
  readonly label = input<string | null>();
  /** Enabled only while true. */
  readonly isValid = input(true);
  /** "submit" inside a form. */
  readonly type = input<'submit' | 'button'>('submit');
  /**
   * A constant rather than an input; protected, because the template has to read it.
   */
  protected readonly colour = ButtonColors.BLUE;
}
