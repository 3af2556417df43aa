/*
 * Opens the preview through the real modal service and follows it from the photo data to the
 * closed dialog. A bare base64 text given as the image must come out as a JPEG data URL.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../core/test-providers';
import { VexoModalService } from '../modal/vexo-modal.service';
import { PhotoPreviewModalComponent } from './photo-preview-modal.component';

describe('PhotoPreviewModalComponent', () => {
  it('shows the photo itself and closes by its icon without a result', async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const ref = TestBed.inject(VexoModalService).open(PhotoPreviewModalComponent, { image: 'QUJD' });
    // Subscribed before the click so the result cannot be missed; firstValueFrom rejects on a
    // stream that ends without a value, so undefined must really be emitted.
    const closed = firstValueFrom(ref.afterClosed());
    TestBed.tick();
    const el = document.querySelector<HTMLElement>('vexo-photo-preview-modal')!;
    expect(el.querySelector('img.picture')!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
    el.querySelector<HTMLElement>('.close.icon-circle_cross')!.click();
    expect(await closed).toBeUndefined();
  });
});
