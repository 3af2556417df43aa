import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { Colors } from '../colors/colors';
import { type SnackbarMessage, SnackbarType } from './snackbar.model';
import { VEXO_SNACKBAR_DATA, VexoSnackbarRef } from './vexo-snackbar-ref';

/** Style class of the overlay pane that holds a bar; it moves the pane below the header. */
export const SNACKBAR_PANE_CLASS = 'vexo-snackbar-pane';

const LOOK: Record<SnackbarType, { icon: string; background: string }> = {
  [SnackbarType.SUCCESS]: { icon: 'icon-circle_check', background: Colors.green_regular },
  [SnackbarType.ERROR]: { icon: 'icon-circle_cross', background: Colors.red_regular },
  [SnackbarType.WARNING]: { icon: 'icon-circle_exclamation', background: Colors.orange_regular },
};

/** The bar of a snackbar: an icon by type, the message and a cross that dismisses it. */
@Component({
  selector: 'vexo-snackbar',
  templateUrl: './vexo-snackbar.component.html',
  styleUrl: './vexo-snackbar.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'status',
    '[class]': 'data.type',
    '[style.background-color]': 'look.background',
    '[style.color]': 'white',
  },
})
export class VexoSnackbarComponent implements OnInit {
  protected readonly data = inject<SnackbarMessage>(VEXO_SNACKBAR_DATA);
  private readonly ref = inject(VexoSnackbarRef);
  protected readonly look = LOOK[this.data.type] ?? LOOK[SnackbarType.SUCCESS];
  protected readonly white = Colors.white_regular;

  ngOnInit(): void {
    this.ref.addPanelClass(SNACKBAR_PANE_CLASS);
  }

  /** Dismisses the snackbar at once. */
  close(): void {
    this.ref.close();
  }
}
