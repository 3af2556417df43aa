/*
 * Drives the hazard overview through clicks on its rendered rows, with the modal service's `open`
 * replaced so that no dialog appears. `render` creates the component, sets its inputs and returns
 * the host element, the spies and a reader for the headers shown. The component removes hazards
 * from the very array a test passes in, so the tests check that array directly, next to the change
 * events and the drawn headers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import type { Hazard, HazardTypeCount } from '../../../workorder-services/workorder.model';
import { HazardDetailsModalComponent } from '../hazard-details-modal/hazard-details-modal.component';
import { WorkorderEhsWizardHazardOverviewComponent } from './workorder-ehs-wizard-hazard-overview.component';

/**
 * `closed` is what the faked modal closes with: an array for a removal, undefined for a plain
 * close. The text 'later' returns the `results` subject instead, so the test decides when a result
 * arrives. `of(closed)` answers synchronously, so the effects of a click can be checked on the
 * next line.
 */
function render(
  inputs: { hazards?: Hazard[]; hazardsTypeCount?: HazardTypeCount[] },
  closed: unknown = undefined,
) {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  const results = new Subject<unknown>();
  const open = vi
    .spyOn(TestBed.inject(VexoModalService), 'open')
    .mockReturnValue({ afterClosed: () => (closed === 'later' ? results : of(closed)) } as never);
  const fixture = TestBed.createComponent(WorkorderEhsWizardHazardOverviewComponent);
  fixture.componentRef.setInput('title', 'Asset hazards');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const changes = vi.fn();
  fixture.componentInstance.hazardsChangeEvent.subscribe(changes);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Change detection runs first because a removal reaches the page only with a new pass.
  const shown = () => {
    fixture.detectChanges();
    return Array.from(host.querySelectorAll('.hazard-header')).map((el) => el.textContent!.trim());
  };
  return { fixture, host, open, changes, shown, results };
}

/**
 * There is no `workActivityType` by default, so a hazard built without extras passes the
 * component's filter whatever its `isSelected` says.
 */
const hazard = (typeName: string, extra: Partial<Hazard> = {}): Hazard => ({
  typeName,
  description: `${typeName} hazard`,
  asset: { id: 1, code: 'A1' },
  ...extra,
});

describe('workorder-ehs-wizard-hazard-overview', () => {
  it('counts per hazard type without hazards', () => {
    const { host } = render({ hazardsTypeCount: [{ typeCode: 'F', typeName: 'Fire', count: 3 }] });
    expect(Array.from(host.querySelectorAll('.count-row')).map((el) => el.textContent!.trim())).toEqual([
      'Fire ( 3 )',
    ]);
  });

  it('shows the hazards when given both, and only the heading when given neither', () => {
    const both = render({ hazards: [hazard('Fire')], hazardsTypeCount: [{ typeName: 'Fire', count: 3 }] });
    expect([both.shown(), both.host.querySelectorAll('.count-row').length]).toEqual([['Fire'], 0]);
    // The test module cannot be configured again once a component was created from it, so a second
    // `render` in one test needs this reset.
    TestBed.resetTestingModule();
    const neither = render({});
    expect(neither.host.textContent!.trim()).toBe('Asset hazards');
  });

  it('hides activity hazards of types not chosen, never other hazards', () => {
    const { shown } = render({
      hazards: [
        hazard('Noise', { workActivityType: { id: 4 }, isSelected: false }),
        hazard('Dust', { workActivityType: { id: 5 }, isSelected: true }),
        hazard('Heat', { workActivityType: { code: 'X' } }),
        hazard('Fire'),
      ],
    });
    // Noise has an activity id and is not selected, so it is dropped. Heat has an activity but no
    // id, so the selection does not apply to it, and Fire has no activity at all.
    expect(shown()).toEqual(['Dust', 'Heat', 'Fire']);
  });

  it('writes risk level and presence after the type, joined only when both are present', () => {
    const { shown } = render({
      hazards: [
        hazard('Fire', { riskLevel: 'High' }),
        hazard('Gas', { presence: 'Likely' }),
        hazard('Dust', { riskLevel: 'Low', presence: 'Confirmed' }),
        hazard('Heat', { riskLevel: 0, presence: '' }),
      ],
    });
    // For Heat both the risk level 0 and the empty presence count as absent, so no separator
    // follows the type.
    expect(shown()).toEqual(['Fire - High', 'Gas - Likely', 'Dust - Low / Confirmed', 'Heat']);
  });

  // Position 0 matters most: the index found is then 0, which is falsy, so a truthiness check in
  // place of the component's `index < 0` would miss it.
  it.each([0, 1, 2])('removal at position %s takes out exactly that record and reports once', (position) => {
    const list = [hazard('Fire'), hazard('Gas'), hazard('Dust')];
    const removed = list[position];
    // The result carries the same object as the list, since the component finds it with `indexOf`.
    const { host, open, changes, shown } = render({ hazards: list }, [removed]);
    host.querySelectorAll<HTMLElement>('.hazard')[position].click();
    expect(open).toHaveBeenCalledWith(HazardDetailsModalComponent, { hazard: removed });
    expect(list).toHaveLength(2);
    expect(list).not.toContain(removed);
    expect(changes).toHaveBeenCalledTimes(1);
    // The array is spliced in place, so the `hazards` input signals no change; the headers are up
    // to date only because the component also bumps its `removals` counter.
    expect(shown()).toEqual(list.map((h) => h.typeName));
  });

  it('closing the modal removes nothing', () => {
    const list = [hazard('Fire'), hazard('Gas')];
    const { host, changes } = render({ hazards: list }, undefined);
    host.querySelector<HTMLElement>('.hazard')!.click();
    expect([list.length, changes.mock.calls.length]).toEqual([2, 0]);
  });

  it('ignores a result that arrives after the overview is gone', () => {
    const list = [hazard('Fire')];
    const { host, fixture, results, changes } = render({ hazards: list }, 'later');
    host.querySelector<HTMLElement>('.hazard')!.click();
    // Destroying the component ends its subscription through `takeUntilDestroyed`, so the result
    // sent next reaches nobody and the list keeps its entry.
    fixture.destroy();
    results.next([list[0]]);
    expect([list.length, changes.mock.calls.length]).toEqual([1, 0]);
  });
});
