import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { LoaderData } from '../dialog/dialog.model';
import { VEXO_DIALOG_DATA } from '../dialog/vexo-dialog-ref';

/** The loader shown during long operations: a spinner and, when given, a message below it. */
@Component({
  selector: 'vexo-loader-dialog',
  templateUrl: './vexo-loader-dialog.component.html',
  styleUrl: './vexo-loader-dialog.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'progressbar', 'aria-busy': 'true' },
})
export class VexoLoaderDialogComponent {
  protected readonly data = inject<LoaderData | null>(VEXO_DIALOG_DATA, { optional: true }) ?? {};
}
