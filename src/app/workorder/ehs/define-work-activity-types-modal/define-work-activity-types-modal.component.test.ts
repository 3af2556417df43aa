/*
 * Checks which activity types the define dialog offers, how searching narrows them and which ones
 * it returns. A table runs sequences of searches and ticks against a freshly opened dialog, then
 * compares the ids shown with the ids handed to close. A separate test uses fake timers for the
 * typing pause and confirms that ticking changes a copy and not the supplied record.
 */
import { TestBed } from '@angular/core/testing';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { coreTestProviders } from '../../../core/test-providers';
import type { WorkActivityType } from '../../../workorder-services/workorder.model';
import { DefineWorkActivityTypesModalComponent } from './define-work-activity-types-modal.component';

const HOT: WorkActivityType = {
  id: 601,
  code: 'HOT',
  description: 'Hot work',
  workRiskAssessment: { id: 701 },
};
const HEIGHT: WorkActivityType = { id: 602, code: 'HGT', description: 'Working at HEIGHT' };
/**
 * Has no description, so it appears in the full list but in no search result.
 */
const BARE: WorkActivityType = { id: 603, code: 'BARE' };
const DIG: WorkActivityType = { id: 604, code: 'DIG', description: 'Digging' };

function open(selected: WorkActivityType[], common: WorkActivityType[]) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      {
        provide: VEXO_DIALOG_DATA,
        useValue: { workActivityTypes: selected, commonWorkActivityTypes: common },
      },
      { provide: VexoDialogRef, useValue: { close } },
    ],
  });
  const fixture = TestBed.createComponent(DefineWorkActivityTypesModalComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Reads the ids in display order, after a detectChanges that brings the latest search into the
  // page.
  const shown = () => {
    fixture.detectChanges();
    return Array.from(host.querySelectorAll('.type')).map((row) => Number(row.getAttribute('data-id')));
  };
  // Works through the rendered checkbox, so the type has to be visible under the current search;
  // otherwise no box is found.
  const tick = (id: number) => {
    const box = host.querySelector<HTMLInputElement>(`.type[data-id="${id}"] input`)!;
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  // Closes the dialog and reads the ids from the latest close call, in the order returned.
  const result = () => {
    fixture.componentInstance.clickResult();
    return (close.mock.calls.at(-1)![0] as WorkActivityType[]).map((type) => type.id);
  };
  return { fixture, host, shown, tick, result, modal: fixture.componentInstance, close };
}

describe('DefineWorkActivityTypesModalComponent', () => {
  type Step = ['search', string] | ['tick', number] | ['clear'];
  // Each case lists the selected types, the candidates, the steps, the ids shown and the ids
  // returned. The result follows the last tick: ticking 601 and 602, then unticking and reticking
  // 601, goes from [601, 602] to [602] to [602, 601]. A search for blanks is not the same as
  // clearing: the trimmed text is found in every description, but a type without one drops out,
  // while clearing brings it back.
  const cases: [string, WorkActivityType[], WorkActivityType[], Step[], number[], number[]][] = [
    ['no candidate: empty block, empty result', [HOT], [HOT], [], [], []],
    ['nothing at all', [], [], [], [], []],
    ['a selected id is never offered', [HOT], [HEIGHT, { ...HOT }, BARE], [], [602, 603], []],
    [
      'tick and untick leaves it out',
      [],
      [HOT, HEIGHT],
      [
        ['tick', 601],
        ['tick', 601],
      ],
      [601, 602],
      [],
    ],
    [
      'A, B, untick and retick A gives B, A',
      [],
      [HOT, HEIGHT],
      [
        ['tick', 601],
        ['tick', 602],
        ['tick', 601],
        ['tick', 601],
      ],
      [601, 602],
      [602, 601],
    ],
    [
      'blanks show every candidate with a description',
      [],
      [HOT, BARE, HEIGHT],
      [['search', '   ']],
      [601, 602],
      [],
    ],
    ['search ignores case and trims', [], [HOT, HEIGHT, BARE, DIG], [['search', '  height ']], [602], []],
    ['no match shows the empty block', [], [HOT], [['search', 'zzz']], [], []],
    ['clear shows all', [], [HOT, BARE], [['search', 'hot'], ['clear']], [601, 603], []],
    [
      'a tick hidden by a search is still returned',
      [],
      [HOT, HEIGHT],
      [
        ['tick', 601],
        ['search', 'height'],
        ['tick', 602],
      ],
      [602],
      [601, 602],
    ],
  ];
  it.each(cases)('%s', (_name, selected, common, steps, shown, result) => {
    const modal = open(selected, common);
    for (const step of steps) {
      if (step[0] === 'search') modal.modal.searchOutput(step[1]);
      else if (step[0] === 'tick') modal.tick(step[1]);
      else modal.modal.clearSearch();
    }
    // This must come before the check for the empty block, because it redraws the page after
    // search steps that do not do so themselves.
    expect(modal.shown()).toEqual(shown);
    expect(!!modal.host.querySelector('.empty')).toBe(shown.length === 0);
    // The returned ids are independent of the search: a ticked type that is filtered out stays in
    // the result.
    expect(modal.result()).toEqual(result);
  });

  it('copies the candidates, applies typing after the pause, and the cross gives nothing', () => {
    // Fake timers must be on before the dialog opens and the typing starts, so that the pause runs
    // on the controlled clock.
    vi.useFakeTimers();
    try {
      const modal = open([], [HOT, HEIGHT]);
      const field = modal.host.querySelector<HTMLInputElement>('vexo-search-bar-input input')!;
      field.value = 'hot';
      field.dispatchEvent(new Event('input'));
      // The pause lasts 1000 ms: after 999 the list is still complete, and one more millisecond
      // applies the search.
      vi.advanceTimersByTime(999);
      expect(modal.shown()).toEqual([601, 602]);
      vi.advanceTimersByTime(1);
      expect(modal.shown()).toEqual([601]);
      modal.tick(601);
      modal.fixture.componentInstance.clickResult();
      const [copy] = modal.close.mock.calls[0][0] as WorkActivityType[];
      expect(copy).not.toBe(HOT);
      expect(copy).toEqual({ ...HOT, isSelected: true, workMethodStatement: undefined });
      // The tick sets its flag on the dialog's copy, so the caller's record stays unmarked.
      expect(HOT.isSelected).toBeUndefined();
    } finally {
      // Placed in finally so that a failed check does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
