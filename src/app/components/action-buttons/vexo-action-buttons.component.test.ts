/*
 * Covers the sorting function on its own and then the button row inside a host that records every
 * action it receives. The host keeps the entries as plain mutable records, because the row writes
 * `disabled` into them around a tap and the tests read that flag back. Most row tests go through
 * `render`, which returns the host together with lookups into the drawn buttons. The last group
 * deals with the entries kept behind the extend button and the ways their panel closes.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { type ActionButton, sortActionButtons } from './action-button.model';
import { VexoActionButtonsComponent } from './vexo-action-buttons.component';

/**
 * Leaves `order`, `toggle` and `disabled` out unless given. That matters for sorting: a missing
 * `disabled` ranks 0, while an explicit false ranks 2 and so lands behind the disabled entries.
 */
const entry = (action: string, extra: Partial<ActionButton> = {}): ActionButton => ({
  action,
  color: '#4dc265',
  icon: 'icon-camera',
  ...extra,
});

describe('sortActionButtons', () => {
  it.each([
    [
      'by order, numbered first',
      [entry('c', { order: 9 }), entry('a', { order: 1 }), entry('b', { order: 4 })],
      'abc',
    ],
    [
      'unset disabled, then disabled, then enabled',
      [entry('e', { disabled: false }), entry('d', { disabled: true }), entry('u')],
      'ude',
    ],
    ['missing order after numbered ones', [entry('x'), entry('y', { order: 2 }), entry('z')], 'yxz'],
    [
      'disabled before order; ties keep the host order',
      [
        entry('p', { disabled: false, order: 1 }),
        entry('q', { order: 5 }),
        entry('r', { order: 5 }),
        entry('s', { disabled: true }),
      ],
      'qrsp',
    ],
  ])('%s', (_case, actions, expected) => {
    // In the last case q and r rank 0, s ranks 1 and p ranks 2, so p comes last although its order
    // 1 is the lowest. Between q and r both keys are equal, and the stable sort keeps them as
    // given.
    const sorted = sortActionButtons(actions);
    expect(sorted.map((a) => a.action).join('')).toBe(expected);
    // A copy of the list holding the host's own entries.
    expect(sorted).not.toBe(actions);
    expect(sorted.every((a) => actions.includes(a))).toBe(true);
  });
});

@Component({
  imports: [VexoActionButtonsComponent],
  template: `<vexo-action-buttons
    [actions]="actions()"
    [hasExtendButton]="extend()"
    (performAction)="run($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly actions = signal<ActionButton[]>([]);
  readonly extend = signal(false);
  readonly ran: string[] = [];
  /**
   * Needed when a test changes an entry in place: no signal changes then, so this OnPush host
   * would not be checked again without being marked.
   */
  readonly changes = inject(ChangeDetectorRef);
  handler: (action: string) => void = () => undefined;
  run(action: string): void {
    // Recorded before the handler runs, so an action started from inside a handler would show up
    // in the list as well.
    this.ran.push(action);
    this.handler(action);
  }
}

describe('VexoActionButtonsComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders().providers }));

  function render(actions: ActionButton[], extend = false) {
    const fixture = TestBed.createComponent(HostComponent);
    // Both signals are set before the first change detection, so the row is first drawn from the
    // test's own list and not from the empty default.
    fixture.componentInstance.actions.set(actions);
    fixture.componentInstance.extend.set(extend);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The child selector counts only buttons standing directly in the row, which leaves out those
    // in the open panel.
    const shown = () =>
      Array.from(el.querySelectorAll<HTMLElement>('.row > vexo-button[data-action]')).map(
        (b) => b.dataset['action'],
      );
    // Looks the element up on every call, so it also finds a button that was drawn again after a
    // change.
    const button = (action: string) => el.querySelector<HTMLElement>(`[data-action="${action}"] button`)!;
    return { fixture, host: fixture.componentInstance, el, shown, button };
  }

  it('shows the buttons sorted and emits the tapped action once', () => {
    const { host, shown, button } = render([entry('end', { order: 9 }), entry('start', { order: 1 })]);
    expect(shown()).toEqual(['start', 'end']);
    button('end').click();
    expect(host.ran).toEqual(['end']);
  });

  it('counts the entry as disabled while its handler runs, and clears the flag afterwards', () => {
    const accept = entry('accept');
    const { host, fixture, button } = render([accept]);
    const seen: (boolean | undefined)[] = [];
    host.handler = () => {
      seen.push(accept.disabled);
      // A second tap from inside the handling (a double tap) runs nothing.
      button('accept').click();
    };
    // The output calls its listener synchronously, so the handler runs while `execute` is still
    // between setting and clearing the flag. The inner tap finds `disabled` true and returns,
    // which leaves one action and one recorded true.
    button('accept').click();
    expect(host.ran).toEqual(['accept']);
    expect(seen).toEqual([true]);
    // The field ends as false, not missing as it began, because the row always writes false when
    // the handler is done.
    expect(accept.disabled).toBe(false);
    fixture.detectChanges();
    button('accept').click();
    expect(host.ran).toEqual(['accept', 'accept']);
  });

  it('ignores a tap on a disabled entry; the host disabling an entry in place shows without a new list', () => {
    const work = entry('work');
    const { host, fixture, el, button } = render([work, entry('travel')]);
    work.disabled = true;
    host.changes.markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('[data-action="work"] button')!.classList).toContain('disabled');
    button('work').click();
    expect(host.ran).toEqual([]);
  });

  it('keeps the row when a new list has the same entries in the same order, re-sorts otherwise', () => {
    const a = entry('a', { order: 1 });
    const b = entry('b', { order: 2 });
    const { host, fixture, shown } = render([a, b]);
    // The copies are new objects with equal fields in the same order, so their JSON text matches
    // that of the current row and no new sort takes place.
    host.actions.set([{ ...a }, { ...b }]);
    fixture.detectChanges();
    expect(shown()).toEqual(['a', 'b']);
    // Here the JSON text differs, so the list is sorted again: b with order 0 goes before a with
    // order 1.
    host.actions.set([{ ...b, order: 0 }, a]);
    fixture.detectChanges();
    expect(shown()).toEqual(['b', 'a']);
  });

  describe('with an extend button', () => {
    it('shows no extend button when no entry is a toggle', () => {
      // The extend button is asked for, yet with nothing to hide the row holds just its two plain
      // buttons.
      const { el } = render([entry('a'), entry('b')], true);
      expect(el.querySelector('.extend')).toBeNull();
      expect(el.querySelectorAll('vexo-button').length).toBe(2);
    });

    it('keeps toggles behind it; a hidden tap runs the action and closes the panel', () => {
      const { host, fixture, el, shown } = render(
        [
          entry('pause', { toggle: true, order: 2 }),
          entry('work', { order: 1 }),
          entry('wait', { toggle: true, order: 1 }),
        ],
        true,
      );
      expect(shown()).toEqual(['work']);
      expect(el.querySelector('.panel')).toBeNull();
      el.querySelector<HTMLElement>('.extend-button button')!.click();
      fixture.detectChanges();
      const hidden = Array.from(el.querySelectorAll<HTMLElement>('.panel vexo-button')).map(
        (b) => b.dataset['action'],
      );
      // Hidden entries follow the same sorting as the row: wait has order 1 and pause order 2,
      // although the host listed pause first.
      expect(hidden).toEqual(['wait', 'pause']);
      el.querySelector<HTMLElement>('.panel [data-action="pause"] button')!.click();
      fixture.detectChanges();
      expect(host.ran).toEqual(['pause']);
      expect(el.querySelector('.panel')).toBeNull();
    });

    it('a disabled hidden button does not emit but still closes the panel; the overlay closes it too', () => {
      const { host, fixture, el } = render([entry('a'), entry('b', { toggle: true, disabled: true })], true);
      // The extend button flips the panel, so this opens it only when it is closed; both uses
      // below start from a closed panel.
      const open = () => {
        el.querySelector<HTMLElement>('.extend-button button')!.click();
        fixture.detectChanges();
      };
      open();
      // `execute` returns early for the disabled entry, but `executeHidden` closes the group
      // whatever came of it.
      el.querySelector<HTMLElement>('.panel [data-action="b"] button')!.click();
      fixture.detectChanges();
      expect(host.ran).toEqual([]);
      expect(el.querySelector('.panel')).toBeNull();
      open();
      el.querySelector<HTMLElement>('.overlay')!.click();
      fixture.detectChanges();
      expect(el.querySelector('.panel')).toBeNull();
    });
  });
});
