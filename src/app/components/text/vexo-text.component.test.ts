/*
 * Renders the text block with chosen inputs and checks which parts appear, in what order and with
 * which classes. Each test goes through one helper that sets up the module, the translations and
 * the component.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoTextComponent } from './vexo-text.component';

describe('VexoTextComponent', () => {
  // Call it once per test: `inject` instantiates the test module, and configuring it again after
  // that throws.
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    TestBed.inject(VexoTranslateService).setTranslations({ details: { total: 'Total' } });
    const fixture = TestBed.createComponent(VexoTextComponent);
    // Inputs are set before the first change detection, so the first render already sees them all.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { el, parts: [...el.querySelectorAll('.part')].map((p) => p.textContent) };
  }

  it('shows the set parts in order: text, text2, translated key, date-time', () => {
    const { parts } = render({ text: 'A', text2: 'B', transkey: 'details.total', datetime: '01/02/2027' });
    expect(parts).toEqual(['A', 'B', 'Total', '01/02/2027']);
  });

  it('leaves out parts that are not set, 0 kept', () => {
    // The number 0 must survive: only undefined, null and the empty text count as not set, so a
    // plain truthiness check would fail here.
    const { parts } = render({ text: 0, text2: '', datetime: null });
    expect(parts).toEqual(['0']);
  });

  it('weights the first two parts and indents with jumpIn', () => {
    const { el } = render({ text: 'A', text2: 'B', fontStyle: 'bold', fontStyle2: 'light', jumpIn: true });
    const [first, second] = el.querySelectorAll('.part');
    expect(first.classList).toContain('bold');
    expect(second.classList).toContain('light');
    expect(el.classList).toContain('jump-in');
  });
});
