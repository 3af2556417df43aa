/*
 * Tests the cutting of text first as a plain function with a made-up fit rule, then through the
 * component with faked element heights. In both, room is counted in characters, so the expected
 * strings can be worked out by hand. The component lays itself out after a render that follows an
 * input change, and on a window resize; the tests use both ways.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { cutTextToFit } from './text-ellipsis';
import { VexoMultilineTextComponent } from './vexo-multiline-text.component';

describe('cutTextToFit', () => {
  // The limit covers the whole content, the three dots included.
  const upTo = (max: number) => (el: HTMLElement) => (el.textContent ?? '').length <= max;

  // With room for 12, nine letters and the dots fit exactly. With 9, the cut after six characters
  // ends in a space, which is trimmed, giving 8. With 2 nothing fits, and the dots alone are still
  // written.
  it.each([
    ['Short', 12, 'Short'],
    ['Hello wonderful world', 12, 'Hello won...'],
    ['Hello wonderful world', 9, 'Hello...'],
    ['Hello wonderful world', 2, '...'],
  ])('%s in room for %i characters gives %s', (text, max, expected) => {
    const el = document.createElement('p');
    cutTextToFit(el, text, upTo(max));
    expect(el.textContent).toBe(expected);
  });
});

describe('VexoMultilineTextComponent', () => {
  // jsdom has no layout: the box holds 20 characters, at one "px" each (plus the 1 px allowed for rounding).
  beforeEach(() => {
    // A regular function, since `this` must be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(20);
  });
  // The spies sit on the prototype shared by all elements, so they must not outlive the test.
  afterEach(() => vi.restoreAllMocks());

  async function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const fixture = TestBed.createComponent(VexoMultilineTextComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { fixture, p: (fixture.nativeElement as HTMLElement).querySelector('p')! };
  }

  it('cuts a long text with "..." and keeps a short one', async () => {
    const { fixture, p } = await render({ text: 'A text that is much too long for its box' });
    // 18 characters plus the dots make 21, the box of 20 plus the allowed 1.
    expect(p.textContent).toBe('A text that is muc...');
    fixture.componentRef.setInput('text', 'Fits');
    await fixture.whenStable();
    expect(p.textContent).toBe('Fits');
  });

  it('cuts again after a window resize', async () => {
    const { p } = await render({ text: 'A text that is much too long for its box' });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    // No input has changed, so only the resize listener can trigger the new layout.
    window.dispatchEvent(new Event('resize'));
    expect(p.textContent).toBe('A text that is much too long for its box');
  });

  it('sets the height from lines times the line height, else from height', async () => {
    const { fixture, p } = await render({ text: 'x', lines: 3, height: '50px' });
    // A style change does not rerun the layout by itself, hence the resize; 3 lines of 18px give
    // 54px, and `lines` wins over the given height.
    p.style.lineHeight = '18px';
    window.dispatchEvent(new Event('resize'));
    expect(p.style.height).toBe('54px');
    fixture.componentRef.setInput('lines', null);
    await fixture.whenStable();
    expect(p.style.height).toBe('50px');
    fixture.componentRef.setInput('height', null);
    await fixture.whenStable();
    // With neither input set, the inline height is removed instead of keeping the last value.
    expect(p.style.height).toBe('');
  });
});
