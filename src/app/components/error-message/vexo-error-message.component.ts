import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The error line of the login form: error code and message, each when set. */
@Component({
  selector: 'vexo-error-message',
  templateUrl: './vexo-error-message.component.html',
  styleUrl: './vexo-error-message.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoErrorMessageComponent {
  /** The error code. */
  readonly errorCode = input<string | number | null>();
  /** The error message. */
  readonly errorMessage = input<string | null>();
}
