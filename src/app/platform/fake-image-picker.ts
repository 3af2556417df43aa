import type { ImagePicker, PickedImage } from './image-picker';

/** A picture source for tests: answers what it is given, nothing by default. */
export class FakeImagePicker implements ImagePicker {
  /** The next answer; an error is thrown as the source's failure. */
  next: PickedImage | null | Error = null;
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
