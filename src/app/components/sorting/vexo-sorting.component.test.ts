/*
 * Checks two sorting controls against the same rule: a new field starts descending, and picking
 * the active field again flips it. For the result-list control the tests click through the
 * rendered button and panel, and compare the emitted records, icons and markers. For the column
 * control they call the component directly and read its signals after each pick.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { VexoColumnSortingComponent } from '../column-sorting/vexo-column-sorting.component';
import type { ActiveSortOption } from './sort-option.model';
import { VexoSortingComponent } from './vexo-sorting.component';

const CHOICES = [
  { field: 'code', label: 'Code' },
  { field: 'name', label: 'Name' },
];

describe('vexo-sorting', () => {
  let fixture: ComponentFixture<VexoSortingComponent>;
  let el: HTMLElement;
  let emitted: ActiveSortOption[];

  // Sets up the module and creates the control, so a test calls it once before using `icon`,
  // `open` or `pick`; those read the `el` assigned here.
  function render(active?: ActiveSortOption) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(VexoSortingComponent);
    fixture.componentRef.setInput('sortOptions', CHOICES);
    fixture.componentRef.setInput('activeSortOption', active);
    emitted = [];
    // Copies each record, because the control flips the active one in place. Without the copy, the
    // first two entries after picking Code twice would be one object, both reading `asc: true`.
    fixture.componentInstance.sortingChanged.subscribe((option) => emitted.push({ ...option }));
    fixture.detectChanges();
    el = fixture.nativeElement;
  }
  const icon = () => el.querySelector('.sorting-icon')!.className;
  const open = () => {
    el.querySelector<HTMLButtonElement>('.button')!.click();
    fixture.detectChanges();
  };
  // Works only while the panel is open, since the choices are looked up in the rendered page by
  // part of their label.
  const pick = (label: string) => {
    Array.from(el.querySelectorAll<HTMLButtonElement>('.sorting-choice'))
      .find((b) => b.textContent.includes(label))!
      .click();
    fixture.detectChanges();
  };

  it('starts a new field descending and flips the active one; the panel stays open', () => {
    render();
    open();
    pick('Code');
    pick('Code');
    pick('Name');
    expect(emitted).toEqual([
      { field: 'code', asc: false },
      { field: 'code', asc: true },
      { field: 'name', asc: false },
    ]);
    expect(el.querySelector('.sorting-panel')).not.toBeNull();
  });

  // The host's object is changed, not a copy of it: a host that passes `{ field: 'name', asc:
  // false }` finds `asc` true after the pick.
  it('flips the host record itself', () => {
    const active = { field: 'name', asc: false };
    render(active);
    fixture.componentInstance.setSorting(CHOICES[1]);
    expect(active.asc).toBe(true);
  });

  it.each([
    ['no active choice', undefined, 'icon-arrow_down_AZ'],
    ['descending', { field: 'code', asc: false }, 'icon-arrow_down_AZ'],
    ['ascending', { field: 'code', asc: true }, 'icon-arrow_down_ZA'],
  ])('shows the button icon for %s', (_name, active, expected) => {
    render(active);
    expect(icon()).toContain(expected);
  });

  it('marks the open button, shows markers only while a choice is active, and closes', () => {
    render();
    open();
    expect(el.querySelector('.button')!.classList).toContain('button--focus');
    expect(el.querySelectorAll('.choice-marker')).toHaveLength(0);
    pick('Name');
    // Two choices give two markers, although only Name is active: an active sort puts a marker on
    // both rows.
    expect(el.querySelectorAll('.choice-marker')).toHaveLength(2);
    expect(icon()).toContain('icon-arrow_down_AZ');
    el.querySelector<HTMLElement>('.sorting-close button')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.sorting-panel')).toBeNull();
    expect(el.querySelector('.button')!.classList).not.toContain('button--focus');
  });
});

describe('column sorting', () => {
  it('sorts a first or another column descending and the same column again ascending', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const columns = TestBed.createComponent(VexoColumnSortingComponent).componentInstance;
    // The results are compared after the last pick, so the expected false, true, false for column
    // a holds only if every pick yields a new record.
    const steps = ['a', 'a', 'a', 'b'].map((field) => {
      columns.setSorting(field);
      return [columns.sorting(), columns.sortingIcon(), columns.column()];
    });
    expect(steps).toEqual([
      [{ field: 'a', asc: false }, 'icon-arrow_down_AZ', 'a'],
      [{ field: 'a', asc: true }, 'icon-arrow_down_ZA', 'a'],
      [{ field: 'a', asc: false }, 'icon-arrow_down_AZ', 'a'],
      [{ field: 'b', asc: false }, 'icon-arrow_down_AZ', 'b'],
    ]);
  });
});
