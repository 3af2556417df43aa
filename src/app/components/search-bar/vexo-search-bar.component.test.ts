/*
 * Drives the search field alone and the whole search bar through small host components, and checks
 * which outputs they raise, in what order, and when they count as active. Input goes in as DOM
 * events or host signals, and what comes out lands in the host's event list. Time moves only when
 * a test moves it, so the field's pause can be checked to the millisecond. The field and the bar
 * keep separate active states, read from the field's CSS class and from the presence of the
 * sorting control. Bars within one test share the submitted-search flag through the root
 * BarService.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoPlatformService } from '../../core/vexo-platform.service';
import { DEVICE_INFO } from '../../platform/device-info-platform';
import { FakeDeviceInfo } from '../../platform/fake-device-info';
import { FakeTextPrompt } from '../../platform/fake-text-prompt';
import { TEXT_PROMPT } from '../../platform/text-prompt';
import { BarService } from './bar.service';
import { VexoSearchBarInputComponent } from './input/vexo-search-bar-input.component';
import { VexoSearchBarComponent } from './vexo-search-bar.component';

/**
 * Records each output as its name plus payload in one list, so a single toEqual checks order,
 * content and the absence of extra events. Because it binds inputs, the bar already handles them
 * on the first render and reports the empty text; tests that need a clean list reset it first.
 */
@Component({
  imports: [VexoSearchBarComponent],
  template: `<vexo-search-bar
    [searchValue]="searchValue()"
    [placeholder]="placeholder()"
    [hasScannerButton]="scanner()"
    [sortOptions]="sortOptions"
    (onInput)="events.push(['input', $event])"
    (onSearch)="events.push(['search', $event])"
    (onClear)="events.push(['clear'])"
    (onFocus)="events.push(['focus'])"
    (onBlur)="events.push(['blur'])"
    (onScannedCode)="events.push(['scanned', $event])"
    (sortingChanged)="events.push(['sorting', $event])"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BarHost {
  readonly searchValue = signal<string | null>('');
  readonly placeholder = signal<string | null>('');
  /**
   * Undefined exercises the input's transform, which turns a missing value into true.
   */
  readonly scanner = signal<boolean | undefined>(undefined);
  readonly sortOptions = [{ field: 'code', label: 'Code' }];
  readonly events: unknown[][] = [];
}

/**
 * Hosts the field without the bar around it. The field reports nothing on its first render, so
 * these tests start with an empty list and need no reset.
 */
@Component({
  imports: [VexoSearchBarInputComponent],
  template: `<vexo-search-bar-input
    [placeholder]="placeholder()"
    [isActiveSearchBar]="hostActive()"
    (onInput)="events.push(['input', $event])"
    (onSearch)="events.push(['search', $event])"
    (onClear)="events.push(['clear'])"
    (onFocus)="events.push(['focus'])"
    (onBlur)="events.push(['blur'])"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldHost {
  readonly placeholder = signal('');
  readonly hostActive = signal(false);
  readonly events: unknown[][] = [];
}

describe('search bar', () => {
  let prompt: FakeTextPrompt;

  beforeEach(() => {
    // The fake clock has to be in place before a component starts its debounce, or wait() could
    // not step through the pause.
    vi.useFakeTimers();
    prompt = new FakeTextPrompt();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: TEXT_PROMPT, useValue: prompt },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo('Mozilla/5.0 (X11; Linux x86_64)') },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Renders a host and returns helpers that act on it and then render again. A second call in the
  // same test builds another host on the same injector, so both see the same BarService.
  function setup<T extends BarHost | FieldHost>(type: new () => T) {
    const fixture: ComponentFixture<T> = TestBed.createComponent(type);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const field = () => el.querySelector<HTMLInputElement>('input[type=search]')!;
    const render = () => fixture.detectChanges();
    // Replaces the whole text instead of adding to it, so typing 'x' after 'ab' leaves 'x'.
    const type_ = (text: string) => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      render();
    };
    const wait = (ms: number) => {
      vi.advanceTimersByTime(ms);
      render();
    };
    // The event is cancelable so that the preventDefault() in submit() takes effect, as it would
    // on a real form.
    const submit = () => {
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      render();
    };
    const clearButton = () => el.querySelector<HTMLButtonElement>('.search-clear');
    const fieldActive = () => el.querySelector('.search-field')!.classList.contains('is-active');
    return {
      fixture,
      el,
      host: fixture.componentInstance,
      field,
      type: type_,
      wait,
      submit,
      clearButton,
      fieldActive,
      render,
    };
  }

  describe('the field', () => {
    // Each keystroke restarts the pause: with texts at 0, 500 and 1000 ms, nothing has come at
    // 1999 ms and only 'pum' comes at 2000 ms.
    it('reports the latest text once, 1000 ms after the last keystroke', () => {
      const { host, type, wait } = setup(FieldHost);
      type('p');
      wait(500);
      type('pu');
      wait(500);
      type('pum');
      wait(999);
      expect(host.events).toEqual([]);
      wait(1);
      expect(host.events).toEqual([['input', 'pum']]);
    });

    // The field compares a text with the last reported one only to decide whether a submission
    // still counts; the report itself goes out either way.
    it('reports an unchanged text again and an emptied one as ""', () => {
      const { host, type, wait } = setup(FieldHost);
      type('abc');
      wait(1000);
      type('abc');
      wait(1000);
      type('');
      wait(1000);
      expect(host.events).toEqual([
        ['input', 'abc'],
        ['input', 'abc'],
        ['input', ''],
      ]);
    });

    it('submits only a non-empty text and stays active after it until the text changes', () => {
      const { host, type, wait, submit, fieldActive } = setup(FieldHost);
      submit();
      expect(host.events).toEqual([]);
      type('ab');
      submit();
      expect(host.events).toEqual([['search', 'ab']]);
      expect(fieldActive()).toBe(true);
      // The null sent by submit() has replaced the waiting 'ab' and is filtered out after the
      // pause. With no report, buttonPressed stays set, and it alone keeps the two-character field
      // active.
      wait(1000);
      expect(fieldActive()).toBe(true);
      type('x');
      wait(1000);
      // The reported text differs from the last one: the submission no longer counts.
      expect(fieldActive()).toBe(false);
    });

    it.each([
      ['Clear', 'pump', ['clear']],
      ['Enter', 'P1', ['search', 'P1']],
    ])('%s within the pause drops the pending report', (action, text, event) => {
      // The full bar is needed here because the bar, not the field, sets and clears the
      // submitted-search flag.
      const { host, type, wait, submit, clearButton, render } = setup(BarHost);
      host.events.length = 0;
      type(text);
      wait(500);
      if (action === 'Clear') {
        clearButton()!.click();
        render();
      } else submit();
      // Runs past both the original deadline, 500 ms away, and the one restarted by the null, 1000
      // ms away.
      wait(2000);
      expect(host.events).toEqual([event]);
      expect(TestBed.inject(BarService).getSearchWithEnter()).toBe(action === 'Enter');
    });

    // The limit is more than two characters, and it applies as soon as the text is typed, without
    // waiting for the pause.
    it.each([
      ['more than 2 characters', 'abc', false, true],
      ['2 characters', 'ab', false, false],
      ['the host says so', '', true, true],
    ])('is active with %s', (_name, text, hostActive, expected) => {
      const { host, type, fieldActive, render } = setup(FieldHost);
      host.hostActive.set(hostActive);
      render();
      type(text);
      expect(fieldActive()).toBe(expected);
    });

    it('clears a shown placeholder on focus: onClear, then onFocus; the field is active while it shows', () => {
      const { host, field, fieldActive, render, clearButton } = setup(FieldHost);
      host.placeholder.set('TAG-0042');
      render();
      expect(field().placeholder).toBe('TAG-0042');
      expect(fieldActive()).toBe(true);
      expect(clearButton()).not.toBeNull();
      // clear() empties the placeholder before it focuses the input, so a focus event raised by
      // that call finds nothing to clear and the two outputs come once.
      field().dispatchEvent(new Event('focus'));
      render();
      expect(host.events).toEqual([['clear'], ['focus']]);
      expect(field().placeholder).toBe('');
      expect(fieldActive()).toBe(false);
      expect(clearButton()).toBeNull();
      field().dispatchEvent(new Event('blur'));
      // With the placeholder gone, a further focus reports nothing; only the blur is added.
      field().dispatchEvent(new Event('focus'));
      expect(host.events).toEqual([['clear'], ['focus'], ['blur']]);
    });

    it('the clear control empties the field and takes the focus', () => {
      const { host, type, field, clearButton, render } = setup(FieldHost);
      type('pump');
      clearButton()!.click();
      render();
      expect(field().value).toBe('');
      expect(document.activeElement).toBe(field());
      expect(host.events).toEqual([['clear']]);
    });
  });

  describe('the full bar', () => {
    // Stands for the bar's own active state, which is separate from the field's is-active class.
    const sortingShown = (el: HTMLElement) => !!el.querySelector('vexo-sorting');

    it('passes on a text of three characters and becomes active with the sorting control', () => {
      const { host, el, type, wait } = setup(BarHost);
      host.events.length = 0;
      type('pum');
      wait(1000);
      expect(host.events).toEqual([['input', 'pum']]);
      expect(sortingShown(el)).toBe(true);
      expect(el.querySelector('vexo-search-bar')!.classList).toContain('is-active');
    });

    // Two characters are too few to activate the bar, but they do clear the flag. The bar stays
    // active because it only ever sets that state to true.
    it('passes on two characters after a submitted search, clears the flag and stays active', () => {
      const { host, el, type, wait, submit } = setup(BarHost);
      type('pump');
      submit();
      expect(TestBed.inject(BarService).getSearchWithEnter()).toBe(true);
      host.events.length = 0;
      type('pu');
      wait(1000);
      expect(host.events).toEqual([['input', 'pu']]);
      expect(TestBed.inject(BarService).getSearchWithEnter()).toBe(false);
      expect(sortingShown(el)).toBe(true);
    });

    it('passes nothing on for an emptied text; only the clear control gives onClear', () => {
      const { host, el, type, wait, clearButton, render } = setup(BarHost);
      type('abc');
      wait(1000);
      host.events.length = 0;
      // The field does report '' after the pause, but the bar's typed() passes on only texts with
      // at least one character.
      type('');
      wait(1000);
      expect(host.events).toEqual([]);
      type('x');
      clearButton()!.click();
      render();
      expect(host.events).toEqual([['clear']]);
      expect(sortingShown(el)).toBe(true);
    });

    // 'ab' is reported without activating the bar, while 'abcd' does both. A placeholder activates
    // it and reports nothing.
    it('reports the host text again on every input change, and is active for a long one or a placeholder', () => {
      const { host, el, render } = setup(BarHost);
      expect(host.events).toEqual([['input', '']]);
      host.searchValue.set('ab');
      render();
      host.searchValue.set('abcd');
      render();
      expect(host.events).toEqual([
        ['input', ''],
        ['input', 'ab'],
        ['input', 'abcd'],
      ]);
      expect(sortingShown(el)).toBe(true);

      // The first bar is already active and would stay so, hence a new one to show the effect of
      // the placeholder alone.
      const other = setup(BarHost);
      other.host.events.length = 0;
      other.host.placeholder.set('TAG-7');
      other.render();
      expect(other.host.events).toEqual([]);
      expect(sortingShown(other.el)).toBe(true);
    });

    // The bar reads the flag when its inputs are handled, so it must be set before rendering.
    // After the logout a new bar is built, since an existing one would keep its active state.
    it('starts active after a submitted search, and inactive again after a logout', () => {
      TestBed.inject(BarService).searchWithEnter();
      expect(sortingShown(setup(BarHost).el)).toBe(true);
      TestBed.inject(VexoPlatformService).getLogoutSubject().next();
      expect(sortingShown(setup(BarHost).el)).toBe(false);
    });

    it('passes on a pick of the sorting control', () => {
      const { host, el, type, wait, render } = setup(BarHost);
      // Three characters activate the bar, which brings up the sorting control clicked next.
      type('abc');
      wait(1000);
      el.querySelector<HTMLButtonElement>('vexo-sorting .button')!.click();
      render();
      el.querySelector<HTMLButtonElement>('.sorting-choice')!.click();
      expect(host.events.at(-1)).toEqual(['sorting', { field: 'code', asc: false }]);
    });

    it('shows the scan block unless told not to, and passes on what it scans', () => {
      const { host, el, render } = setup(BarHost);
      expect(el.querySelector('.search-bar-scanner .icon-QR')).not.toBeNull();
      // The answer must be set before the click, because the scan result is expected right after
      // it.
      prompt.answer = 'A-100';
      el.querySelector<HTMLButtonElement>('.search-bar-scanner button')!.click();
      expect(host.events.at(-1)).toEqual(['scanned', 'A-100']);
      host.scanner.set(false);
      render();
      expect(el.querySelector('.search-bar-scanner')).toBeNull();
    });
  });
});
