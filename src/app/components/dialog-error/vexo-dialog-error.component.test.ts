/*
 * Checks the grouping of module errors on its own, then the dialog as opened through the dialog
 * service. The dialog tests open it with `openWith`, act on the page and await the promise it
 * returned, which carries the result the dialog closed with.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../core/test-providers';
import { DialogErrorType, type ModuleError } from '../dialog/dialog.model';
import { VexoDialogService } from '../dialog/vexo-dialog.service';
import { groupModuleErrors } from './module-error-groups';

const X = { name: 'X', title: 'Work orders' };
const Y = { name: 'Y', title: 'Assets' };

describe('groupModuleErrors', () => {
  // The second 'A' of module X is dropped, and 'B' joins X although Y came in between, so X stays
  // first with two lines.
  it('keeps one line per text and the order of first appearance', () => {
    const groups = groupModuleErrors([
      { module: X, message: 'A' },
      { module: Y, message: 'C' },
      { module: X, message: 'A' },
      { module: X, message: 'B', errorType: DialogErrorType.RED_FLAG },
    ]);
    expect(groups.map((g) => [g.module.name, g.messages.map((m) => m.text)])).toEqual([
      ['X', ['A', 'B']],
      ['Y', ['C']],
    ]);
    expect(groups[0].messages[1].type).toBe(DialogErrorType.RED_FLAG);
  });

  it('gives a module without a message a group without lines', () => {
    expect(groupModuleErrors([{ module: X }])).toEqual([{ module: X, messages: [] }]);
  });
});

describe('VexoDialogErrorComponent', () => {
  let dialogs: VexoDialogService;
  // Searches the whole document because the dialog is opened in an overlay, not in a fixture; it
  // is a function so that each call finds the current element.
  const el = () => document.querySelector<HTMLElement>('vexo-dialog-error')!;

  beforeEach(() => {
    // 1024 px lies above the 768 px limit below which a window counts as narrow.
    window.innerWidth = 1024;
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    dialogs = TestBed.inject(VexoDialogService);
  });

  // Opens the dialog and draws it with `tick`. `firstValueFrom` subscribes here, before the test
  // clicks anything, so the close result cannot be missed.
  function openWith(errors: ModuleError[] | undefined) {
    const ref = dialogs.openError({
      title: 'Problems',
      content: 'Some modules failed',
      okButton: 'OK',
      cancelButton: 'Cancel',
      bottomContent: 'Contact support',
      errors,
    });
    TestBed.tick();
    return firstValueFrom(ref.afterClosed());
  }

  it('lists groups with their lines and icons, and closes with the module of a tapped line', async () => {
    const closed = openWith([
      { module: X, message: 'Blocked', errorType: DialogErrorType.RED_FLAG },
      { module: X, message: 'Late' },
      { module: Y, message: 'Own icon', icon: 'icon-info' },
    ]);
    const lines = [...el().querySelectorAll('.message')];
    // The three lines take the three branches of the icon choice: red flag, no type, and an icon
    // of their own.
    expect(lines.map((l) => [l.textContent?.trim(), l.querySelector('.icon')!.className])).toEqual([
      ['Blocked', 'icon icon-blocked'],
      ['Late', 'icon icon-arrow_circular_right'],
      ['Own icon', 'icon icon-info'],
    ]);
    expect(lines[0].classList).toContain('red-flag');
    expect(el().querySelector('vexo-dialog-info-box')!.textContent).toContain('Some modules failed');
    expect(el().querySelector('.bottom')!.textContent).toBe('Contact support');
    // One or more errors turn OK red; the test with an empty list expects blue.
    expect(el().querySelector<HTMLElement>('.ok button')!.style.backgroundColor).toBe('rgb(240, 86, 59)');
    (lines[1] as HTMLElement).click();
    // `toBe` asks for the very object passed in: a group keeps the module of its first entry,
    // uncopied.
    expect(await closed).toBe(X);
  });

  it('without errors shows the content as text and a blue OK', async () => {
    const closed = openWith([]);
    expect(el().querySelector('vexo-dialog-info-box')).toBeNull();
    expect(el().querySelector('.body')!.textContent?.trim()).toBe('Some modules failed');
    expect(el().querySelector('.bottom')).toBeNull();
    expect(el().querySelector<HTMLElement>('.ok button')!.style.backgroundColor).toBe('rgb(31, 117, 183)');
    el().querySelector<HTMLElement>('.ok')!.click();
    expect(await closed).toBe(true);
  });

  // Cancel and the cross give the same result, so a caller cannot tell them apart.
  it.each([
    ['.cancel', false],
    ['vexo-system-dialog-header .cross', false],
  ])('%s closes it with %s', async (selector, result) => {
    const closed = openWith([{ module: X, message: 'A' }]);
    el().querySelector<HTMLElement>(selector)!.click();
    expect(await closed).toBe(result);
  });
});
