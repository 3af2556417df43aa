/*
 * Renders the checklist status for one activity at a time and compares what is visible with an
 * expected record. The render helper sets up the module, translations, in-memory info and inputs,
 * then reduces the DOM to a few flags, the count text and the class marks. The case table covers
 * missing, empty, partly finished and finished lists, the compact form and absent general info.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoInMemoryService } from '../../../core/vexo-in-memory.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import type { ChecklistItem, MaintenanceActivity } from '../../../workorder-services/workorder.model';
import { ChecklistStatusComponent } from './checklist-status.component';

// Codes that differ from what the member names suggest.
const INFO: GeneralInfo = { checklistResults: { notAssessed: 0, done: 1, assessedWithObservation: 2 } };
/**
 * The code is of unknown type so that a case can pass null or the string '1'; the cast covers the
 * fields left out.
 */
const item = (resultCode: unknown, isMandatory = false) => ({ resultCode, isMandatory }) as ChecklistItem;

interface Shown {
  marker: boolean;
  block: boolean;
  check: boolean;
  /**
   * Null when no count element is rendered, which differs from an empty text.
   */
  count: string | null;
  doneText: boolean;
  marks: string[];
}

function render(
  activity: MaintenanceActivity | null,
  options: { small?: boolean; info?: GeneralInfo | null } = {},
) {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  TestBed.inject(VexoTranslateService).setTranslations({ details: { done: 'Done' } });
  // Only an omitted option falls back to INFO; an explicit null reaches the input as null and so
  // tests the component without codes.
  const info = options.info === undefined ? INFO : options.info;
  // The mandatory marker reads the general info held in memory.
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', INFO);
  const fixture = TestBed.createComponent(ChecklistStatusComponent);
  fixture.componentRef.setInput('activity', activity);
  fixture.componentRef.setInput('generalInfo', info);
  fixture.componentRef.setInput('small', !!options.small);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Null when the block is hidden; the optional chaining below then leaves the marks empty.
  const status = host.querySelector('.status');
  const shown: Shown = {
    marker: !!host.querySelector('.mandatory-marker'),
    block: !!status,
    check: !!host.querySelector('.check'),
    count: host.querySelector('.count')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    doneText: !!host.querySelector('.done-text'),
    marks: ['all-done', 'mandatory-item', 'not-mandatory'].filter((mark) => status?.classList.contains(mark)),
  };
  return { fixture, shown };
}

describe('ChecklistStatusComponent', () => {
  // The state with nothing shown; the cases spread it and name only what they expect to differ.
  const none: Shown = { marker: false, block: false, check: false, count: null, doneText: false, marks: [] };
  const allDone: Shown = {
    ...none,
    block: true,
    check: true,
    doneText: true,
    marks: ['all-done', 'not-mandatory'],
  };
  // Each row holds a title, the activity, the render options and the expected record. With done as
  // 1 and assessed with observation as 2, the codes 1, 2 and 0 give 2 / 3, while '1' and 1 give 1
  // / 2 because the string does not match. Without general info the number before the slash is
  // missing, but the total still shows.
  const cases: [string, MaintenanceActivity | null, { small?: boolean; info?: GeneralInfo | null }, Shown][] =
    [
      ['no activity', null, {}, none],
      ['an empty list', { id: 1, checklistItems: [] }, {}, allDone],
      ['no list, not set to done', { id: 1 }, {}, none],
      ['no list, set to done', { id: 1, isSetToDone: true }, {}, allDone],
      [
        'done, assessed and not assessed',
        { id: 1, checklistItems: [item(1), item(2), item(0)] },
        {},
        { ...none, block: true, count: '2 / 3 Done', marks: ['not-mandatory'] },
      ],
      [
        'a mandatory item open',
        { id: 1, checklistItems: [item(1), item(0, true)] },
        {},
        { ...none, marker: true, block: true, count: '1 / 2 Done', marks: ['mandatory-item'] },
      ],
      [
        'the mandatory item done, an optional one open',
        { id: 1, checklistItems: [item(2, true), item(0), item(null)] },
        {},
        { ...none, block: true, count: '1 / 3 Done', marks: ['not-mandatory'] },
      ],
      [
        'all finished with a mandatory item',
        { id: 1, checklistItems: [item(1, true), item(2)] },
        {},
        allDone,
      ],
      [
        'codes compared without conversion',
        { id: 1, checklistItems: [item('1'), item(1)] },
        {},
        { ...none, block: true, count: '1 / 2 Done', marks: ['not-mandatory'] },
      ],
      [
        'no general info',
        { id: 1, checklistItems: [item(1), item(1)] },
        { info: null },
        { ...none, block: true, count: '/ 2 Done', marks: ['not-mandatory'] },
      ],
      [
        'compact form, all done',
        { id: 1, checklistItems: [item(1)] },
        { small: true },
        { ...allDone, doneText: false },
      ],
    ];
  it.each(cases)('%s', (_name, activity, options, expected) => {
    expect(render(activity, options).shown).toEqual(expected);
  });
});
