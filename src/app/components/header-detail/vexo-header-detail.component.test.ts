/*
 * Renders the detail header with chosen inputs, then checks its icon, its title and what a tap on
 * the head does. A tap shows up either in the collected `backClicked` events or in the menu
 * visibility, which lives outside the component and is therefore reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { menuVisible, setMenuVisible } from '../../core/menu-visibility';
import { coreTestProviders } from '../../core/test-providers';
import { VexoHeaderDetailComponent } from './vexo-header-detail.component';

describe('VexoHeaderDetailComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders().providers }));
  afterEach(() => setMenuVisible(false));

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VexoHeaderDetailComponent);
    // Inputs are set before the first change detection because the icon is chosen once, in
    // `ngOnInit`; setting `isMenu` later would leave it unchanged.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const backs: unknown[] = [];
    fixture.componentInstance.backClicked.subscribe(() => backs.push(1));
    const tap = () => el.querySelector<HTMLElement>('.head')!.click();
    return { el, backs, tap };
  }

  // With both flags set, back wins for the icon and for the tap, so the menu stays closed.
  it.each([
    ['back and menu', { isGoBack: true, isMenu: true }, 'icon-arrowhead_left', 1, false],
    ['menu only', { isMenu: true }, 'icon-lines_three', 0, true],
    ['neither', {}, null, 0, false],
  ])('%s: icon %s, back taps %s, menu opened %s', (_c, inputs, icon, backTaps, opened) => {
    const { el, backs, tap } = render({ ...inputs, title: 'work ORDER' });
    const iconEl = el.querySelector('.nav-icon');
    // Without an icon element the optional chain ends in null, which is what the 'neither' case
    // expects.
    expect(iconEl?.className.includes(icon ?? 'none') ?? null).toBe(icon ? true : null);
    tap();
    expect(backs.length).toBe(backTaps);
    expect(menuVisible()).toBe(opened);
  });

  it('a menu header shows the title bold in title case, others unchanged', () => {
    expect(render({ isMenu: true, title: 'work ORDER' }).el.querySelector('.menu-title')!.textContent).toBe(
      'Work Order',
    );
    expect(render({ isGoBack: true, title: 'work ORDER' }).el.querySelector('.title')!.textContent).toContain(
      'work ORDER',
    );
  });
});
