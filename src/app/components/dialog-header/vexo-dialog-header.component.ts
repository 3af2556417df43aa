import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Colors } from '../colors/colors';
import { VexoHeadingComponent } from '../heading/vexo-heading.component';

/** Header of the standard dialogs: the title in blue and a cross at its right. */
@Component({
  selector: 'vexo-dialog-header',
  imports: [VexoHeadingComponent],
  templateUrl: './vexo-dialog-header.component.html',
  styleUrls: ['../dialog/vexo-dialog-cross.css', './vexo-dialog-header.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDialogHeaderComponent {
  /** Header text. */
  readonly title = input<string | null>();
  /** Raised when the cross is tapped. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name says what it asks for
  readonly close = output<void>();

  protected readonly titleColour = Colors.blue_regular;
}
