/*
 * Renders the pipe in a small host component and swaps translation bundles underneath it, checking
 * that the text on screen follows each swap.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoTranslatePipe } from './vexo-translate.pipe';

/**
 * The host is OnPush without inputs and the test never calls for change detection itself, so a new
 * text shows only if setting the translations notifies Angular.
 */
@Component({
  imports: [VexoTranslatePipe],
  template: `<span>{{ 'details.refresh' | vexoTranslatePipe }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

describe('VexoTranslatePipe', () => {
  it('shows the key with "-NT" until the bundle arrives, then follows the bundle', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent!.trim();
    expect(text()).toBe('details.refresh-NT');
    TestBed.inject(VexoTranslateService).setTranslations({ details: { refresh: 'Refresh' } });
    await fixture.whenStable();
    expect(text()).toBe('Refresh');
    // A second bundle shows that the text keeps following changes, not just the first arrival.
    TestBed.inject(VexoTranslateService).setTranslations({ details: { refresh: 'Vernieuwen' } });
    await fixture.whenStable();
    expect(text()).toBe('Vernieuwen');
  });
});
