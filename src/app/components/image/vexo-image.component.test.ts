/*
 * Renders the photo component with different photo data and flags and checks which form appears:
 * the full picture, the clickable tile or the grey placeholder button. The last test fires a load
 * error by hand and checks that it reaches the persistent log.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoImageComponent } from './vexo-image.component';

describe('VexoImageComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: coreTestProviders().providers }));

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VexoImageComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A `path` wins when both fields are filled. Only inline data gets the JPEG data header, so
  // 'QUJD' becomes 'data:image/jpeg;base64,QUJD'.
  it.each([
    [{ image: 'QUJD' }, 'data:image/jpeg;base64,QUJD'],
    [{ image: 'QUJD', path: 'https://site/p.jpg' }, 'https://site/p.jpg'],
  ])('shows the picture of %o from %s', (photo, src) => {
    const img = render({ photo, showFullImage: true }).querySelector('img.picture')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.classList).toContain('full-image');
  });

  it('shows only the 75 x 75 tile when clickable', () => {
    const el = render({ photo: { path: 'https://site/p.jpg' }, clickable: true });
    expect(el.querySelector('img.picture')).toBeNull();
    expect(el.querySelector('vexo-button-container')!.getAttribute('style')).toContain('width: 75px');
    expect(el.querySelector('img.tile-picture')!.getAttribute('src')).toBe('https://site/p.jpg');
  });

  // An empty path and a null image both count as no data, so the placeholder appears whatever
  // `clickable` says.
  it('shows the grey picture button without picture data, clickable or not', () => {
    for (const clickable of [false, true]) {
      const el = render({ photo: { path: '', image: null }, clickable });
      expect(el.querySelector('img')).toBeNull();
      const button = el.querySelector('button')!;
      // The style is read back from the DOM in rgb form, however the colour constant is written.
      expect(button.style.backgroundColor).toBe('rgb(109, 109, 109)');
      expect(button.querySelector('.icon-image_two')).not.toBeNull();
    }
  });

  it('writes a picture that fails to load to the persistent log', () => {
    // The spy replaces the logger's method on the same injected instance the component uses, so
    // nothing is really stored.
    const log = vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockResolvedValue();
    render({ photo: { path: 'file:///gone.jpg' } })
      .querySelector('img')!
      .dispatchEvent(new Event('error'));
    expect(log).toHaveBeenCalledOnce();
  });
});
