import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Colors } from '../colors/colors';

/** Header of the system dialogs: the title and a cross, both white. */
@Component({
  selector: 'vexo-system-dialog-header',
  templateUrl: './vexo-system-dialog-header.component.html',
  styleUrls: ['../dialog/vexo-dialog-cross.css', './vexo-system-dialog-header.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.color]': 'colour' },
})
export class VexoSystemDialogHeaderComponent {
  /** Header text. */
  readonly title = input<string | null>();
  /** Raised when the cross is tapped. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name says what it asks for
  readonly close = output<void>();

  protected readonly colour = Colors.white_regular;
}
