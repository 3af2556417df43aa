// A page that puts the browser's 3D viewer layer on the screen without a host screen, for its browser
// tests and the load benchmark: the test drives it through window.vexoViewerHost.
import type { BimViewer, BimViewerEvent } from '../../src/app/platform/bim-viewer/bim-viewer';
import { BrowserBimViewerPlatform } from '../../src/app/platform/bim-viewer/browser-bim-viewer';

const platform = new BrowserBimViewerPlatform();
const events: { type: string; dbIds?: number[] }[] = [];
let viewer: BimViewer | null = null;

const host = {
  platform,
  events,
  get viewer(): BimViewer {
    if (!viewer) throw new Error('No viewer yet');
    return viewer;
  },
  /** Logs the demo user in, so the model files answer. */
  async login(): Promise<void> {
    await fetch('/web/kvrt/DEMO//j_security_check', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: 'j_username=demo&j_password=demo',
    });
  },
  create(): BimViewer {
    viewer = platform.createViewer(document.getElementById('viewer')!, {
      importConfig: null,
      asset: null,
      url: null,
    });
    viewer.start();
    const record = (e: BimViewerEvent) => events.push({ type: e.type, dbIds: e.dbIds });
    for (const type of ['selectionChanged', 'cameraChanged', 'navigationModeChanged', 'resized'] as const) {
      viewer.addEventListener(type, record);
    }
    return viewer;
  },
  /** Loads a model: null once "textures loaded" came, else the failure text. */
  load(url: string): Promise<string | null> {
    const v = host.viewer;
    return new Promise((resolve) => {
      const loaded = () => {
        v.removeEventListener('texturesLoaded', loaded);
        resolve(null);
      };
      v.addEventListener('texturesLoaded', loaded);
      v.loadModel(url, () => undefined, resolve);
    });
  },
  /** Resolves after the display's next two frames. */
  frames(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  },
};

(window as unknown as { vexoViewerHost: typeof host }).vexoViewerHost = host;
