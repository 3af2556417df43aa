/*
 * Exercises the row component from two sides. A host component renders it as a URL row, feeds it
 * through signals and counts the clicks that bubble out, so the tests can tell whether the link
 * kept a tap or let it through. The second suite creates the row directly and reads its host
 * classes. The browser service is spied on before any rendering, so no address is really opened.
 */
import type { MockInstance } from 'vitest';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoBrowserService } from '../../core/vexo-browser.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoDataListItemComponent } from './vexo-data-list-item.component';

@Component({
  imports: [VexoDataListItemComponent],
  template: `<vexo-data-list-item
    (click)="rowTaps = rowTaps + 1"
    label="Manual"
    type="URL"
    [value]="value()"
    [urlLabel]="urlLabel()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly value = signal<string | null>('https://site/manual.pdf');
  readonly urlLabel = signal<string | undefined>(undefined);
  /**
   * Goes up only when a click bubbles as far as the row element, so it stays 0 when the link stops
   * propagation.
   */
  rowTaps = 0;
}

describe('VexoDataListItemComponent', () => {
  let openWithSettings: MockInstance<VexoBrowserService['openWithSettings']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    // The component injects this same instance, so its later call lands on the spy.
    openWithSettings = vi.spyOn(TestBed.inject(VexoBrowserService), 'openWithSettings').mockResolvedValue();
  });

  async function render(value: string | null) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first rendering, so the row never shows the default address when a test
    // passes another value.
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, link: el.querySelector<HTMLElement>('button.link')! };
  }

  it('shows "Open link" and opens the address without the row seeing the tap', async () => {
    const { fixture, link } = await render('https://site/manual.pdf');
    expect(link.textContent?.trim()).toBe('Open link');
    expect(link.style.color).toBe('rgb(39, 159, 209)');
    expect(link.querySelector('.icon-square_arrow_diagonal_out')).not.toBeNull();
    link.click();
    expect(openWithSettings).toHaveBeenCalledWith('https://site/manual.pdf');
    expect(fixture.componentInstance.rowTaps).toBe(0);
  });

  // An empty string makes `openLink` return before `stopPropagation`, which leaves the click to
  // the row.
  it('does nothing with an empty value: the row gets the tap', async () => {
    const { fixture, link } = await render('');
    link.click();
    expect(openWithSettings).not.toHaveBeenCalled();
    expect(fixture.componentInstance.rowTaps).toBe(1);
  });

  // The first two parse as URLs but have a scheme outside the list; the third makes the `URL`
  // constructor throw, which counts as not openable too.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'logs and does not open %s',
    async (value) => {
      const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockResolvedValue();
      const { link } = await render(value);
      link.click();
      expect(openWithSettings).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledOnce();
      // The log arguments are searched as a whole, so the refused value may not turn up in any of
      // them.
      expect(JSON.stringify(log.mock.calls[0])).not.toContain(value);
    },
  );

  it.each(['mailto:a@b.c', 'tel:+31123'])('opens %s', async (value) => {
    const { link } = await render(value);
    link.click();
    expect(openWithSettings).toHaveBeenCalledWith(value);
  });
});

describe('VexoDataListItemComponent rows', () => {
  // An empty label adds `bar-no-label` only together with the bar, hence no class at all in the
  // third case.
  it.each([
    [{ hasBar: true, label: 'L' }, ['data-list-bar']],
    [{ hasBar: true, label: '' }, ['data-list-bar', 'bar-no-label']],
    [{ hasBar: false, label: '' }, []],
  ])('with %o has the classes %o', (inputs, classes) => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const fixture = TestBed.createComponent(VexoDataListItemComponent);
    for (const [name, value] of Object.entries({ ...inputs, value: 'V', labelWidth: '2' }))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Compares the complete class list, so an unexpected extra class fails as well.
    expect([...el.classList]).toEqual(classes);
    expect(el.querySelector('.value')!.textContent?.trim()).toBe('V');
    expect(el.querySelector<HTMLElement>('.label')!.style.flexGrow).toBe('2');
  });
});
