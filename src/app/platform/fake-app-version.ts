/*
 * Answers from two public fields read at each call, so a test can change them midway.
 */
import type { AppVersion } from './app-version';

/** An app version that a test sets. */
export class FakeAppVersion implements AppVersion {
  constructor(
    public packageName = 'com.example.vexo',
    public versionNumber = '1.0.0',
  ) {}

  async getPackageName(): Promise<string> {
    return this.packageName;
  }

  async getVersionNumber(): Promise<string> {
    return this.versionNumber;
  }
}
