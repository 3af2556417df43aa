/*
 * Drives the controls through real Angular forms, with a second host for the two-way binding of
 * the checkbox. Tests go in both directions: they set the `FormControl` and read the DOM, or
 * change the DOM as a user would and read the `FormControl`. There is no zone to trigger
 * rendering, so a test calls `detectChanges` before it reads what a change has drawn. `render`
 * fills the shared `fixture`, `host` and `root`, so it must run before `q`; spies and fake timers
 * are set up ahead of it.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { VexoUserSettingsService } from '../core/vexo-user-settings.service';
import { VexoUserService } from '../core/vexo-user.service';
import { VexoCheckboxComponent } from './checkbox/vexo-checkbox.component';
import { VexoDateComponent } from './date/vexo-date.component';
import { VexoDatetimeComponent } from './datetime/vexo-datetime.component';
import { VexoNamedValueComponent } from './named-value/vexo-named-value.component';
import { VexoNumberComponent } from './number/vexo-number.component';
import { VexoSelectComponent } from './select/vexo-select.component';
import { VexoStringComponent } from './string/vexo-string.component';
import { VexoTimeComponent } from './time/vexo-time.component';

/**
 * The empty description of the second record tests the fallback to `label`: with
 * `label="description"` the select shows First, Two, Third. Some tests compare these records by
 * identity, so they must not be copied.
 */
const OPTIONS = [
  { id: 1, label: 'One', description: 'First' },
  { id: 2, label: 'Two', description: '' },
  { id: 3, label: 'Three', description: 'Third' },
];

@Component({
  imports: [
    ReactiveFormsModule,
    VexoStringComponent,
    VexoNumberComponent,
    VexoSelectComponent,
    VexoDateComponent,
    VexoDatetimeComponent,
    VexoTimeComponent,
    VexoNamedValueComponent,
  ],
  template: `
    <vexo-string id="string" [formControl]="text" />
    <vexo-string id="area" [formControl]="text" multiline placeholder="Comment" />
    <vexo-number id="number" [formControl]="number" />
    <vexo-select
      id="select"
      [formControl]="choice"
      [options]="options"
      label="description"
      placeholder="Pick one"
      [multi]="multi()"
    />
    <vexo-select id="bare" [formControl]="bare" [options]="options" />
    <vexo-date id="date" [formControl]="date" />
    <vexo-datetime id="datetime" [formControl]="dateTime" />
    <vexo-time id="time" [formControl]="time" (onTimeChanged)="timeEvents.push($event)" />
    <vexo-named-value id="named" [formControl]="named" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHost {
  readonly options = OPTIONS;
  readonly multi = signal(false);
  /**
   * Bound to both `#string` and `#area`, so a value set from code is written to the single-line
   * and the multi-line field alike.
   */
  readonly text = new FormControl<string | null>(null);
  readonly number = new FormControl<number | null>(null);
  readonly choice = new FormControl<unknown>(null);
  readonly bare = new FormControl<unknown>(null);
  readonly date = new FormControl<unknown>(null);
  readonly dateTime = new FormControl<unknown>(null);
  readonly time = new FormControl<unknown>(null);
  readonly named = new FormControl<unknown>(null);
  /**
   * Filled by `onTimeChanged`, to compare what the output emits with what the form receives.
   */
  readonly timeEvents: (Date | null)[] = [];
}

describe('form controls', () => {
  let fixture: ComponentFixture<FormHost>;
  let host: FormHost;
  let root: HTMLElement;
  // Searches inside the fixture only. Calendars open in an overlay outside it, so those tests
  // query `document` instead.
  const q = <T extends Element>(selector: string) => root.querySelector<T>(selector)!;

  // Called by each test rather than by `beforeEach`, because some tests must install a spy or fake
  // timers before the components are created.
  async function render() {
    fixture = TestBed.createComponent(FormHost);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Setting `value` from code fires no event, so one is dispatched by hand, with the whole text in
  // place at once. The hour and minute tests of `vexo-time` pass `change` instead of `input`.
  async function type(field: HTMLInputElement | HTMLTextAreaElement, text: string, event = 'input') {
    field.value = text;
    field.dispatchEvent(new Event(event));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // Must follow `configureTestingModule`, since the first `inject` fixes the providers. The date
    // tests depend on both settings: 5 March is shown as 05/03/2024, and the calendar's first
    // column is "M".
    TestBed.inject(VexoUserSettingsService).wsPage = { localeCode: 'en-GB', localeFirstDayOfWeek: 2 };
  });

  describe('vexo-string', () => {
    it('reports the trimmed text while the field keeps the blanks', async () => {
      await render();
      const field = q<HTMLInputElement>('#string input');
      await type(field, '  word ');
      expect(host.text.value).toBe('word');
      // Writing the trimmed text back into the field would remove a blank the moment it is typed,
      // so a second word could never be started.
      expect(field.value).toBe('  word ');
    });

    it('is a text area named "text" with multiline; an absent placeholder shows empty', async () => {
      await render();
      expect(q<HTMLTextAreaElement>('#area textarea').name).toBe('text');
      expect(q<HTMLTextAreaElement>('#area textarea').placeholder).toBe('Comment');
      expect(q<HTMLInputElement>('#string input').placeholder).toBe('');
    });

    it('shows a written value without reporting it, and follows the disabled state', async () => {
      await render();
      host.text.setValue('from form');
      fixture.detectChanges();
      expect(q<HTMLInputElement>('#string input').value).toBe('from form');
      // A report by the control would have marked the form dirty.
      expect(host.text.dirty).toBe(false);
      host.text.disable();
      fixture.detectChanges();
      expect(q<HTMLInputElement>('#string input').disabled).toBe(true);
    });
  });

  // An Angular property binding skips a value equal to the last one it set. With "original"
  // written, "typed" entered by the user and "original" written again, such a binding would leave
  // "typed" on the screen.
  describe('a value written after typing replaces the typed text', () => {
    it.each<[string, string, 'text' | 'number', string | number, string, string]>([
      ['string, reset', '#string input', 'text', 'original', 'typed', ''],
      ['string, original restored', '#string input', 'text', 'original', 'typed', 'original'],
      ['multi-line string, reset', '#area textarea', 'text', 'line one', 'typed', ''],
      ['multi-line string, original restored', '#area textarea', 'text', 'line one', 'typed', 'line one'],
      ['number, reset', '#number input', 'number', 7, '8', ''],
      ['number, original restored', '#number input', 'number', 7, '8', '7'],
    ])('%s', async (_name, selector, name, original, typed, shown) => {
      await render();
      // The two possible controls hold different value types, so their union has no `setValue`
      // that accepts both; the cast gives them one signature.
      const control = host[name] as FormControl<unknown>;
      control.setValue(original);
      fixture.detectChanges();
      const field = q<HTMLInputElement>(selector);
      await type(field, typed);
      // `reset()` without an argument writes null, which the field must show as empty text.
      if (shown === '') control.reset();
      else control.setValue(original);
      fixture.detectChanges();
      expect(field.value).toBe(shown);
      if (name === 'text') {
        // patchValue(null) after typing again empties the field as well.
        await type(field, typed);
        control.patchValue(null);
        fixture.detectChanges();
        expect(field.value).toBe('');
      }
    });
  });

  describe('vexo-number', () => {
    it.each([
      ['2.5', 2.5],
      ['', null],
      ['-3', -3],
    ])('typing %j reports %j', async (text, expected) => {
      await render();
      // Starting from 7 makes the null for an empty text a real change; from the initial null the
      // row would pass even if nothing were reported.
      host.number.setValue(7);
      fixture.detectChanges();
      await type(q<HTMLInputElement>('#number input'), text);
      expect(host.number.value).toBe(expected);
    });

    // With a comma as separator, "2,5" and "2.5" both give 2.5, but "1.234,5" holds both marks and
    // is refused rather than read as 1234.5. With a point, a comma is refused outright. Refused
    // text gives null and an invalid control; empty text gives null as well but stays valid.
    it.each<[string, string | undefined, string, number | null, boolean]>([
      ['comma', ',', '2,5', 2.5, true],
      ['comma', ',', '-3,75', -3.75, true],
      ['comma', ',', '2.5', 2.5, true],
      ['comma', ',', '1.234,5', null, false],
      ['comma', ',', '1.234,56', null, false],
      ['comma', ',', '12abc', null, false],
      ['comma', ',', '', null, true],
      ['point', '.', '2.5', 2.5, true],
      ['point', '.', '2,5', null, false],
      ['point', '.', '1,234.5', null, false],
      ['none known: the device locale', undefined, '0.75', 0.75, true],
    ])('separator %s (%j): %j gives %j, valid %j, shown as typed', async (_n, sep, text, value, valid) => {
      // Placed before `render`, so the number component already meets this separator when it is
      // created.
      vi.spyOn(TestBed.inject(VexoUserService), 'getAppDateformats').mockReturnValue({
        decimalSeperator: sep,
      });
      await render();
      // The rows expecting null prove with this that the earlier number is dropped, not kept
      // beside the refused text.
      host.number.setValue(7);
      fixture.detectChanges();
      const field = q<HTMLInputElement>('#number input');
      // A paste puts the whole text in at once, as this does.
      await type(field, text);
      expect(host.number.value).toBe(value);
      expect(host.number.valid).toBe(valid);
      // Holds for refused text too: it stays in the field, where the user can correct it.
      expect(field.value).toBe(text);
      expect(field.inputMode).toBe('decimal');
    });

    it('becomes valid again when the stray character goes, and shows a written number with the separator', async () => {
      vi.spyOn(TestBed.inject(VexoUserService), 'getAppDateformats').mockReturnValue({
        decimalSeperator: ',',
      });
      await render();
      const field = q<HTMLInputElement>('#number input');
      await type(field, 'x');
      // The value is null for a stray character and for an empty field alike; only `valid` tells
      // the two apart.
      expect([host.number.value, host.number.valid]).toEqual([null, false]);
      await type(field, '');
      expect([host.number.value, host.number.valid]).toEqual([null, true]);
      // The way back uses the same separator: the number -0.5 is shown as "-0,5".
      host.number.setValue(-0.5);
      fixture.detectChanges();
      expect(field.value).toBe('-0,5');
    });

    it('reports only a value that differs', async () => {
      await render();
      const changes = vi.fn();
      host.number.valueChanges.subscribe(changes);
      const field = q<HTMLInputElement>('#number input');
      await type(field, '4');
      // A `FormControl` emits `valueChanges` for each report, even of an equal value, so a single
      // call shows that the component itself compared and held the second 4 back.
      await type(field, '4');
      expect(changes).toHaveBeenCalledTimes(1);
    });
  });

  describe('vexo-select', () => {
    // A function, because `root` is assigned only when a test calls `render`.
    const select = () => q<HTMLSelectElement>('#select select');
    const pick = async (...indexes: number[]) => {
      // In multi mode, selecting one option leaves the others selected, so the earlier choice is
      // cleared first. `pick(0, 2)` then selects options 1 and 3, which are the first and third
      // record.
      for (const option of Array.from(select().options)) option.selected = false;
      // The placeholder stands first.
      for (const index of indexes) select().options[index + 1].selected = true;
      select().dispatchEvent(new Event('change'));
      fixture.detectChanges();
      await fixture.whenStable();
    };

    it('gives a one-element list in single mode', async () => {
      await render();
      await pick(1);
      expect(host.choice.value).toEqual([OPTIONS[1]]);
      // `toEqual` would also accept a copy; this demands the very record from the options list.
      expect((host.choice.value as unknown[])[0]).toBe(OPTIONS[1]);
    });

    it('gives every chosen record in multi mode, marked "multi"', async () => {
      await render();
      host.multi.set(true);
      fixture.detectChanges();
      expect(select().multiple).toBe(true);
      expect(select().classList).toContain('multi');
      await pick(0, 2);
      expect(host.choice.value).toEqual([OPTIONS[0], OPTIONS[2]]);
    });

    it('shows the label field, else `label`, after a disabled placeholder without value', async () => {
      await render();
      const texts = Array.from(select().options).map((option) => option.textContent.trim());
      expect(texts).toEqual(['Pick one', 'First', 'Two', 'Third']);
      expect(select().options[0].disabled).toBe(true);
      expect(select().options[0].value).toBe('');
      // The form value is still null here, and that is what puts the placeholder on show.
      expect(select().options[0].selected).toBe(true);
    });

    it('without a placeholder shows no option while nothing is chosen, so a pick of the first is a change', async () => {
      await render();
      const bare = q<HTMLSelectElement>('#bare select');
      // Gives an empty text both when `selectedIndex` is -1, where the lookup finds no option, and
      // when the selected option has no text.
      const shown = () => bare.options[bare.selectedIndex]?.textContent.trim() ?? '';
      // A browser fires no `change` when the user picks the option already on show. If "One" stood
      // here from the start, choosing it could never reach the form.
      expect(shown()).toBe('');
      // Index 1 is the first record, as an entry stands before the records in this select too.
      bare.options[1].selected = true;
      bare.dispatchEvent(new Event('change'));
      fixture.detectChanges();
      expect(host.bare.value).toEqual([OPTIONS[0]]);
      expect(shown()).toBe('One');
      host.bare.reset();
      fixture.detectChanges();
      expect(shown()).toBe('');
      host.bare.setValue([OPTIONS[2]]);
      fixture.detectChanges();
      expect(shown()).toBe('Three');
    });

    it('selects the written records, as a list or alone', async () => {
      await render();
      host.choice.setValue([OPTIONS[2]]);
      fixture.detectChanges();
      // Index 3 is the third record, moved by one for the placeholder.
      expect(select().selectedIndex).toBe(3);
      // A single record without a list around it must be accepted too, although the control itself
      // reports lists.
      host.choice.setValue(OPTIONS[0]);
      fixture.detectChanges();
      expect(select().selectedIndex).toBe(1);
    });
  });

  describe('vexo-date', () => {
    it('keeps the shown date when null is written, and takes a written text as a date', async () => {
      await render();
      // The component is fetched because its `value` can differ from the form's: after null is
      // written, the form holds null while the component still holds the date.
      const component = fixture.debugElement.query((d) => d.componentInstance instanceof VexoDateComponent)
        .componentInstance as VexoDateComponent;
      host.date.setValue('2024-03-05T00:00:00');
      fixture.detectChanges();
      // Months count from 0 in the `Date` constructor, so 2 is March. The text has no zone and
      // means local time.
      expect(component.value).toEqual(new Date(2024, 2, 5));
      host.date.setValue(null);
      fixture.detectChanges();
      expect(component.value).toEqual(new Date(2024, 2, 5));
      expect(q<HTMLInputElement>('#date input').value).toBe('05/03/2024');
    });

    it('reads a date-only text as that calendar day west of Greenwich', async () => {
      // The device's zone, as Node reads it from the environment.
      const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
        .env;
      const zone = env['TZ'];
      // The zone applies to the whole process, so it must be put back even when an expectation
      // fails.
      env['TZ'] = 'America/New_York';
      try {
        await render();
        host.date.setValue('2024-03-05');
        fixture.detectChanges();
        expect(q<HTMLInputElement>('#date input').value).toBe('05/03/2024');
        const shown = fixture.debugElement.query((d) => d.componentInstance instanceof VexoDateComponent)
          .componentInstance as VexoDateComponent;
        // Proves that the zone change took effect: midnight UTC on 5 March is 19:00 on 4 March in
        // New York. Reading the date-only text as UTC would therefore show the wrong day.
        expect(new Date(Date.UTC(2024, 2, 5)).getDate()).toBe(4);
        expect([shown.value?.getDate(), shown.value?.getHours()]).toEqual([5, 0]);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set is deleted.
        if (zone === undefined) delete env['TZ'];
        else env['TZ'] = zone;
      }
    });

    it('reports the day picked in the calendar, whose weeks start on the user day', async () => {
      await render();
      host.date.setValue(new Date(2024, 2, 5));
      fixture.detectChanges();
      q<HTMLInputElement>('#date input').click();
      fixture.detectChanges();
      await fixture.whenStable();
      // The header cell also holds a full day name for screen readers; the `aria-hidden` span has
      // the short letter.
      const firstDay = document.querySelector('.mat-calendar-table-header th span[aria-hidden]');
      expect(firstDay?.textContent.trim()).toBe('M');
      // Compares the whole trimmed text, so that the cell for day 20 is the only match.
      const day = Array.from(document.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')).find(
        (cell) => cell.textContent.trim() === '20',
      )!;
      day.click();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(host.date.value).toEqual(new Date(2024, 2, 20));
    });
  });

  describe('vexo-datetime', () => {
    it('reports the picked day with the hour and minute fields, which refuse a third character', async () => {
      await render();
      host.dateTime.setValue(new Date(2024, 2, 5, 8, 15));
      fixture.detectChanges();
      q<HTMLInputElement>('#datetime input').click();
      fixture.detectChanges();
      await fixture.whenStable();
      const hour = document.querySelector<HTMLInputElement>('.picker-hour')!;
      const minute = document.querySelector<HTMLInputElement>('.picker-minute')!;
      // These fields show the hour without a leading zero, unlike `vexo-time`, which pads it to
      // two digits.
      expect([hour.value, minute.value]).toEqual(['8', '15']);

      // `defaultPrevented` can only become true on a cancelable event. The minute field holds "15"
      // at this point, so one more character has to be refused.
      const key = new KeyboardEvent('keypress', { key: '1', cancelable: true });
      minute.dispatchEvent(key);
      expect(key.defaultPrevented).toBe(true);

      await type(hour, '17');
      await type(minute, '45');
      // The day is picked after the time was typed, so the test also shows that choosing a day
      // keeps 17:45.
      Array.from(document.querySelectorAll<HTMLElement>('.mat-calendar-body-cell'))
        .find((cell) => cell.textContent.trim() === '9')!
        .click();
      fixture.detectChanges();
      // The form is read only after this click, which hands over the day, hour and minute
      // together.
      document.querySelector<HTMLButtonElement>('.picker-button.apply')!.click();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(host.dateTime.value).toEqual(new Date(2024, 2, 9, 17, 45));
    });
  });

  describe('vexo-time', () => {
    it('sets an empty form value to today at midnight once the view is ready', async () => {
      // Installed before `render`, so the timeout set during creation is held back. The faked
      // clock also stands still, which keeps "today" the same for the component and the
      // expectation.
      vi.useFakeTimers();
      try {
        await render();
        expect(host.time.value).toBeNull();
        // Advancing by 0 runs the timers that are already due, so the null before it and the
        // midnight after it pin the change to that timeout.
        vi.advanceTimersByTime(0);
        const midnight = new Date();
        midnight.setHours(0, 0, 0, 0);
        expect(host.time.value).toEqual(midnight);
        expect(host.timeEvents).toEqual([midnight]);
      } finally {
        // Runs on failure as well; otherwise later tests that wait for a real timeout would hang.
        vi.useRealTimers();
      }
    });

    it('keeps a valid written value and reports a chosen hour as a date with that time', async () => {
      await render();
      host.time.setValue(new Date(2024, 2, 5, 9, 30));
      fixture.detectChanges();
      // Waits for one real timeout, so a midnight default that wrongly replaced the written value
      // would have done so by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(host.time.value).toEqual(new Date(2024, 2, 5, 9, 30));
      expect([q<HTMLInputElement>('.hour').value, q<HTMLInputElement>('.minute').value]).toEqual([
        '09',
        '30',
      ]);

      await type(q<HTMLInputElement>('#time .hour'), '14', 'change');
      expect(host.time.value).toEqual(new Date(2024, 2, 5, 14, 30));
      // 75 is above the range and is cut to 59. The hour 14 from the step before and the date 5
      // March stay as they are.
      await type(q<HTMLInputElement>('#time .minute'), '75', 'change');
      expect(host.time.value).toEqual(new Date(2024, 2, 5, 14, 59));
      expect(host.timeEvents.at(-1)).toEqual(new Date(2024, 2, 5, 14, 59));
    });

    // Each row gives the written value, the two field texts and the value the form holds
    // afterwards. "8:05" is shown as "08" and "05" but stays "8:05" in the form. "midnight" is a
    // marker, because the expected date depends on the day the test runs.
    it.each<[string, unknown, string[], unknown]>([
      ['"08:30"', '08:30', ['08', '30'], '08:30'],
      ['"8:05"', '8:05', ['08', '05'], '8:05'],
      ['a date', new Date(2024, 2, 5, 9, 30), ['09', '30'], new Date(2024, 2, 5, 9, 30)],
      ['""', '', ['00', '00'], 'midnight'],
    ])(
      'shows the written %s and keeps it unreported; only an empty one becomes midnight',
      async (_n, value, fields, held) => {
        vi.useFakeTimers();
        try {
          await render();
          host.time.setValue(value);
          fixture.detectChanges();
          vi.advanceTimersByTime(0);
          fixture.detectChanges();
          const midnight = new Date();
          midnight.setHours(0, 0, 0, 0);
          expect(host.time.value).toEqual(held === 'midnight' ? midnight : held);
          // Setting a value from code does not mark a control dirty, but a report from the
          // component does, so this tells whether the component wrote to the form.
          expect(host.time.dirty).toBe(held === 'midnight');
          expect([
            q<HTMLInputElement>('#time .hour').value,
            q<HTMLInputElement>('#time .minute').value,
          ]).toEqual(fields);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('changes the minutes of a written "HH:mm" on today', async () => {
      await render();
      host.time.setValue('10:15');
      fixture.detectChanges();
      await type(q<HTMLInputElement>('#time .minute'), '45', 'change');
      // A bare "HH:mm" names no day, so the change lands on today: the hour 10 is kept and 15
      // becomes 45.
      const expected = new Date();
      expected.setHours(10, 45, 0, 0);
      expect(host.time.value).toEqual(expected);
    });

    // What counts is the length after the selection is replaced. "00" fully selected plus "8"
    // gives "8", and "23" with its second digit selected plus "1" gives "21", so both pass. "00"
    // with the cursor at the end would become "008" and is refused. A letter is refused even in an
    // empty field.
    it.each<[string, string, number, number, string, boolean]>([
      ['typing over the selected hour', '00', 0, 2, '8', false],
      ['typing over one selected digit', '23', 1, 2, '1', false],
      ['a third digit', '00', 2, 2, '8', true],
      ['a digit after Backspace in the middle', '0', 1, 1, '8', false],
      ['a letter', '', 0, 0, 'a', true],
    ])('%s: refused %s', async (_name, text, start, end, key, refused) => {
      await render();
      for (const field of [q<HTMLInputElement>('#time .hour'), q<HTMLInputElement>('#time .minute')]) {
        field.value = text;
        // Has to follow the assignment above, because setting `value` moves the cursor to the end.
        field.setSelectionRange(start, end);
        // A dispatched keypress enters no text, so whether it was cancelled is the only thing to
        // observe.
        const press = new KeyboardEvent('keypress', { key, cancelable: true });
        field.dispatchEvent(press);
        expect(press.defaultPrevented).toBe(refused);
      }
    });

    it('refuses a keystroke in a field holding two characters, and disables its fields', async () => {
      await render();
      const hour = q<HTMLInputElement>('#time .hour');
      // With one character and nothing selected there is room for a second; the same field holding
      // "12" must refuse the next key.
      hour.value = '1';
      const allowed = new KeyboardEvent('keypress', { key: '2', cancelable: true });
      hour.dispatchEvent(allowed);
      hour.value = '12';
      const refused = new KeyboardEvent('keypress', { key: '3', cancelable: true });
      hour.dispatchEvent(refused);
      expect([allowed.defaultPrevented, refused.defaultPrevented]).toEqual([false, true]);

      host.time.disable();
      fixture.detectChanges();
      expect(q<HTMLInputElement>('#time .hour').disabled).toBe(true);
      expect(q<HTMLInputElement>('#time .minute').disabled).toBe(true);
    });
  });

  describe('named value control', () => {
    it('has a fresh name and reads an empty value as null', async () => {
      await render();
      const field = q<HTMLInputElement>('#named input');
      // The number differs between instances and test runs, so only the pattern is checked.
      expect(field.name).toMatch(/^vexo-value-\d+$/);
      await type(field, 'abc');
      expect(host.named.value).toBe('abc');
      await type(field, '');
      const component = fixture.debugElement.query(
        (d) => d.componentInstance instanceof VexoNamedValueComponent,
      ).componentInstance as VexoNamedValueComponent;
      // The empty text is read back from the component's `value`, which must be null and not an
      // empty string.
      expect(component.value).toBeNull();
    });
  });
});

/**
 * Listens to `checkedChange` twice, through the two-way binding and through an explicit handler,
 * so a test can see the event and the resulting signal separately.
 */
@Component({
  imports: [VexoCheckboxComponent],
  template: `<vexo-checkbox
    [(checked)]="checked"
    label="Done"
    (checkedChange)="changes.push($event)"
    (checkedChanged)="userChanges.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CheckboxHost {
  readonly checked = signal(false);
  readonly changes: boolean[] = [];
  readonly userChanges: boolean[] = [];
}

describe('vexo-checkbox', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(CheckboxHost);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('emits checkedChange but not checkedChanged when set from outside', async () => {
    const fixture = await render();
    const host = fixture.componentInstance;
    // Drops whatever the first rendering may have emitted, so that the list holds only the effect
    // of the step that follows.
    host.changes.length = 0;
    host.checked.set(true);
    fixture.detectChanges();
    expect(host.changes).toEqual([true]);
    // This output is for changes by the user; a parent that reacts to it would otherwise answer
    // its own write.
    expect(host.userChanges).toEqual([]);
    expect(fixture.nativeElement.querySelector('.box.checked .icon-check')).not.toBeNull();
  });

  it('emits both once on a user change, checkedChange first, and updates the two-way value', async () => {
    const fixture = await render();
    const host = fixture.componentInstance;
    host.changes.length = 0;
    const box = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    // A click on a native checkbox fires both `input` and `change`. One entry in each list shows
    // that the component does not report the same change twice.
    box.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.changes).toEqual([true]);
    expect(host.userChanges).toEqual([true]);
    expect(host.checked()).toBe(true);
  });

  it('draws an indeterminate checked box filled without the check', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // Created without a host, because `CheckboxHost` binds neither `isIndeterminate` nor
    // `disabled`; `setInput` sets them directly.
    const fixture = TestBed.createComponent(VexoCheckboxComponent);
    fixture.componentRef.setInput('checked', true);
    fixture.componentRef.setInput('isIndeterminate', true);
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.box.checked')).not.toBeNull();
    // `checked` is true as well, so this shows that the indeterminate state takes away the check
    // but keeps the filled box.
    expect(el.querySelector('.icon-check')).toBeNull();
    expect(el.querySelector<HTMLInputElement>('input')!.disabled).toBe(true);
  });
});
