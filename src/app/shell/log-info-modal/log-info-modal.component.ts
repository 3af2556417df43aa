import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { Colors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoClipboardDirective } from '../../components/directives/vexo-clipboard.directive';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import type { PersistentLogEntry } from '../../core/log.model';
import { formatLogDate } from './log-date';

/** A queued outbox message as the modal reads it. */
export interface LoggedMessage {
  timeStamp?: Date | string | number | null;
  messageName?: string | null;
  status?: { status?: string | null; message?: string | null } | null;
}

/** What the modal is opened with. */
export interface LogInfoData {
  /** A persistent log entry, or an outbox message with `isMessage`. */
  log?: PersistentLogEntry | LoggedMessage | null;
  /** The `label` group of the translation bundle. */
  labelTranslations?: Record<string, string> | null;
  /** The record is an outbox message. */
  isMessage?: boolean | null;
}

const LABELS = {
  date: 'Date:',
  error: 'Error:',
  message: 'Message:',
  loggedDate: 'Logged date:',
  type: 'Type:',
  result: 'result:',
  body: 'Body:',
  copyToClipboard: 'Copy to clipboard:',
} as const;

type LabelKey = keyof typeof LABELS;

/** One labelled line of the modal. */
interface Field {
  label: string;
  value: string;
  /** Shown as preformatted JSON. */
  isJson?: boolean;
}

/** One log entry or outbox message in full, with its raw text and a button that copies it. */
@Component({
  selector: 'vexo-log-info-modal',
  imports: [VexoModalComponent, VexoButtonComponent, VexoClipboardDirective],
  templateUrl: './log-info-modal.component.html',
  styleUrl: './log-info-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogInfoModalComponent {
  protected readonly data = inject<LogInfoData | null>(VEXO_DIALOG_DATA, { optional: true });
  private readonly ref = inject(VexoDialogRef, { optional: true });
  /** The copy button's colour. */
  protected readonly buttonColor = Colors.blue_regular;
  /** The modal's title. */
  protected readonly title = computed(() => {
    const data = this.data;
    if (data?.isMessage) return (data.log as LoggedMessage | undefined)?.messageName || 'Message';
    return data?.labelTranslations?.['logs'] || 'Logs';
  });
  /** The record's raw text, which the copy button copies. */
  protected readonly logRawData = computed(() => (this.data?.log ? JSON.stringify(this.data.log) : ''));
  protected readonly fields = computed<Field[]>(() => {
    const log = this.data?.log;
    if (!log) return [];
    return this.data?.isMessage
      ? this.messageFields(log as LoggedMessage)
      : this.entryFields(log as PersistentLogEntry);
  });

  constructor() {
    // Escape closes the modal, as its cross does.
    this.ref
      ?.keydownEvents()
      .pipe(
        filter((event) => event.key === 'Escape'),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.ref?.close());
  }

  /** A label's text: the bundle's, else the English default. */
  protected label(key: LabelKey): string {
    return this.data?.labelTranslations?.[key] || LABELS[key];
  }

  private messageFields(message: LoggedMessage): Field[] {
    const fields: Field[] = [{ label: this.label('date'), value: formatLogDate(message.timeStamp) }];
    const status = message.status;
    if (status?.message)
      fields.push({ label: this.label('error'), value: `${status.status} - ${status.message}` });
    fields.push({ label: this.label('message'), value: JSON.stringify(message, null, 2), isJson: true });
    return fields;
  }

  private entryFields(entry: PersistentLogEntry): Field[] {
    const fields: Field[] = [
      { label: this.label('loggedDate'), value: formatLogDate(entry.date) },
      { label: this.label('type'), value: text(entry.type) },
      { label: this.label('message'), value: text(entry.message) },
      { label: this.label('result'), value: text(entry.result) },
    ];
    if (entry.body !== undefined && entry.body !== null) {
      fields.push({ label: this.label('body'), value: JSON.stringify(entry.body, null, 2), isJson: true });
    }
    return fields;
  }
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
