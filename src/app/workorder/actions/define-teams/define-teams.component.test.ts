/*
 * Sorting is tested directly as a function, the rest through a small host component, so that the
 * input and the output pass through a real template. render sets the host's list, renders once and
 * hands back the readers the cases share. A search calls the component's own method instead of
 * typing in the search field, then renders again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { Person } from '../../../workorder-services/person.model';
import { DefineTeamsComponent, sortItems } from './define-teams.component';

@Component({
  imports: [DefineTeamsComponent],
  template: `<workorder-define-teams
    [items]="items()"
    label="fullName"
    (selectItemAction)="picked.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly items = signal<Person[] | null>([]);
  readonly picked: Person[] = [];
}

const SMITH: Person = { id: 1, fullName: 'Smith' };
/**
 * Ids 4 and 5 have an empty and a missing name, which leaves five of the seven that a search can
 * find.
 */
const PERSONS: Person[] = [
  { id: 2, fullName: 'van Dijk' },
  { id: 3, fullName: 'Bakker' },
  { id: 4, fullName: '' },
  SMITH,
  { id: 5 },
  { id: 6, fullName: 'Émile' },
  { id: 7, fullName: 'Anna Smits' },
];

describe('DefineTeamsComponent', () => {
  it('sorts a copy by code units, names missing last, leaving the list as given', () => {
    const given = [...PERSONS];
    const names = sortItems(given, 'fullName').map((person) => person.fullName);
    // Code units decide: 'S' (83) comes before 'v' (118), and 'É' (201) comes after both.
    expect(names.slice(0, 5)).toEqual(['Anna Smits', 'Bakker', 'Smith', 'van Dijk', 'Émile']);
    expect(names.slice(5).every((name) => !name)).toBe(true);
    expect(given).toEqual(PERSONS);
  });

  function render(items: Person[] | null) {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    TestBed.inject(VexoTranslateService).setTranslations({ details: { NoResults: 'No results' } });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.items.set(items);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const picker = fixture.debugElement.children[0].componentInstance as DefineTeamsComponent;
    const rows = () => [...host.querySelectorAll<HTMLElement>('.item')].map((row) => row.textContent?.trim());
    const search = (text: string) => {
      picker.searchOutput(text);
      fixture.detectChanges();
    };
    return { fixture, host, picker, rows, search };
  }

  it('searches in any case, shows everyone named for blanks, and clears back to the full list', () => {
    const { rows, search } = render(PERSONS);
    search('SMI');
    expect(rows()).toEqual(['Anna Smits', 'Smith']);
    // Blanks count as a text, so they are searched for: trimmed to '', they match each record that
    // has a name. The empty string below clears the search instead, which brings the two nameless
    // rows back.
    search('   ');
    expect(rows()).toEqual(['Anna Smits', 'Bakker', 'Smith', 'van Dijk', 'Émile']);
    search('');
    expect(rows()).toHaveLength(PERSONS.length);
  });

  it('reports the tapped record itself and keeps the list', () => {
    const { fixture, host, rows } = render(PERSONS);
    // Index 2 counts in sorted order, after Anna Smits and Bakker.
    host.querySelectorAll<HTMLElement>('.item')[2].click();
    expect(fixture.componentInstance.picked).toEqual([SMITH]);
    // toEqual would also accept an equal copy; toBe demands the same object.
    expect(fixture.componentInstance.picked[0]).toBe(SMITH);
    expect(rows()).toHaveLength(PERSONS.length);
  });

  // Each inner array is one argument list, so the first case passes [] and the second null.
  it.each([[[]], [null]])('shows the placeholder for the list %o', (items) => {
    const { host } = render(items);
    expect(host.querySelector('.items')).toBeNull();
    expect(host.querySelector('.placeholder')?.textContent?.trim()).toBe('No results');
  });
});
