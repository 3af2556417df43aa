/*
 * Checks how the button turns its inputs into colours, classes and sizes, mostly by rendering it
 * directly and reading the inner button element. The old `color` input gets its own tests, since
 * it replaces the newer colouring and reports a deprecation. A small host component is used just
 * for the tap test, where the click has to travel out of the button.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoLogger } from '../../core/vexo-logger.service';
import { ButtonColors, Colors } from '../colors/colors';
import { VexoButtonComponent } from './vexo-button.component';

@Component({
  imports: [VexoButtonComponent],
  template: `<vexo-button [disabled]="true" (click)="taps = taps + 1">Save</vexo-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  taps = 0;
}

describe('VexoButtonComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders().providers }));

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VexoButtonComponent);
    // Inputs go in before the first change detection, because `ngOnInit` reads `color` a single
    // time and a later value would not change the class.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('button')!;
  }

  it.each([
    // The light grey default takes the dark text (5.5:1), given or not.
    [{}, 'rgb(242, 242, 242)', 'rgb(20, 100, 161)'],
    [{ bgColor: Colors.grey_light }, 'rgb(242, 242, 242)', 'rgb(20, 100, 161)'],
    [{ darkText: true }, 'rgb(242, 242, 242)', 'rgb(20, 100, 161)'],
    [{ bgColor: ButtonColors.GREEN }, 'rgb(77, 194, 101)', 'rgb(255, 255, 255)'],
  ])('with %o: background %s, text %s', (inputs, background, text) => {
    const button = render(inputs);
    // The style reads back in rgb form whatever was assigned: #4dc265 becomes 77, 194, 101.
    expect(button.style.backgroundColor).toBe(background);
    expect(button.style.color).toBe(text);
  });

  it('takes the old colour class, clears bgColor and logs the deprecation once', () => {
    // The spy has to be in place before rendering, since the deprecation is logged during
    // `ngOnInit`.
    const deprecation = vi.spyOn(TestBed.inject(VexoLogger), 'deprecation');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const button = render({ color: 'RED', bgColor: ButtonColors.GREEN });
    expect(button.classList).toContain('btn-red');
    // With a colour class set, the computed background is null, so the green given alongside never
    // reaches the style.
    expect(button.style.backgroundColor).toBe('');
    expect(deprecation).toHaveBeenCalledOnce();
    expect(deprecation.mock.calls[0][0]).toBe('RED');
  });

  it('puts nothing on the debug stream without the old colour', () => {
    const seen: string[] = [];
    TestBed.inject(VexoLogger)
      .getDebugMessage()
      .subscribe((m) => seen.push(m));
    // `ngOnInit` calls the logger even when no `color` was given, so the stream stays empty only
    // because the logger passes nothing on for a missing value.
    render({ bgColor: ButtonColors.BLUE });
    expect(seen).toEqual([]);
  });

  it('sizes itself and marks an icon', () => {
    const button = render({ width: '75px', height: '40px', icon: 'icon-camera', iconSize: '30px' });
    expect(button.style.width).toBe('75px');
    expect(button.classList).toContain('fixed-size');
    expect(button.classList).toContain('has-icon');
    expect(button.querySelector<HTMLElement>('.icon-camera')!.style.fontSize).toBe('30px');
  });

  it('lets a tap on a disabled button reach the host', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.classList).toContain('disabled');
    // The native click bubbles from the inner button to the `vexo-button` element, where the host
    // listens.
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
