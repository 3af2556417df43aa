import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TEXT_ZOOM_PLATFORM } from '../../platform/text-zoom';

/** The font-size variables on the root element that every style sheet uses. */
export const TEXT_SIZE_VARIABLES: Readonly<Record<string, string>> = {
  '--text-first': '8pt',
  '--text-second': '9pt',
  '--text-third': '10pt',
  '--text-fourth': '11pt',
  '--text-fifth': '12pt',
  '--text-six': '13pt',
};

/** Zoom above which the shared table rule switches to the narrow layout. */
const TABLE_VIEW_ZOOM = 120;
/** Widest window that counts as narrow for the shared table rule. */
const TABLE_VIEW_WIDTH = 768;

/** The device's text zoom, read once at start-up, so that list screens can choose their narrow layout. */
@Injectable({ providedIn: 'root' })
export class VexoPreferencesService {
  private readonly textZoom = inject(TEXT_ZOOM_PLATFORM);
  private readonly document = inject(DOCUMENT);
  private readonly zoom = signal<number | undefined>(undefined);

  /** The text zoom in percent (100 = normal); not set until it has been read. */
  get textZoomSize(): number | undefined {
    return this.zoom();
  }

  /**
   * Applies the user's preferred text zoom, reads it (100 when it cannot be read) and writes the text-size
   * variables. Returns at once; the returned promise settles when all that is done.
   */
  useTextZoomAndSetFontSizes(): Promise<void> {
    return this.readZoom().then((zoom) => {
      this.zoom.set(zoom);
      this.setFontSizes();
    });
  }

  /** The current text zoom, or undefined before it has been read. */
  getTextZoomSize(): number | undefined {
    return this.zoom();
  }

  /** Whether tables take their narrow form: zoom above 120, or a window of 768 px or less. */
  isChangeTableView(): boolean {
    const zoom = this.zoom();
    const width = this.document.defaultView?.innerWidth ?? 0;
    return (zoom !== undefined && zoom > TABLE_VIEW_ZOOM) || width <= TABLE_VIEW_WIDTH;
  }

  private async readZoom(): Promise<number> {
    try {
      await this.textZoom.usePreferredTextZoom();
      const zoom = await this.textZoom.getTextZoom();
      return typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : 100;
    } catch {
      return 100;
    }
  }

  // The sizes stay fixed: enlarged text comes from the preferred zoom of the web view, not from here.
  private setFontSizes(): void {
    const root = this.document.documentElement;
    for (const [name, value] of Object.entries(TEXT_SIZE_VARIABLES)) root.style.setProperty(name, value);
    root.style.setProperty('touch-action', 'none');
  }
}
