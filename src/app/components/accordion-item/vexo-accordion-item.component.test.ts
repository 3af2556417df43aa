/*
 * Checks the accordion item through a host that binds both inputs to signals and counts the
 * output. The test is one running sequence: closed at first, opened by a tap, then made inactive
 * and closed by a second tap. Each expectation therefore rests on the state the earlier taps left
 * behind.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoAccordionItemComponent } from './vexo-accordion-item.component';

@Component({
  imports: [VexoAccordionItemComponent],
  template: `
    <vexo-accordion-item [isActive]="active()" [isExtended]="extended()" (onClick)="clicks = clicks + 1">
      <span accordion-item-head>Head</span>
      <span accordion-item-body class="body-text">Body</span>
    </vexo-accordion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly active = signal(true);
  /**
   * Stays false throughout: the item flips its own linked signal, so a tap opens the body without
   * the host writing anything back.
   */
  readonly extended = signal(false);
  clicks = 0;
}

describe('VexoAccordionItemComponent', () => {
  it('flips the body on a head tap and then emits, also while inactive', async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const head = el.querySelector<HTMLElement>('.head')!;
    expect(el.querySelector('.body-text')).toBeNull();
    expect(el.querySelector('.chevron')).not.toBeNull();

    head.click();
    await fixture.whenStable();
    expect(el.querySelector('.body-text')?.textContent).toBe('Body');
    expect(fixture.componentInstance.clicks).toBe(1);

    fixture.componentInstance.active.set(false);
    await fixture.whenStable();
    expect(head.classList).toContain('inactive');
    expect(el.querySelector('.chevron')).toBeNull();
    // The body is still open from the first tap, so this one has to close it.
    head.click();
    await fixture.whenStable();
    expect(el.querySelector('.body-text')).toBeNull();
    expect(fixture.componentInstance.clicks).toBe(2);
  });
});
