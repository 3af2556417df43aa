import type { BimHostInputs, BimViewer } from './bim-viewer';

/** One record of the test probe. */
export type BimProbeRecord =
  | {
      seq: number;
      kind: 'create' | 'takeOver';
      viewer: number;
      url: string | null;
      importConfig: unknown[] | null;
      asset: { code: string; bimGUID?: string } | null;
    }
  | { seq: number; kind: 'load'; viewer: number; url: string; ok: boolean };

/**
 * Records viewer creations, take-overs and model loads for browser tests, into a list the test put
 * in place; without a list it records nothing.
 */
export class BimViewerProbe {
  private seq = 0;

  constructor(private readonly list: () => BimProbeRecord[] | null) {}

  host(kind: 'create' | 'takeOver', viewer: BimViewer, inputs: BimHostInputs): void {
    const list = this.list();
    if (!list) return;
    const config = inputs.importConfig;
    const asset = inputs.asset;
    list.push({
      seq: ++this.seq,
      kind,
      viewer: viewer.number,
      url: inputs.url ?? null,
      importConfig: Array.isArray(config) ? (JSON.parse(JSON.stringify(config)) as unknown[]) : null,
      asset: asset ? JSON.parse(JSON.stringify({ code: asset.code, bimGUID: asset.bimGUID })) : null,
    });
  }

  load(viewer: BimViewer, url: string, ok: boolean): void {
    this.list()?.push({ seq: ++this.seq, kind: 'load', viewer: viewer.number, url, ok });
  }
}
