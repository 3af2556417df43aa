// Draws a long sign-off report with the app's report service on a real canvas, and the bare baseline:
// the same draw calls, recorded once from the report, replayed straight on a canvas 2D context of the
// same size, copied to the output size and PNG-encoded as the report is. The benchmark reads the times.
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import {
  DRAWING_SURFACES,
  type DrawingImage,
  type DrawingSurface,
  type TextBaseline,
} from '../../src/app/platform/drawing-surface';
import { SignOffOverviewImageService } from '../../src/app/workorder-services/sign-off-overview-image.service';
import type { SignOffOverviewData } from '../../src/app/workorder-services/sign-off.model';

/** What the benchmark drives through `window.reportBench`. */
export interface ReportBench {
  /**
   * Milliseconds per round of drawing and encoding the report, and of the replay of its draw calls;
   * the height and the number of draw calls.
   */
  run(
    overview: SignOffOverviewData,
    rounds: number,
  ): Promise<{ draw: number[]; bare: number[]; height: number; calls: number }>;
}

type DrawCall =
  | ['height', number]
  | ['fillStyle', string]
  | ['font', string]
  | ['textBaseline', TextBaseline]
  | ['fillRect', number, number, number, number]
  | ['fillText', string, number, number, number | undefined]
  | ['drawImage', DrawingImage, number, number];

/**
 * Makes the surface keep the drawing calls made on it after its last resize (a resize clears the
 * canvas and its state, so what came before is not on the picture). The surface itself is kept, since
 * the report copies it onto its output.
 */
function recordCalls(surface: DrawingSurface): () => DrawCall[] {
  let calls: DrawCall[] = [];
  const real = {
    setHeight: surface.setHeight.bind(surface),
    setFillColor: surface.setFillColor.bind(surface),
    setFont: surface.setFont.bind(surface),
    setTextBaseline: surface.setTextBaseline.bind(surface),
    fillRect: surface.fillRect.bind(surface),
    fillText: surface.fillText.bind(surface),
    drawImage: surface.drawImage.bind(surface),
  };
  Object.assign(surface, {
    setHeight: (height: number) => {
      calls = [['height', height]];
      real.setHeight(height);
    },
    setFillColor: (color: string) => {
      calls.push(['fillStyle', color]);
      real.setFillColor(color);
    },
    setFont: (font: string) => {
      calls.push(['font', font]);
      real.setFont(font);
    },
    setTextBaseline: (baseline: TextBaseline) => {
      calls.push(['textBaseline', baseline]);
      real.setTextBaseline(baseline);
    },
    fillRect: (x: number, y: number, width: number, height: number) => {
      calls.push(['fillRect', x, y, width, height]);
      real.fillRect(x, y, width, height);
    },
    fillText: (text: string, x: number, y: number, maxWidth?: number) => {
      calls.push(['fillText', text, x, y, maxWidth]);
      real.fillText(text, x, y, maxWidth);
    },
    drawImage: (image: DrawingImage, x: number, y: number) => {
      calls.push(['drawImage', image, x, y]);
      real.drawImage(image, x, y);
    },
  });
  return () => calls;
}

// The recorded calls on a bare canvas, then the copy to the output size and its encoding.
function replay(calls: DrawCall[], outputHeight: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = 700;
  let context = canvas.getContext('2d')!;
  for (const call of calls) {
    switch (call[0]) {
      case 'height':
        canvas.height = call[1];
        context = canvas.getContext('2d')!;
        break;
      case 'fillStyle':
        context.fillStyle = call[1];
        break;
      case 'font':
        context.font = call[1];
        break;
      case 'textBaseline':
        context.textBaseline = call[1];
        break;
      case 'fillRect':
        context.fillRect(call[1], call[2], call[3], call[4]);
        break;
      case 'fillText':
        if (call[4] === undefined) context.fillText(call[1], call[2], call[3]);
        else context.fillText(call[1], call[2], call[3], call[4]);
        break;
      case 'drawImage':
        context.drawImage(call[1] as CanvasImageSource, call[2], call[3]);
        break;
    }
  }
  const output = document.createElement('canvas');
  output.width = 700;
  output.height = outputHeight;
  output.getContext('2d')!.drawImage(canvas, 0, 0);
  return output.toDataURL('image/png');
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

const signer = { name: 'Ann', email: 'ann@example.com' };

function drawReport(canvas: HTMLCanvasElement | DrawingSurface, overview: SignOffOverviewData): string {
  const url = reports.drawForm(canvas, signer, signature, overview, true, false);
  if (!url.startsWith('data:image/png')) throw new Error('no report');
  return url;
}

function freshCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 700;
  canvas.height = 400;
  return canvas;
}

window.reportBench = {
  run: async (overview, rounds) => {
    const recorded = surfaces.fromCanvas(freshCanvas());
    const recordedCalls = recordCalls(recorded);
    const picture = drawReport(recorded, overview);
    const calls = recordedCalls();
    const height = reports.yCoordinate + signature.height;
    // The floor is only fair if it draws the same picture.
    if (replay(calls, height) !== picture) throw new Error('the replay draws another picture');
    const draw: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const canvas = freshCanvas();
      let started = performance.now();
      drawReport(canvas, overview);
      draw.push(performance.now() - started);
      started = performance.now();
      replay(calls, height);
      bare.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve));
    }
    return { draw, bare, height, calls: calls.length };
  },
};
document.getElementById('state')!.textContent = 'ready';
