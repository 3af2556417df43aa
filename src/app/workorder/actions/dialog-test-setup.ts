// Shared set-up of the action dialogs' component tests.
import { vi } from 'vitest';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../core/test-providers';
import type { DateFormats } from '../../core/user.model';
import { VexoInMemoryService } from '../../core/vexo-in-memory.service';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoUserService } from '../../core/vexo-user.service';
import type { GeneralInfo } from '../../workorder-services/general-info.model';

/**
 * Both format getters of the user service below return this, so a message shows 5 March 2024,
 * 10:00 as '05/03/2024 10:00'.
 */
export const FORMATS: DateFormats = { datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'Europe/Amsterdam' };

/**
 * Nested by the parts of a dotted key: 'details.endWork' is found under details, then endWork.
 */
export const TEXTS = {
  details: {
    work: 'Work',
    wait: 'Wait',
    travel: 'Travel',
    pause: 'Pause',
    temporaryFix: 'Temporary fix',
    endWork: 'End work',
    back: 'Back',
    date: 'Date',
    reason: 'Reason',
    comments: 'Comments',
    reassignTo: 'Reassign to',
    reassign: 'Reassign',
    reject: 'Reject',
    discontinue: 'Discontinue',
    startDateAndTime: 'Start date and time',
    expectedArrival: 'Expected arrival',
    travellingInFuture: 'Travel cannot start in the future',
    NoResults: 'No results',
    manhours: 'Manhours',
    regular: 'Regular',
    save: 'Save',
    delete: 'Delete',
    external: 'External',
    h: 'h',
    m: 'm',
    total: 'Total',
  },
  error: {
    manhourOverlap: 'Overlap',
    overlappingTimeRegDetected: 'Overlapping time registration detected',
    orLater: 'or later',
  },
};

/** Creates the dialog with its data and a recording handle; the page is rendered once. */
export function openDialog<T>(component: Type<T>, data: unknown, generalInfo: GeneralInfo = {}) {
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: VEXO_DIALOG_DATA, useValue: data },
      { provide: VexoDialogRef, useValue: ref },
      {
        provide: VexoUserService,
        useValue: { getDateFormats: async () => FORMATS, getAppDateformats: () => FORMATS },
      },
    ],
  });
  // Texts and general info must be in place before the component is created, because dialogs read
  // their title, labels and persons while their fields are initialised.
  TestBed.inject(VexoTranslateService).setTranslations(TEXTS);
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', generalInfo);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Lets waiting timers and promises run, then renders what they changed; await it before reading
  // a message or a button's state. It waits on real timers, so it would not finish under fake ones
  // that nobody advances.
  const settle = async () => {
    // Overlap texts follow a read of the date formats, travel's checks a turn later.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Chooses by the option's data-index, compared as text: 1 finds '1', and 'empty' finds the
  // option marked 'empty'.
  const pick = async (name: string, index: number | 'empty') => {
    const element = host.querySelector<HTMLSelectElement>(`vexo-select.${name} select`)!;
    // Sets each option, not just the wanted one, so that an earlier choice is cleared as well.
    for (const option of Array.from(element.options))
      option.selected = option.dataset['index'] === String(index);
    // Setting selected from code fires no event, so the select would not notice the choice without
    // this.
    element.dispatchEvent(new Event('change'));
    await settle();
  };
  // Queried anew at each call, since a later render may have replaced the buttons.
  const footer = () => [...host.querySelectorAll<HTMLElement>('.footer vexo-button')];
  // Reads the CSS class of the inner button, not its disabled attribute.
  const isDisabled = (button: HTMLElement) => button.querySelector('button')!.classList.contains('disabled');
  // Gives null when no error line is rendered, which differs from the '' of an empty line.
  const message = () => host.querySelector('vexo-modal-error .error')?.textContent?.trim() ?? null;
  return {
    fixture,
    host,
    ref,
    component: fixture.componentInstance,
    settle,
    pick,
    footer,
    isDisabled,
    message,
  };
}
