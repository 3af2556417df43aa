/*
 * Renders the badge with a given state and inspects the resulting element: its colour, classes,
 * icon and label. The helper returns null when no badge is drawn, which is how the case without a
 * state is told apart.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoStateBadgeComponent } from './vexo-state-badge.component';

describe('VexoStateBadgeComponent', () => {
  function render(state: unknown) {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const fixture = TestBed.createComponent(VexoStateBadgeComponent);
    fixture.componentRef.setInput('state', state);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.state-badge');
  }

  it('shows the icon and the label in capitals on the state colour', () => {
    const badge = render({ icon: 'icon-check', label: 'Accepted', color: '#4dc265' })!;
    expect(badge.style.backgroundColor).toBe('rgb(77, 194, 101)');
    // The colour text doubles as a class name, so it appears unchanged beside the computed `rgb`
    // background.
    expect(badge.classList).toContain('#4dc265');
    expect(badge.querySelector('.icon-check')).not.toBeNull();
    expect(badge.querySelector('.label')!.textContent).toBe('ACCEPTED');
    expect(badge.classList).not.toContain('square');
  });

  it('is a square without a label, and absent without a state', () => {
    expect(render({ icon: 'icon-check', label: '', color: '#4dc265' })!.classList).toContain('square');
    // `render` configures the testing module again, which Angular refuses once a component has
    // been created from it.
    TestBed.resetTestingModule();
    expect(render(undefined)).toBeNull();
  });
});
