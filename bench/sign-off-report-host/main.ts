// Draws a long sign-off report with the app's report service on a real canvas, and the bare baseline:
// a fill and a PNG encoding of a canvas of the same size. The benchmark reads the times.
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { DRAWING_SURFACES } from '../../src/app/platform/drawing-surface';
import { SignOffOverviewImageService } from '../../src/app/workorder-services/sign-off-overview-image.service';
import type { SignOffOverviewData } from '../../src/app/workorder-services/sign-off.model';

/** What the benchmark drives through `window.reportBench`. */
export interface ReportBench {
  /** Milliseconds per round of drawing and encoding the report, and of the bare baseline; the height. */
  run(
    overview: SignOffOverviewData,
    rounds: number,
  ): Promise<{ draw: number[]; bare: number[]; height: number }>;
}

declare global {
  interface Window {
    reportBench?: ReportBench;
  }
}

const app = await createApplication({ providers: [provideZonelessChangeDetection()] });
const reports = app.injector.get(SignOffOverviewImageService);
const surfaces = app.injector.get(DRAWING_SURFACES);

const signatureCanvas = document.createElement('canvas');
signatureCanvas.width = 300;
signatureCanvas.height = 150;
signatureCanvas.getContext('2d')!.fillRect(20, 20, 260, 110);
const signature = await surfaces.decodeImage(signatureCanvas.toDataURL('image/png'));
await reports.whenFontsReady();

window.reportBench = {
  run: async (overview, rounds) => {
    const draw: number[] = [];
    const bare: number[] = [];
    let height = 0;
    for (let round = 0; round < rounds; round++) {
      const canvas = document.createElement('canvas');
      canvas.width = 700;
      canvas.height = 400;
      let started = performance.now();
      const url = reports.drawForm(
        canvas,
        { name: 'Ann', email: 'ann@example.com' },
        signature,
        overview,
        true,
        false,
      );
      draw.push(performance.now() - started);
      height = reports.yCoordinate + signature.height;
      if (!url.startsWith('data:image/png')) throw new Error('no report');
      started = performance.now();
      const baseline = document.createElement('canvas');
      baseline.width = 700;
      baseline.height = height;
      const context = baseline.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, 700, height);
      baseline.toDataURL('image/png');
      bare.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve));
    }
    return { draw, bare, height };
  },
};
document.getElementById('state')!.textContent = 'ready';
