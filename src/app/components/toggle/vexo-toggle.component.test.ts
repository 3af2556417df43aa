/*
 * Drives the switch through a small host component, since the behaviour under test lies between
 * the two: taps change the switch's local state and emit, while host changes overwrite that state
 * silently. The track colour shows the state, and the host's array records each emission.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoToggleComponent } from './vexo-toggle.component';

@Component({
  imports: [VexoToggleComponent],
  template: `<vexo-toggle [isActive]="active()" (onToggle)="emitted.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Starts undefined, which the switch's input transform turns into false.
   */
  readonly active = signal<boolean | undefined>(undefined);
  readonly emitted: boolean[] = [];
}

describe('VexoToggleComponent', () => {
  it('emits the new state on a tap only, and follows the host without emitting', async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const track = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.track')!;
    expect(track.style.backgroundColor).toBe('rgb(224, 224, 224)');

    track.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.emitted).toEqual([true]);
    expect(track.style.backgroundColor).toBe('rgb(77, 194, 101)');

    // The host takes the state over, then switches it off itself.
    fixture.componentInstance.active.set(true);
    // The switch must receive true before the host returns to false. Its input is still false
    // after the tap, so going straight to false would be no change and the tapped-on state would
    // stay.
    await fixture.whenStable();
    fixture.componentInstance.active.set(false);
    await fixture.whenStable();
    expect(track.style.backgroundColor).toBe('rgb(224, 224, 224)');
    expect(track.getAttribute('aria-checked')).toBe('false');
    expect(fixture.componentInstance.emitted).toEqual([true]);

    // The host's false was taken over, so this tap turns the switch on and emits true again.
    track.click();
    expect(fixture.componentInstance.emitted).toEqual([true, true]);
  });
});
