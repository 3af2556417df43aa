/*
 * Renders the duration component through a small host and checks its text. The same values go
 * through durationMarkup as well, so both ways of showing a duration must agree.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../core/test-providers';
import { durationMarkup, withoutSpans } from '../../../workorder-services/duration-markup';
import { WorkorderManhourDurationComponent } from './workorder-manhour-duration.component';

@Component({
  imports: [WorkorderManhourDurationComponent],
  template: `<workorder-manhour-duration [duration]="duration()" hLabel="h" mLabel="m" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly duration = signal(0);
}

describe('WorkorderManhourDurationComponent', () => {
  // 0.999999 hours is 59.99994 minutes and rounds to 60, so it carries into 1 h 0 m. For -0.5 the
  // hours are 0 and the minus sign has to survive in front of them.
  it.each([
    [1, '1 h 0 m'],
    [1.25, '1 h 15 m'],
    [0.999999, '1 h 0 m'],
    [0, '0 h 0 m'],
    [-0.5, '-0 h 30 m'],
  ])('shows %s hours as %s, as the duration markup counts them', (hours, expected) => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.duration.set(hours);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('workorder-manhour-duration') as HTMLElement;
    const shown = element.textContent!.replace(/\s+/g, ' ').trim();
    expect(shown).toBe(expected);
    expect(element.querySelectorAll('span.manhours-duration')).toHaveLength(2);
    // Same hours and minutes as the markup of cards and commlogs (which pads the minutes).
    const [, markHours, markMinutes] = /^(-?\d+)h (\d+)m$/.exec(withoutSpans(durationMarkup(hours)))!;
    // The sign is taken from the text because Math.abs(Number('-0')) is plain 0; Number also drops
    // the padding of the minutes.
    expect(shown).toBe(
      `${markHours.startsWith('-') ? '-' : ''}${Math.abs(Number(markHours))} h ${Number(markMinutes)} m`,
    );
  });
});
