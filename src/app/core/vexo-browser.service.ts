import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';
import { IN_APP_BROWSER, type InAppBrowserEvent, type InAppBrowserHandle } from '../platform/in-app-browser';
import { VexoGeneralSettingsService } from './vexo-general-settings.service';
import { VexoLogger } from './vexo-logger.service';

const OPTIONS = 'location=no';
// Addresses reach the browser from back-end data; nothing else may be opened.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** The in-app browser and the system browser. */
@Injectable({ providedIn: 'root' })
export class VexoBrowserService {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly generalSettings = inject(VexoGeneralSettingsService);
  private readonly logger = inject(VexoLogger);
  private handle: InAppBrowserHandle | null = null;

  /** Opens the address in the in-app browser without address bar; keeps its handle. */
  open(url: string): void {
    this.openIn(url, '_blank');
  }

  /** Opens the address in the system browser for a PDF or when the back end asks for it, else in the in-app browser. */
  async openWithSettings(url: string): Promise<void> {
    const settings = await this.generalSettings.getGeneralSettings().catch(() => null);
    const isPdf =
      String(url ?? '')
        .split('.')
        .pop() === 'pdf';
    this.openIn(url, settings?.openUrlInExternalBrowser || isPdf ? '_system' : '_blank');
  }

  /** Opens the address in the system browser. */
  openNative(url: string): void {
    if (this.isOpenable(url)) this.browser.open(url, '_system');
  }

  /** The handle of the browser opened last, null before any. */
  getBrowser(): InAppBrowserHandle | null {
    return this.handle;
  }

  /** The stream of one kind of event ("loadstop", "exit", ...) of the browser opened last. */
  on(event: string): Observable<InAppBrowserEvent> {
    return this.handle ? this.handle.on(event) : EMPTY;
  }

  /** Brings the browser opened last to the front. */
  show(): void {
    this.handle?.show();
  }

  /** Closes the browser opened last. */
  close(): void {
    this.handle?.close();
  }

  private openIn(url: string, target: '_blank' | '_system'): void {
    if (!this.isOpenable(url)) return;
    this.handle = this.browser.open(url, target, OPTIONS);
  }

  private isOpenable(url: string): boolean {
    let scheme: string | null = null;
    try {
      scheme = new URL(url).protocol;
    } catch {
      scheme = null;
    }
    if (scheme && OPENABLE_SCHEMES.includes(scheme)) return true;
    // Only the scheme is logged: the address may carry data that does not belong in a log.
    this.logger.error(`Refused to open an address with the scheme ${scheme ?? 'none'}`);
    return false;
  }
}
