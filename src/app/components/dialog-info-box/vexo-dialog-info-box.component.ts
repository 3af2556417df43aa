import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A grey band with the info icon and a text. */
@Component({
  selector: 'vexo-dialog-info-box',
  templateUrl: './vexo-dialog-info-box.component.html',
  styleUrl: './vexo-dialog-info-box.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDialogInfoBoxComponent {
  /** The text. */
  readonly content = input<string | null>();
}
