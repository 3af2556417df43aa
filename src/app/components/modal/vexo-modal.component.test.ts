/*
 * Drives the two modal frames through small host components that the real modal service opens, by
 * clicking the rendered buttons and crosses and reading back the DOM. In the first suite a tap
 * travels from the frame's outputs into the host, which logs it in a list and then either closes
 * its handle with a result or switches on the error line. The suite's opener renders the modal and
 * subscribes to its result before the test acts. The second suite does the same for the flex frame
 * in a narrow window.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../core/test-providers';
import { VexoLogger } from '../../core/vexo-logger.service';
import { ButtonColors } from '../colors/colors';
import { VexoDialogService } from '../dialog/vexo-dialog.service';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../dialog/vexo-dialog-ref';
import { VexoFlexModalComponent } from '../flex-modal/vexo-flex-modal.component';
import { type ModalButton, type ModalMessage, ModalMessageType } from './modal.model';
import { DETAIL_CONTENT_ID, VexoModalComponent } from './vexo-modal.component';
import { VexoModalService } from './vexo-modal.service';

/**
 * The last three fields steer the host's template rather than its content, so one component can
 * serve tests with and without a handle, a cross or its own buttons.
 */
interface ReasonData {
  reason: string;
  withRef?: boolean;
  hideCloseBtn?: boolean;
  buttons?: ModalButton[];
}

/** A modal as screens write them: data and handle in, a checked result out. */
@Component({
  imports: [VexoModalComponent],
  template: `
    <vexo-modal
      title="Reason"
      [buttons]="buttons"
      [ref]="data.withRef === false ? null : ref"
      [vexoModalMessage]="message"
      [hideCloseBtn]="!!data.hideCloseBtn"
      (onButtonClick)="act($event)"
      (selectedButtonChange)="seen.push('selected:' + $event)"
      (onClose)="seen.push('onClose')"
    >
      <p class="reason">{{ reason() }}</p>
    </vexo-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReasonModalComponent {
  /**
   * Declared first because the initializers of `reason` and `buttons` below read it.
   */
  readonly data = inject<ReasonData>(VEXO_DIALOG_DATA);
  readonly ref = inject<VexoDialogRef<{ reason: string }>>(VexoDialogRef);
  readonly reason = signal(this.data.reason);
  /**
   * One record kept for the modal's whole life: `act` changes its fields in place, and the frame
   * has to pick that up without a new reference.
   */
  readonly message: ModalMessage = { type: ModalMessageType.ERROR, text: '', condition: false };
  /**
   * An empty list passed in the data is kept, as `??` falls back to these two buttons only for
   * null or undefined.
   */
  readonly buttons: ModalButton[] = this.data.buttons ?? [
    { label: 'Cancel', action: 'cancel' },
    { label: 'Save', action: 'save', color: ButtonColors.GREEN },
  ];
  /**
   * Outputs in the order they arrive, so a test can check both which were raised and which came
   * first.
   */
  readonly seen: string[] = [];
  /**
   * Runs once inside the next `act`, while the frame is still raising the tap's outputs.
   */
  tapAgain: (() => void) | null = null;

  act(action: string | undefined): void {
    this.seen.push('click:' + action);
    const again = this.tapAgain;
    // Cleared before the call, so the hook cannot run a second time if it leads back here.
    this.tapAgain = null;
    again?.();
    // Cancel leaves before the reason is checked, so it closes without a result even when the
    // reason is empty.
    if (action === 'cancel') return this.ref.close();
    if (!this.reason()) {
      this.message.text = 'A reason is required';
      this.message.condition = true;
      return;
    }
    this.message.condition = false;
    this.ref.close({ reason: this.reason() });
  }
}

describe('VexoModalComponent', () => {
  let modals: VexoModalService;
  // Looks up the last frame in the document on every call, which is the most recently opened one
  // when modals are stacked.
  const el = () => [...document.querySelectorAll<HTMLElement>('vexo-modal')].at(-1)!;
  const footerButtons = () => [...el().querySelectorAll<HTMLElement>('.footer vexo-button')];

  beforeEach(() => {
    window.innerWidth = 1024;
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    modals = TestBed.inject(VexoModalService);
  });

  // Renders the modal at once, so tests can query it straight after. The result promise is created
  // here, before anything can close the modal.
  function open(data: ReasonData) {
    const ref = modals.open<{ reason: string }, ReasonData, ReasonModalComponent>(ReasonModalComponent, data);
    TestBed.tick();
    return { ref, modal: ref.componentInstance!, closed: firstValueFrom(ref.afterClosed()) };
  }

  it('hands the component its data and handle and the opener its result', async () => {
    const { modal, closed } = open({ reason: 'Waiting for parts' });
    expect(el().querySelector('.reason')!.textContent).toBe('Waiting for parts');
    expect(el().querySelector('vexo-heading')!.textContent).toBe('Reason');
    expect(footerButtons().map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Save']);
    // Cancel sets no color, so this is the frame's default background.
    expect(footerButtons()[0].querySelector('button')!.style.backgroundColor).toBe('rgb(242, 242, 242)');
    footerButtons()[1].click();
    // The frame raises `selectedButtonChange` before `onButtonClick`, and closing happens only in
    // the second, so both are logged.
    expect(modal.seen).toEqual(['selected:save', 'click:save']);
    expect(await closed).toEqual({ reason: 'Waiting for parts' });
  });

  it('ignores a tap that comes while the listeners of the last one run, and takes the next', () => {
    const { modal } = open({ reason: '' });
    // The empty reason keeps the modal open through the first tap, so the nested click reaches a
    // live frame and is dropped only because a button is still marked as pressed.
    modal.tapAgain = () => footerButtons()[1].click();
    footerButtons()[1].click();
    // A nested tap that got through would have added two more entries.
    expect(modal.seen).toEqual(['selected:save', 'click:save']);
    TestBed.tick();
    expect(footerButtons()[1].querySelector('button')!.classList).not.toContain('disabled');
    footerButtons()[1].click();
    // The mark is gone once the listeners return, so this tap adds its own two entries to the
    // first two.
    expect(modal.seen).toHaveLength(4);
  });

  it('shows the error line while its condition holds, and hides it at once after', () => {
    const { modal, ref } = open({ reason: '' });
    expect(el().querySelector('.error')).toBeNull();
    footerButtons()[1].click();
    TestBed.tick();
    expect(el().querySelector('.error')!.textContent).toContain('A reason is required');
    modal.reason.set('Fixed');
    footerButtons()[1].click();
    // The handle counts as closed as soon as the click returns, with no render in between.
    expect(ref.closed).toBe(true);
    // The old text stays in the record; `condition` alone decides whether the line shows.
    expect(modal.message.text).toBe('A reason is required');
  });

  it('closes only its own modal with the cross when it has its handle, giving nothing', async () => {
    const dialogs = TestBed.inject(VexoDialogService);
    const parent = open({ reason: 'parent' });
    const child = open({ reason: 'child' });
    el().querySelector<HTMLElement>('.cross')!.click();
    // The cross calls `close()` on the handle without a value, so the opener gets undefined.
    expect(await child.closed).toBeUndefined();
    expect(parent.ref.closed).toBe(false);
    // Neither the button outputs nor `onClose` is raised by the cross.
    expect(child.modal.seen).toEqual([]);
    expect(dialogs.checkIsLoaderOpen()).toBe(false);
  });

  it('closes every dialog and modal with the cross when it has no handle', () => {
    const dialogs = TestBed.inject(VexoDialogService);
    const parent = open({ reason: 'parent' });
    const loader = dialogs.openLoader();
    // Binds null to the frame's `ref`, which sends the cross to the service's `close()` instead of
    // one handle.
    const child = open({ reason: 'child', withRef: false });
    el().querySelector<HTMLElement>('.cross')!.click();
    expect([parent.ref.closed, loader.closed, child.ref.closed]).toEqual([true, true, true]);
    expect(dialogs.checkIsLoaderOpen()).toBe(false);
  });

  it('hides the cross with hideCloseBtn and shows no footer without buttons', () => {
    open({ reason: 'r', hideCloseBtn: true, buttons: [] });
    expect(el().querySelector('.cross')).toBeNull();
    expect(el().querySelector('.footer')).toBeNull();
  });

  it('ignores taps on a disabled button', () => {
    const { modal } = open({ reason: 'r', buttons: [{ label: 'Save', action: 'save', disabled: true }] });
    footerButtons()[0].click();
    expect(modal.seen).toEqual([]);
  });

  it('shows the old title of a button and logs one deprecation when it starts', () => {
    const deprecation = vi.spyOn(TestBed.inject(VexoLogger), 'deprecation');
    // The deprecation spy still calls the real logger, so console output is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open({
      reason: 'r',
      buttons: [
        { title: 'Old', action: 'old' },
        { label: 'New', action: 'new' },
      ],
    });
    expect(footerButtons()[0].textContent?.trim()).toBe('Old');
    // The logger is called for both buttons with the title as its condition; the new button passes
    // undefined, and only calls with a truthy title count as warnings.
    const warned = deprecation.mock.calls.filter(([condition]) => condition);
    expect(warned).toEqual([
      ['Old', 'Using the button.title property is [DEPRECATED], use button.label instead.'],
    ]);
  });

  it('holds the detail region still until a button tap', () => {
    // The region has to be in the document before the modal opens, because the frame looks it up
    // by id when it starts.
    const region = document.createElement('div');
    region.id = DETAIL_CONTENT_ID;
    document.body.appendChild(region);
    try {
      open({ reason: 'r' });
      expect(region.style.overflowY).toBe('hidden');
      footerButtons()[1].click();
      expect(region.style.overflowY).toBe('auto');
    } finally {
      // Removed even when an assertion fails, otherwise later tests would find this region by its
      // id.
      region.remove();
    }
  });
});

@Component({
  imports: [VexoFlexModalComponent],
  template: `<vexo-flex-modal
    title="Quantity"
    [data]="size"
    [buttons]="buttons"
    [ref]="ref"
    (onButtonClick)="onClick()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class QuantityModalComponent {
  readonly ref = inject(VexoDialogRef);
  /**
   * Has no height on purpose: the frame fills the missing side in this same object, which the
   * first test reads back.
   */
  readonly size: { width?: number; height?: number } = { width: 240 };
  readonly buttons: ModalButton[] = inject<{ buttons: ModalButton[] }>(VEXO_DIALOG_DATA).buttons;
  /**
   * Stays undefined until the listener runs, so a check for false also proves that the tap
   * arrived.
   */
  disabledDuringListener: boolean | undefined;

  onClick(): void {
    this.disabledDuringListener = !!document.querySelector('vexo-flex-modal .footer button.disabled');
  }
}

describe('VexoFlexModalComponent', () => {
  beforeEach(() => {
    // Narrow enough that a flex modal gets no window size from the service and its own box
    // decides.
    window.innerWidth = 400;
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  });

  function open(buttons: ModalButton[]) {
    const ref = TestBed.inject(VexoModalService).open<unknown, object, QuantityModalComponent>(
      QuantityModalComponent,
      { flexModal: true, width: 300, height: 300, buttons },
    );
    TestBed.tick();
    return { ref, el: document.querySelector<HTMLElement>('vexo-flex-modal')! };
  }

  it('keeps its box, fills a missing side with 300, and shows an empty footer bar', () => {
    const { ref, el } = open([]);
    const box = el.querySelector<HTMLElement>('.box')!.style;
    // The width comes from the host's `size`, not from the 300 in the data given to the service.
    expect([box.width, box.height]).toEqual(['240px', '300px']);
    expect(ref.componentInstance!.size).toEqual({ width: 240, height: 300 });
    // Unlike `vexo-modal`, which drops its footer when the button list is empty.
    expect(el.querySelector('.footer')).not.toBeNull();
    expect(el.querySelector('.footer vexo-button')).toBeNull();
  });

  it('raises a tap without disabling the button, and closes by its cross through its handle', async () => {
    const { ref, el } = open([{ label: 'OK', action: 'ok' }]);
    el.querySelector<HTMLElement>('.footer vexo-button')!.click();
    expect(ref.componentInstance!.disabledDuringListener).toBe(false);
    const closed = firstValueFrom(ref.afterClosed());
    el.querySelector<HTMLElement>('.cross')!.click();
    expect(await closed).toBeUndefined();
  });
});
