/*
 * Opens dialogs through the real VexoDialogService and checks what is drawn in the CDK overlay and
 * what the returned handles deliver. The window width is set before a dialog opens, since the
 * service picks sizes at that moment. Small helpers then find the drawn elements, send keys and
 * taps, and let pending work finish. Results are read through afterClosed, while the loader tests
 * also follow the open flag the service keeps between calls.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../core/test-providers';
import { VexoDialogService } from './vexo-dialog.service';
import { VEXO_DIALOG_DATA, VexoDialogRef } from './vexo-dialog-ref';

@Component({
  template: `<p class="plain">{{ data.tag }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainDialogComponent {
  readonly data = inject<{ tag: string }>(VEXO_DIALOG_DATA);
  readonly ref = inject(VexoDialogRef);
}

@Component({
  imports: [ReactiveFormsModule],
  template: `<input class="typed" [formControl]="reading" />
    @if (reading.value) {
      <p class="echo">{{ reading.value }}</p>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormDialogComponent {
  /**
   * The view is OnPush and reads the control's value directly, so the echo appears only if typing
   * leads to a redraw.
   */
  readonly reading = new FormControl('');
}

/**
 * The CDK creates the container with the first overlay, so this can be null in spite of the cast;
 * find and loaders therefore use optional chaining.
 */
const overlay = () => document.querySelector('.cdk-overlay-container') as HTMLElement;
const panes = () => [...document.querySelectorAll<HTMLElement>('.cdk-overlay-pane')];
const lastPane = () => panes().at(-1)!;
/**
 * Gives null when nothing matches, whatever the type says, but undefined while there is no
 * container. A toBeNull check therefore needs a dialog to have been opened before it.
 */
const find = <T extends Element = HTMLElement>(selector: string) =>
  overlay()?.querySelector<T>(selector) as T;
/**
 * The CDK listens for keys on the body and compares keyCode, so the event needs the number 27 as
 * well as the key name.
 */
const pressEscape = () =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
/**
 * Takes the first backdrop in the document, which belongs to the oldest dialog when several are
 * open.
 */
const tapBackdrop = () => (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();

/**
 * The first tick draws the current state, the timeout lets waiting promises and zero-delay timers
 * run, and the second tick draws what those changed.
 */
async function settle(): Promise<void> {
  TestBed.tick();
  await new Promise((resolve) => setTimeout(resolve));
  TestBed.tick();
}

describe('VexoDialogService', () => {
  let dialogs: VexoDialogService;

  beforeEach(() => {
    // Resets the width, because a test that narrowed the window would otherwise pass its width on
    // to the next.
    window.innerWidth = 1024;
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    dialogs = TestBed.inject(VexoDialogService);
  });

  describe('window size', () => {
    // The widths 767 and 768 sit on either side of the narrow limit. Narrow drops even a given 300
    // x 250 and stretches the pane. On a wide window 500 x 500 applies only when neither side is
    // given: a height of 200 alone yields an empty width and 200px.
    it.each([
      { width: 767, given: {}, box: ['', ''], fullScreen: true },
      { width: 767, given: { width: 300, height: 250 }, box: ['', ''], fullScreen: true },
      { width: 768, given: {}, box: ['500px', '500px'], fullScreen: false },
      { width: 768, given: { width: 300, height: 250 }, box: ['300px', '250px'], fullScreen: false },
      { width: 1024, given: { height: 200 }, box: ['', '200px'], fullScreen: false },
      { width: 1024, given: { width: 420 }, box: ['420px', ''], fullScreen: false },
    ])('confirm dialog at $width px with $given: box $box', async ({ width, given, box, fullScreen }) => {
      window.innerWidth = width;
      dialogs.open({ title: 'T', content: 'C', okButton: 'OK', ...given });
      await settle();
      const boxStyle = find('vexo-confirm-dialog .box').style;
      expect([boxStyle.width, boxStyle.height]).toEqual(box);
      const pane = lastPane().style;
      expect([pane.minWidth, pane.maxWidth, pane.height]).toEqual(
        fullScreen ? ['100%', '100%', '100%'] : ['', '', ''],
      );
    });

    it.each([767, 1024])('warning dialog at %i px takes no size from the data', async (width) => {
      window.innerWidth = width;
      dialogs.openWarning({ title: 'T', content: 'C', okButton: 'OK', width: 300, height: 250 });
      await settle();
      // No style attribute at all, even on the wide window: openWarning copies only the texts, so
      // the 300 x 250 never reaches the dialog.
      expect(find('vexo-warning-dialog .box').getAttribute('style')).toBeNull();
      expect(lastPane().style.minWidth).toBe(width < 768 ? '100%' : '');
    });

    // The full-screen values are spread after the picker's own bounds, so at 767 px all three are
    // replaced by 100%.
    it.each([
      { width: 1024, pane: ['300px', '768px', '150px'] },
      { width: 767, pane: ['100%', '100%', '100%'] },
    ])('option picker at $width px: min, max width and height $pane', async ({ width, pane }) => {
      window.innerWidth = width;
      dialogs.openOptionPicker({ title: 'Pick', options: [{ label: 'A', action: 'a' }] });
      await settle();
      const style = lastPane().style;
      expect([style.minWidth, style.maxWidth, style.height]).toEqual(pane);
    });

    it('keeps the loader at the size of its content on a narrow window', async () => {
      window.innerWidth = 400;
      dialogs.openLoader('Loading');
      await settle();
      const style = lastPane().style;
      // openLoader builds its own settings without the narrow-window step, so even at 400 px no
      // full-screen size is set.
      expect([style.minWidth, style.maxWidth, style.width, style.height]).toEqual(['', '', '', '']);
    });
  });

  describe('confirm dialog', () => {
    it.each([
      ['.ok', true],
      ['.cancel', false],
      ['.cross', false],
    ])('tapping %s closes it with %s', async (selector, result) => {
      const ref = dialogs.open({ title: 'Delete?', content: 'Sure', okButton: 'Yes', cancelButton: 'No' });
      const closed = firstValueFrom(ref.afterClosed());
      await settle();
      expect(find('vexo-confirm-dialog').textContent).toContain('Delete?');
      find(`vexo-confirm-dialog ${selector}`).click();
      expect(await closed).toBe(result);
      await settle();
      expect(find('vexo-confirm-dialog')).toBeNull();
    });

    it('shows only the buttons whose labels are set, cancel left of OK', async () => {
      dialogs.open({ title: 'T', content: 'C', okButton: 'OK', cancelButton: 'Cancel' });
      await settle();
      const labels = [...overlay().querySelectorAll('vexo-confirm-dialog vexo-button')].map((b) =>
        b.textContent?.trim(),
      );
      expect(labels).toEqual(['Cancel', 'OK']);
      // The first dialog has to go before the next opens, because find returns the first match in
      // the document.
      dialogs.closeAllModals();
      dialogs.open({ title: 'Message', content: 'C' });
      await settle();
      expect(find('vexo-confirm-dialog .footer')).toBeNull();
      expect(find('vexo-confirm-dialog .cross')).not.toBeNull();
    });

    it('does not close on Escape or a backdrop tap, while a plain dialog does', async () => {
      const confirm = dialogs.open({ title: 'T', content: 'C', okButton: 'OK' });
      await settle();
      pressEscape();
      tapBackdrop();
      // Can be read without settling: the handle sets its flag as soon as the CDK reports the
      // close.
      expect(confirm.closed).toBe(false);

      // openDialog does not set disableClose, so Escape closes this one, and the confirm dialog
      // beneath it stays open.
      const plain = dialogs.openDialog(PlainDialogComponent, { data: { tag: 'x' } });
      await settle();
      pressEscape();
      expect(plain.closed).toBe(true);
      expect(confirm.closed).toBe(false);
    });
  });

  describe('option picker', () => {
    it('returns the picked action, or false for the cross', async () => {
      const options = [
        { label: 'Camera', action: { source: 'camera' } },
        { label: 'Library', action: { source: 'library' } },
      ];
      let ref = dialogs.openOptionPicker({ title: 'Source', options });
      let closed = firstValueFrom(ref.afterClosed());
      await settle();
      const buttons = overlay().querySelectorAll<HTMLElement>('vexo-option-picker vexo-button');
      expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['Camera', 'Library']);
      buttons[1].click();
      // toBe compares identity: the caller gets back the very action object it put into the
      // options.
      expect(await closed).toBe(options[1].action);

      ref = dialogs.openOptionPicker({ title: 'Source', options });
      closed = firstValueFrom(ref.afterClosed());
      await settle();
      find('vexo-option-picker .cross').click();
      expect(await closed).toBe(false);
    });
  });

  describe('loader', () => {
    const loaders = () => overlay()?.querySelectorAll('vexo-loader-dialog').length ?? 0;

    it('keeps one loader: a second open closes the first, and the flag stays true', async () => {
      expect(dialogs.checkIsLoaderOpen()).toBe(false);
      const first = dialogs.openLoader();
      // Opening again first closes the loader held by the service, which turns the flag false; the
      // flag is set to true only after the new loader has opened.
      const second = dialogs.openLoader('Saving');
      await settle();
      expect(first.closed).toBe(true);
      expect(second.closed).toBe(false);
      expect(loaders()).toBe(1);
      expect(find('vexo-loader-dialog .message').textContent).toBe('Saving');
      expect(dialogs.checkIsLoaderOpen()).toBe(true);

      dialogs.closeLoader();
      await settle();
      expect(loaders()).toBe(0);
      expect(dialogs.checkIsLoaderOpen()).toBe(false);
      // The service keeps its reference to the closed loader, so this second call reaches the
      // handle, which ignores it.
      dialogs.closeLoader();
      expect(dialogs.checkIsLoaderOpen()).toBe(false);
    });

    it('cannot be closed by Escape or a backdrop tap', async () => {
      dialogs.openLoader();
      await settle();
      pressEscape();
      tapBackdrop();
      await settle();
      expect(loaders()).toBe(1);
      expect(find('vexo-loader-dialog .message')).toBeNull();
    });

    it('clears the flag when closing all takes the loader away', async () => {
      const confirm = dialogs.open({ title: 'T', content: 'C' });
      dialogs.openLoader();
      // This path does not go through closeLoader; the flag falls through the subscription
      // openLoader made on the loader's afterClosed.
      dialogs.closeAllModals();
      await settle();
      expect(loaders()).toBe(0);
      expect(confirm.closed).toBe(true);
      expect(dialogs.checkIsLoaderOpen()).toBe(false);
    });

    it('does nothing on closeLoader before any loader', () => {
      expect(() => dialogs.closeLoader()).not.toThrow();
      expect(dialogs.checkIsLoaderOpen()).toBe(false);
    });
  });

  describe('handles', () => {
    it('hand a plain dialog its data and handle, and its result to the opener once', async () => {
      const ref = dialogs.openDialog<string, { tag: string }, PlainDialogComponent>(PlainDialogComponent, {
        data: { tag: 'RFID-7' },
      });
      await settle();
      expect(find('.plain').textContent).toBe('RFID-7');
      const results: (string | undefined)[] = [];
      ref.afterClosed().subscribe((r) => results.push(r));
      // The component instance must be read while the dialog is open, as it is null after closing.
      ref.componentInstance!.ref.close('done');
      ref.close('again');
      ref.afterClosed().subscribe((r) => results.push(r));
      // One entry for each subscriber: the early one received 'done' at the close, the late one
      // had it replayed, and 'again' was dropped because the dialog had already closed.
      expect(results).toEqual(['done', 'done']);
    });

    it('draw the dialog before open returns: what is typed as soon as the field shows counts', async () => {
      dialogs.openDialog(PlainDialogComponent, { data: { tag: 'drawn' } });
      // Deliberately without settle: the text must be there as soon as openDialog returns.
      expect(find('.plain').textContent).toBe('drawn');

      const ref = dialogs.openDialog<unknown, unknown, FormDialogComponent>(FormDialogComponent);
      const field = find<HTMLInputElement>('input.typed');
      // Typed before any further tick. If the first drawing came later, the control's initial
      // empty value would be written over the field and the input lost.
      field.value = '007,50';
      field.dispatchEvent(new Event('input'));
      await settle();
      expect(ref.componentInstance!.reading.value).toBe('007,50');
      expect(field.value).toBe('007,50');
      expect(find('.echo').textContent).toBe('007,50');
    });

    it('give nothing when all are closed', async () => {
      const ref = dialogs.open({ title: 'T', content: 'C', okButton: 'OK' });
      const closed = firstValueFrom(ref.afterClosed());
      dialogs.closeAllModals();
      // Closing all passes no result, so the opener can tell it from the false of cancel or the
      // cross.
      expect(await closed).toBeUndefined();
    });
  });
});
