/*
 * Taps a host button carrying the directive and checks what reaches the clipboard and which output
 * fires. A fake clipboard stands behind the platform token, so the copied texts can be read and a
 * failure switched on. Both outputs write to one list, which also shows their order.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CLIPBOARD_PLATFORM } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/fake-clipboard';
import { coreTestProviders } from '../../core/test-providers';
import { VexoClipboardDirective } from './vexo-clipboard.directive';

@Component({
  imports: [VexoClipboardDirective],
  template: `
    <p #code>ORDER-42</p>
    <button
      type="button"
      vexoClipboard
      [stringToCopy]="code"
      (clipboardSuccess)="events.push('ok')"
      (clipboardError)="events.push('error')"
    >
      Copy
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly events: string[] = [];
}

describe('VexoClipboardDirective', () => {
  it('copies the text of the given element and reports success or failure', async () => {
    const clipboard = new FakeClipboard();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, { provide: CLIPBOARD_PLATFORM, useValue: clipboard }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;

    button.click();
    await fixture.whenStable();
    expect(clipboard.copied).toEqual(['ORDER-42']);

    // The same button is tapped again, now with a failing clipboard, so the rejected copy must end
    // in the error output alone.
    clipboard.fail = true;
    button.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.events).toEqual(['ok', 'error']);
  });
});
