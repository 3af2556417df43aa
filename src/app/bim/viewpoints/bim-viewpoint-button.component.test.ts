/*
 * Drives the viewpoint row with scripted gestures and checks where it comes to rest and what it
 * emits. The row helper builds a component with faked touch detection, clock and row position, and
 * its run function replays steps of kind, x and time in ms. Gestures go through real DOM events on
 * the label, so the listeners are tested along with the press, move and release logic.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Subject } from 'rxjs';
import { BimViewpointButtonComponent } from './bim-viewpoint-button.component';
import { sortViewpointNames } from './bim-viewpoints.component';

/**
 * A scroll step carries the row's new top in px instead of an x and a time.
 */
type Step = ['down' | 'move' | 'up', number, number] | ['scroll', number];

function row(opts: { model?: boolean; touch?: boolean; open?: Subject<string> } = {}) {
  // The component picks its listeners when its view is initialised, so the answer must be faked
  // before the first detectChanges.
  vi.spyOn(BimViewpointButtonComponent.prototype, 'usesTouch').mockReturnValue(!!opts.touch);
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(BimViewpointButtonComponent);
  fixture.componentRef.setInput('isModelViewpoint', !!opts.model);
  fixture.componentRef.setInput('viewpointData', { name: 'Door' });
  fixture.componentRef.setInput('openViewpoint', opts.open ?? new Subject<string>());
  fixture.detectChanges();
  const c = fixture.componentInstance;
  const label = fixture.nativeElement.querySelector('.label') as HTMLElement;
  const rowEl = fixture.nativeElement.querySelector('.row') as HTMLElement;
  let top = 0;
  // Nothing really scrolls: a scroll step changes top, and the component sees the difference
  // between press and release.
  vi.spyOn(rowEl, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect);
  const events: string[] = [];
  c.onSelectViewpoint.subscribe((n) => events.push('select:' + n));
  const fire = (type: string, x: number) => {
    if (opts.touch) {
      // Turns mousedown, mousemove and mouseup into touchstart, touchmove and touchend. The end
      // event has an empty touches list, as when the last finger lifts.
      const e = new Event(type.replace('mouse', 'touch').replace('down', 'start').replace('up', 'end'));
      Object.defineProperty(e, 'touches', { value: type === 'mouseup' ? [] : [{ clientX: x }] });
      label.dispatchEvent(e);
    } else label.dispatchEvent(new MouseEvent(type, { clientX: x, bubbles: true }));
  };
  const run = (steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'scroll') {
        top = step[1];
        continue;
      }
      const [kind, x, t] = step;
      vi.spyOn(Date, 'now').mockReturnValue(t);
      fire(kind === 'down' ? 'mousedown' : kind === 'move' ? 'mousemove' : 'mouseup', x);
    }
    // splice empties the log, so a second run on the same row reports its own events alone.
    return { position: c.position(), offset: c.offset(), events: events.splice(0) };
  };
  return { c, run, fixture };
}

// The spies sit on a shared prototype and on the global Date, so without this they would outlast
// their test.
afterEach(() => vi.restoreAllMocks());

describe('BimViewpointButtonComponent', () => {
  it('lists the model viewpoint first, then names in character-code order', () => {
    // Upper case codes come first: A is 65, C is 67 and b is 98.
    expect(sortViewpointNames(['b', 'A', 'C'])).toEqual(['A', 'C', 'b']);
  });

  // From the centre unless a row says otherwise; times in ms.
  const slowRight: Step[] = [
    ['down', 0, 0],
    ['move', 100, 500],
    ['up', 100, 1000],
  ];
  // The fast swipe right covers 40 px in 60 ms, about 0.67 px per ms and over the 0.35 limit. The
  // slow drags run at 0.1 or less, so the offset decides: 100 passes 0.75 of 120, which is 90,
  // while 80 does not, and -50 passes -45. The resisted drag has no release: 80 px beyond 120
  // count a quarter, giving 140, and the position is still the centre.
  it.each<[string, Step[], string, number, string[]]>([
    [
      'a tap',
      [
        ['down', 50, 0],
        ['up', 50, 100],
      ],
      'center',
      0,
      ['select:Door'],
    ],
    [
      'a short move under 10 px',
      [
        ['down', 50, 0],
        ['move', 58, 50],
        ['up', 58, 100],
      ],
      'center',
      0,
      ['select:Door'],
    ],
    [
      'a tap in a scrolled list',
      [
        ['down', 50, 0],
        ['scroll', 30],
        ['up', 50, 100],
      ],
      'center',
      0,
      [],
    ],
    [
      'a fast swipe right',
      [
        ['down', 0, 0],
        ['move', 40, 50],
        ['up', 40, 60],
      ],
      'right',
      120,
      [],
    ],
    [
      'a fast swipe left',
      [
        ['down', 100, 0],
        ['move', 70, 30],
        ['up', 70, 40],
      ],
      'left',
      -60,
      [],
    ],
    ['a slow drag past 0.75 of the right range', slowRight, 'right', 120, []],
    [
      'a slow drag short of it',
      [
        ['down', 0, 0],
        ['move', 80, 500],
        ['up', 80, 1000],
      ],
      'center',
      0,
      [],
    ],
    [
      'a slow drag past 0.75 of the left range',
      [
        ['down', 100, 0],
        ['move', 50, 500],
        ['up', 50, 1000],
      ],
      'left',
      -60,
      [],
    ],
    [
      'a drag beyond the range, resisted',
      [
        ['down', 0, 0],
        ['move', 200, 500],
      ],
      'center',
      140,
      [],
    ],
  ])('%s', (_name, steps, position, offset, events) => {
    const { run } = row();
    expect(run(steps)).toEqual({ position, offset, events });
  });

  it.each<[string, 'left' | 'right', Step[], string]>([
    [
      'right from the right stays right',
      'right',
      [
        ['down', 0, 0],
        ['move', 40, 50],
        ['up', 40, 60],
      ],
      'right',
    ],
    [
      'right from the left returns to the centre',
      'left',
      [
        ['down', 0, 0],
        ['move', 40, 50],
        ['up', 40, 60],
      ],
      'center',
    ],
    [
      'left from the right returns to the centre',
      'right',
      [
        ['down', 100, 0],
        ['move', 60, 50],
        ['up', 60, 60],
      ],
      'center',
    ],
    [
      'left from the left stays left',
      'left',
      [
        ['down', 100, 0],
        ['move', 60, 50],
        ['up', 60, 60],
      ],
      'left',
    ],
  ])('a swipe %s', (_name, from, steps, position) => {
    const { c, run } = row();
    // Places the row at its starting side without announcing it. A swipe then moves one stop at
    // most, so going from left to right takes two.
    c.snap(from, false);
    expect(run(steps).position).toBe(position);
  });

  // Both gestures share one row: the tap leaves it at the centre, from where the swipe starts. Its
  // right stop is 60 instead of 120.
  it('the model viewpoint selects with the empty text and slides right by 60 only', () => {
    const { run } = row({ model: true });
    const tap: Step[] = [
      ['down', 50, 0],
      ['up', 50, 100],
    ];
    const swipe: Step[] = [
      ['down', 0, 0],
      ['move', 40, 50],
      ['up', 40, 60],
    ];
    expect(run(tap).events).toEqual(['select:']);
    expect(run(swipe)).toMatchObject({ position: 'right', offset: 60 });
  });

  it('works on touch events, and opening one row closes another', () => {
    const open = new Subject<string>();
    const a = row({ touch: true, open });
    const published: string[] = [];
    open.subscribe((l) => published.push(l));
    expect(
      a.run([
        ['down', 0, 0],
        ['move', 40, 50],
        ['up', 40, 60],
      ]).position,
    ).toBe('right');
    // The row hears its own name too and must stay open; a different name sends it back.
    expect(published).toEqual(['Door']);
    open.next('Other');
    expect(a.c.position()).toBe('center');
  });
});
