import type { CameraScanner, CameraScanResult } from './camera-scanner';

/** A camera scanner that answers what a test gives it: a result, or a failure. */
export class FakeCameraScanner implements CameraScanner {
  answer: CameraScanResult | { error: unknown } = { cancelled: true, text: '' };
  scans = 0;

  scan(): Promise<CameraScanResult> {
    this.scans++;
    const answer = this.answer;
    return 'error' in answer ? Promise.reject(answer.error) : Promise.resolve(answer);
  }
}
