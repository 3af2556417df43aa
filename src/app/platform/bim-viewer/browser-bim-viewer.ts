import type { BimHostInputs, BimViewer, BimViewerPlatform, BimViewerSlot } from './bim-viewer';
import { BimViewerEngine, type BimFetchResult } from './bim-viewer-engine';
import { BimViewerProbe, type BimProbeRecord } from './bim-viewer-probe';

declare global {
  interface Window {
    /** Put in place by a browser test to read what the viewer layer did. */
    __vexoViewerProbe?: BimProbeRecord[];
  }
}

async function fetchModel(url: string): Promise<BimFetchResult> {
  // Model files sit behind the session, which may live on another origin than the app.
  const res = await fetch(url, { credentials: 'include' });
  return { status: res.status, text: await res.text() };
}

/** The browser's 3D viewer: the state engine, drawn with WebGL where the browser offers it. */
export class BrowserBimViewerPlatform implements BimViewerPlatform {
  readonly slot: BimViewerSlot = { viewer: null, record: null };
  private count = 0;

  /** `draw` false keeps the viewers headless (the probe's unit test). */
  constructor(private readonly draw = true) {}
  private readonly probe = new BimViewerProbe(() =>
    Array.isArray(window.__vexoViewerProbe) ? window.__vexoViewerProbe : null,
  );

  initializeEnvironment(_options: Record<string, unknown>, onReady: () => void): void {
    setTimeout(onReady);
  }

  createViewer(container: HTMLElement, inputs: BimHostInputs): BimViewer {
    const viewer = new BimViewerEngine(++this.count, container, {
      fetcher: fetchModel,
      onLoadEnded: (v, url, ok) => this.probe.load(v, url, ok),
    });
    this.slot.viewer = viewer;
    this.probe.host('create', viewer, inputs);
    // The drawing (three's renderer) loads only once a viewer exists.
    if (this.draw)
      void import('./bim-viewer-drawing').then(({ BimViewerDrawing }) => new BimViewerDrawing(viewer));
    return viewer;
  }

  noteHost(viewer: BimViewer, inputs: BimHostInputs): void {
    this.probe.host('takeOver', viewer, inputs);
  }
}
