/*
 * Runs the date adapter inside a real Material calendar, with the page settings filled in by each
 * test. The adapter comes from the host component's own providers, so it is taken from the host's
 * injector, and each created host has its own. Settings go in first, since the adapter reads them
 * whenever the calendar asks for its first weekday.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { MatCalendar } from '@angular/material/datepicker';
import { VexoUserSettingsService } from '../../core/vexo-user-settings.service';
import { VexoDateAdapter, provideVexoDateAdapter } from './vexo-date-adapter';

@Component({
  imports: [MatCalendar],
  providers: [provideVexoDateAdapter()],
  template: `<mat-calendar [startAt]="start" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CalendarHost {
  readonly start = new Date(2024, 2, 5);
}

describe('VexoDateAdapter', () => {
  function setup(page: { localeCode?: string; localeFirstDayOfWeek?: number }) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    TestBed.inject(VexoUserSettingsService).wsPage = page;
  }

  async function firstWeekday(): Promise<string> {
    const fixture = TestBed.createComponent(CalendarHost);
    fixture.detectChanges();
    await fixture.whenStable();
    // The first header cell holds the letter of the weekday the calendar starts with.
    const header = fixture.nativeElement.querySelector('.mat-calendar-table-header th span[aria-hidden]');
    return header?.textContent.trim() ?? '';
  }

  // The page counts from 1 for Sunday and the adapter from 0, so 2 becomes 1. The letter S alone
  // could also be Saturday; the day number settles it.
  it.each([
    ['no first day given: Sunday', {}, 0, 'S'],
    ['2: Monday', { localeFirstDayOfWeek: 2 }, 1, 'M'],
  ])('%s', async (_name, page, day, letter) => {
    setup(page);
    const fixture = TestBed.createComponent(CalendarHost);
    const adapter = fixture.debugElement.injector.get(DateAdapter) as VexoDateAdapter;
    expect(adapter.getFirstDayOfWeek()).toBe(day);
    expect(await firstWeekday()).toBe(letter);
  });

  it('takes the user locale, en-IN when the page has none, and names days in it', () => {
    setup({ localeCode: 'nl-NL' });
    const adapter = TestBed.createComponent(CalendarHost).debugElement.injector.get(
      DateAdapter,
    ) as VexoDateAdapter;
    // Called for its side effect: it takes over the user's locale before returning the day.
    adapter.getFirstDayOfWeek();
    expect(adapter.getMonthNames('long')[2]).toBe('maart');

    TestBed.inject(VexoUserSettingsService).wsPage = {};
    const changes = vi.fn();
    // Subscribed after the switch to Dutch, so only the change to en-IN can be counted.
    adapter.localeChanges.subscribe(changes);
    adapter.setLocaleVal();
    adapter.setLocaleVal();
    expect(adapter.getMonthNames('long')[2]).toBe('March');
    // Only a real change is announced, so a calendar asking again does not redraw itself forever.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
