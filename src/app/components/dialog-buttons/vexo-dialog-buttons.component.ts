import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';

/** The cancel and OK buttons of the standard dialogs, side by side; a button without a text is left out. */
@Component({
  selector: 'vexo-dialog-buttons',
  imports: [VexoButtonComponent],
  templateUrl: './vexo-dialog-buttons.component.html',
  styleUrl: './vexo-dialog-buttons.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDialogButtonsComponent {
  /** Text of the cancel button. */
  readonly cancelButton = input<string | null>();
  /** Text of the OK button. */
  readonly okButton = input<string | null>();
  /** Background of the OK button. */
  readonly okColour = input<string>(Colors.blue_kestrune);

  /** True for OK, false for cancel. */
  readonly answered = output<boolean>();

  protected readonly cancelColour = Colors.bluegrey_light;
}
