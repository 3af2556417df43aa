import type { Camera, PictureOptions } from './camera';

/** A camera that answers what a test gives it: a text, or a failure. */
export class FakeCamera implements Camera {
  answer: string | { error: unknown } = '';
  readonly calls: PictureOptions[] = [];

  getPicture(options: PictureOptions): Promise<string> {
    this.calls.push(options);
    const answer = this.answer;
    return typeof answer === 'string' ? Promise.resolve(answer) : Promise.reject(answer.error);
  }
}
