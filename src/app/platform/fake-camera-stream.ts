import type { CameraStream } from './camera-stream';

/** One track of a fake stream, recording whether it was stopped. */
export class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

/** A camera stream whose answer a test holds back or gives; its streams' tracks record their stop. */
export class FakeCameraStream implements CameraStream {
  readonly tracks: FakeTrack[] = [];
  /** Null: the browser offers no camera capture. */
  available = true;
  private pending: (() => void)[] = [];
  /** While true, `open` waits for `release`. */
  hold = false;

  open(): Promise<MediaStream | null> {
    if (!this.available) return Promise.resolve(null);
    return new Promise((resolve) => {
      const give = () => resolve(this.stream());
      if (this.hold) this.pending.push(give);
      else give();
    });
  }

  /** Answers the held requests. */
  release(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const give of waiting) give();
  }

  private stream(): MediaStream {
    const tracks = [new FakeTrack(), new FakeTrack()];
    this.tracks.push(...tracks);
    return { getTracks: () => tracks } as unknown as MediaStream;
  }
}
