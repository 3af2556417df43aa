/*
 * Checks the drawn colour for both values of `isOffline`, and that a tap on the inner button
 * arrives at the component's element.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoFileOpenerComponent } from './vexo-file-opener.component';

describe('vexo-file-opener', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders().providers }));

  it.each([
    [false, 'rgb(20, 100, 161)'],
    [true, 'rgb(224, 224, 224)'],
  ])('offline %s: drawn %s, and the tap reaches the host', (isOffline, colour) => {
    const fixture = TestBed.createComponent(VexoFileOpenerComponent);
    fixture.componentRef.setInput('isOffline', isOffline);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const host = vi.fn();
    // Listens on the component's own element, not on the button, so the click has to bubble;
    // stopping it inside would leave the parent unaware of the tap.
    el.addEventListener('click', host);
    const button = el.querySelector('button')!;
    button.click();
    expect(button.style.color).toBe(colour);
    expect(host).toHaveBeenCalledOnce();
  });
});
