import type { AppVersion } from './app-version';

/** An app version that a test sets. */
export class FakeAppVersion implements AppVersion {
  constructor(public packageName = 'com.example.vexo') {}

  async getPackageName(): Promise<string> {
    return this.packageName;
  }
}
