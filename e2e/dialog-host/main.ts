// A page whose buttons open the library's dialogs, loader and snackbars as screens do, for their
// browser test.
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { VexoDialogService } from '../../src/app/components/dialog/vexo-dialog.service';
import { VexoSnackbarService } from '../../src/app/components/snackbar/vexo-snackbar.service';
import { provideCoreDialogs } from '../../src/app/shell/core-dialogs.provider';

/**
 * The button ids are what the browser test clicks. No handler changes a field of this component,
 * so its OnPush template has nothing to redraw.
 */
@Component({
  selector: 'vexo-dialog-host',
  template: `
    <button id="confirm" (click)="confirm()">confirm</button>
    <button id="loader" (click)="loader()">loader</button>
    <button id="snackbars" (click)="snackbars()">snackbars</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DialogHostComponent {
  private readonly dialogs = inject(VexoDialogService);
  private readonly snackbar = inject(VexoSnackbarService);

  confirm(): void {
    this.dialogs.open({ title: 'Title', content: 'Body', okButton: 'OK', cancelButton: 'Cancel' });
  }

  /**
   * Nothing on this page closes the loader again; the test gets rid of it by reloading.
   */
  loader(): void {
    this.dialogs.openLoader();
  }

  /**
   * Both calls are made in the same turn, so the second message is requested before the first has
   * had its time, which lets the test see them shown one after the other.
   */
  snackbars(): void {
    this.snackbar.successSnackbar('first message');
    this.snackbar.errorSnackbar('second message');
  }
}

bootstrapApplication(DialogHostComponent, {
  providers: [provideCoreDialogs(), provideZonelessChangeDetection()],
}).catch((e: unknown) => console.error(e));
