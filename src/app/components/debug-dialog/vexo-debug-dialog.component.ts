/*
 * Shows the data passed at opening in one of two views. Rows and debug lines are both worked out
 * once, when the component is created, and a signal says which of them is on show. The cross and
 * the Escape key end in the same `close`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';
import type { AppInfo, AppInfoPair, DebugDialogData } from '../dialog/dialog.model';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';
import { VexoDialogHeaderComponent } from '../dialog-header/vexo-dialog-header.component';
import { debugLines } from './debug-lines';

/** One row of the application information. */
interface InfoRow {
  label: string;
  value: string;
}

/** Members of the application information, in the order they are shown. */
const INFO_MEMBERS: (keyof AppInfo)[] = [
  'appServer',
  'licenseName',
  'personalDetails',
  'propertySet',
  'servicePack',
  'suiteRelease',
  'suiteReleaseNumber',
  'userName',
];

/** The about screen's debug dialog: the back end's application information, or the debug list. */
@Component({
  selector: 'vexo-debug-dialog',
  imports: [VexoButtonComponent, VexoDialogHeaderComponent],
  templateUrl: './vexo-debug-dialog.component.html',
  styleUrls: ['../dialog/vexo-dialog-box.css', './vexo-debug-dialog.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoDebugDialogComponent {
  /**
   * Must stay above `rows` and `lines`: field initialisers run in order and both read it.
   */
  protected readonly data = inject<DebugDialogData>(VEXO_DIALOG_DATA);
  private readonly ref = inject(VexoDialogRef);

  protected readonly rows = infoRows(this.data.appInfo);
  protected readonly lines = debugLines(this.data.debugInfo);
  protected readonly showDebug = signal(false);
  protected readonly toggleColour = Colors.blue_kestrune;

  /**
   * `takeUntilDestroyed()` without an argument needs an injection context, which the constructor
   * gives.
   */
  constructor() {
    // Escape closes it as its cross does.
    this.ref
      .keydownEvents()
      .pipe(
        filter((event) => event.key === 'Escape'),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.close());
  }

  protected close(): void {
    // No argument, so whoever waits for the result gets `undefined`.
    this.ref.close();
  }
}

/**
 * Without information there are no rows; with it there is one per listed member, and a missing
 * pair gives empty texts instead of an error.
 */
function infoRows(info: AppInfo | null | undefined): InfoRow[] {
  if (!info) return [];
  return INFO_MEMBERS.map((member) => {
    const pair = info[member] as AppInfoPair | undefined;
    // The value here is an object, which `valueText` would print as JSON, so only the display name
    // is taken. The label gets a colon: 'Person' becomes 'Person:'.
    if (member === 'personalDetails') {
      const person = info.personalDetails?.value2;
      return { label: `${pair?.value1 ?? ''}:`, value: person?.displayName ?? '' };
    }
    return { label: pair?.value1 ?? '', value: valueText(pair?.value2) };
  });
}

function valueText(value: unknown): string {
  // Only null and undefined turn blank; 0 and false are shown as '0' and 'false'.
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
