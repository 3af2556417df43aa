import type { BimHostInputs, BimViewer, BimViewerPlatform, BimViewerSlot } from './bim-viewer';
import type { BimModelFaults } from './bim-model';
import { BimViewerEngine, type BimFetchResult } from './bim-viewer-engine';
import { BimViewerProbe, type BimProbeRecord } from './bim-viewer-probe';

/** A model file the fake serves: its text, or an HTTP status to fail with. */
export type FakeModelFile = string | { status: number; text?: string };

/** The headless viewer for unit tests: the real engine, model files from a table, faults on switches. */
export class FakeBimViewerPlatform implements BimViewerPlatform {
  readonly slot: BimViewerSlot = { viewer: null, record: null };
  /** URL to file. An unknown URL answers 404. */
  files: Record<string, FakeModelFile> = {};
  /** Applied to every model the fake loads. */
  faults: BimModelFaults = {};
  /** The probe's records, as a browser test would read them. */
  readonly probeRecords: BimProbeRecord[] = [];
  readonly viewers: BimViewerEngine[] = [];
  readonly fetched: string[] = [];
  initializations = 0;
  private readonly probe = new BimViewerProbe(() => this.probeRecords);

  initializeEnvironment(_options: Record<string, unknown>, onReady: () => void): void {
    this.initializations++;
    setTimeout(onReady);
  }

  createViewer(container: HTMLElement, inputs: BimHostInputs): BimViewer {
    const viewer: BimViewerEngine = new BimViewerEngine(this.viewers.length + 1, container, {
      fetcher: (url) => this.fetch(url),
      onLoadEnded: (v, url, ok) => {
        if (ok && v.model) v.model.faults = this.faults;
        this.probe.load(v, url, ok);
      },
    });
    this.viewers.push(viewer);
    this.slot.viewer = viewer;
    this.probe.host('create', viewer, inputs);
    return viewer;
  }

  noteHost(viewer: BimViewer, inputs: BimHostInputs): void {
    this.probe.host('takeOver', viewer, inputs);
  }

  private fetch(url: string): Promise<BimFetchResult> {
    this.fetched.push(url);
    const file = this.files[url];
    if (file === undefined) return Promise.resolve({ status: 404, text: 'Not found' });
    if (typeof file === 'string') return Promise.resolve({ status: 200, text: file });
    return Promise.resolve({ status: file.status, text: file.text ?? '' });
  }
}
