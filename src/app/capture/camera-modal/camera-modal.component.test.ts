/*
 * Opens the camera modal through the modal service with a fake stream and checks that the camera
 * goes off on Cancel, on the header cross and when the stream comes only after closing. The modal
 * is not part of a fixture, so it is found through the document and redrawn with TestBed.tick().
 */
import { TestBed } from '@angular/core/testing';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../core/test-providers';
import { CAMERA_STREAM } from '../../platform/camera-stream';
import { FakeCameraStream } from '../../platform/fake-camera-stream';
import { CameraModalComponent } from './camera-modal.component';

describe('CameraModalComponent', () => {
  let stream: FakeCameraStream;

  beforeEach(() => {
    window.innerWidth = 1280;
    stream = new FakeCameraStream();
    // jsdom plays no video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders().providers, { provide: CAMERA_STREAM, useValue: stream }],
    });
  });

  async function open() {
    const ref = TestBed.inject(VexoModalService).open(CameraModalComponent, {});
    const closed = vi.fn();
    ref.afterClosed().subscribe(closed);
    TestBed.tick();
    // Gives pending promises a turn, so that a stream which is not held back reaches the component
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
    // A function and not an element, because the modal leaves the document after closing and the
    // tests look again.
    const pane = () => document.querySelector<HTMLElement>('vexo-camera-modal');
    const footer = (label: string) =>
      [...pane()!.querySelectorAll<HTMLElement>('.footer vexo-button')].find(
        (b) => b.textContent?.trim() === label,
      )!;
    return { closed, pane, footer };
  }

  it('Save before a photo stays open; Cancel closes without a result and stops every track', async () => {
    const { closed, pane, footer } = await open();
    footer('Save').click();
    TestBed.tick();
    expect(closed).not.toHaveBeenCalled();
    // The stream has two tracks, and a refused Save must leave both running.
    expect(stream.tracks.map((track) => track.stopped)).toEqual([false, false]);
    footer('Cancel').click();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    expect(stream.tracks.map((track) => track.stopped)).toEqual([true, true]);
    await vi.waitFor(() => expect(pane()).toBeNull());
  });

  it('the header cross stops the camera, also a stream that arrives after the close', async () => {
    const first = await open();
    first.pane()!.querySelector<HTMLElement>('.cross')!.click();
    await vi.waitFor(() => expect(first.closed).toHaveBeenCalled());
    expect(stream.tracks.every((track) => track.stopped)).toBe(true);

    // Keeps the next stream back until release(), so the second modal is closed while its camera
    // is still opening.
    stream.hold = true;
    const second = await open();
    second.pane()!.querySelector<HTMLElement>('.cross')!.click();
    await vi.waitFor(() => expect(second.closed).toHaveBeenCalled());
    stream.release();
    // Two tracks from the first modal and two from the second. Without this wait the check below
    // could pass on the first two alone, which were stopped earlier.
    await vi.waitFor(() => expect(stream.tracks.length).toBe(4));
    expect(stream.tracks.every((track) => track.stopped)).toBe(true);
  });
});
