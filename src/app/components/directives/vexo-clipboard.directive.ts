import { Directive, ElementRef, inject, input, output } from '@angular/core';
import { CLIPBOARD_PLATFORM } from '../../platform/clipboard';

/** A tap on the host copies the text of another element (or a given text) to the clipboard. */
@Directive({
  selector: '[vexoClipboard]',
  host: { '(click)': 'copy()' },
})
export class VexoClipboardDirective {
  /** The element whose text is copied; callers pass a reference to the paragraph that holds it. */
  readonly stringToCopy = input<HTMLElement | ElementRef<HTMLElement> | string | null | undefined>();
  /** Raised when the text has been copied. */
  readonly clipboardSuccess = output<void>();
  /** Raised when the copy failed. */
  readonly clipboardError = output<void>();

  private readonly clipboard = inject(CLIPBOARD_PLATFORM);

  protected async copy(): Promise<void> {
    const target = this.stringToCopy();
    try {
      if (typeof target === 'string') await this.clipboard.copyText(target);
      else if (target instanceof ElementRef) await this.clipboard.copyElementText(target.nativeElement);
      else if (target) await this.clipboard.copyElementText(target);
      else throw new Error('Nothing to copy');
      this.clipboardSuccess.emit();
    } catch {
      this.clipboardError.emit();
    }
  }
}
