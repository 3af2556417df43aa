/*
 * Checks what the modal service asks of the dialog layer: window size, focus, how a modal may be
 * closed, and closing everything together. Sizes are read from the inline style of the newest
 * overlay pane, so no real layout is needed. The focus test relies on a replaced focusability
 * checker, since jsdom cannot tell which elements are visible.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoDialogService } from '../dialog/vexo-dialog.service';
import { VexoModalService } from './vexo-modal.service';

/**
 * The input comes before the button, so it is the element that should get the focus when focusing
 * is asked for.
 */
@Component({
  template: `<input class="first" aria-label="first" /><button type="button">Go</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormModalComponent {}

// jsdom lays nothing out, so the CDK would find no element visible enough to focus: go by tab index alone.
const byTabIndex: Partial<InteractivityChecker> = {
  // Inputs and buttons have tab index 0 by default, while plain containers have -1 and are passed
  // over.
  isFocusable: (element) => element.tabIndex >= 0,
  isTabbable: (element) => element.tabIndex >= 0,
  isVisible: () => true,
  isDisabled: () => false,
};

describe('VexoModalService', () => {
  let modals: VexoModalService;
  const pane = () => [...document.querySelectorAll<HTMLElement>('.cdk-overlay-pane')].at(-1)!.style;
  const size = () => [pane().width, pane().height, pane().minWidth, pane().maxWidth];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, { provide: InteractivityChecker, useValue: byTabIndex }],
    });
    modals = TestBed.inject(VexoModalService);
  });

  // The rows pin the border between 767 (narrow) and 768 (wide). In the wide flex row the width of
  // 300 is ignored for 80%, while the height 300 becomes 300px; in the last row a narrow window
  // ignores the height of 420 and fills the screen.
  it.each([
    { width: 767, data: undefined, size: ['', '100%', '100%', '100%'] },
    { width: 1024, data: undefined, size: ['80%', '80%', '', ''] },
    { width: 767, data: { flexModal: true, width: 300, height: 300 }, size: ['', '', '', ''] },
    { width: 768, data: { flexModal: true, width: 300, height: 300 }, size: ['80%', '300px', '', ''] },
    { width: 1024, data: { height: '60%' }, size: ['80%', '60%', '', ''] },
    { width: 500, data: { height: 420 }, size: ['', '100%', '100%', '100%'] },
  ])('at $width px with $data: width, height, min and max width $size', ({ width, data, size: expected }) => {
    // Set before opening, because the service chooses the size at the moment of the call.
    window.innerWidth = width;
    modals.open(FormModalComponent, data);
    expect(size()).toEqual(expected);
  });

  it('moves the focus only with openWithFocus', async () => {
    window.innerWidth = 1024;
    modals.open(FormModalComponent, {});
    TestBed.tick();
    // Gives focus moves that run after rendering time to happen; without the wait, the check below
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement?.classList.contains('first')).toBe(false);
    // Leaves only the second modal's input to be found focused.
    modals.close();

    modals.openWithFocus(FormModalComponent, {});
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement?.classList.contains('first')).toBe(true);
  });

  it('is not closed by Escape or a backdrop tap', () => {
    const ref = modals.open(FormModalComponent);
    TestBed.tick();
    // The CDK recognises Escape by `keyCode`, so `key` alone would not test anything.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')!.click();
    expect(ref.closed).toBe(false);
  });

  it('closes every modal and dialog, the loader included', () => {
    const dialogs = TestBed.inject(VexoDialogService);
    const refs = [
      modals.open(FormModalComponent),
      dialogs.open({ title: 'T', content: 'C' }),
      dialogs.openLoader(),
    ];
    // Modals and standard dialogs share one base service, so a single call reaches all three.
    modals.close();
    expect(refs.map((r) => r.closed)).toEqual([true, true, true]);
    expect(document.querySelector('.cdk-overlay-pane')).toBeNull();
  });
});
