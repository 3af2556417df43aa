import { Injectable } from '@angular/core';
import type { Photo } from '../workorder-services/workorder.model';

/** Takes photos for the work-order screens; gives nothing when the technician cancels. */
@Injectable({ providedIn: 'root' })
export class VexoCameraService {
  /** Stand-in until the capture layer is built: no camera, so nothing is taken. */
  takePhoto(_options?: unknown): Promise<Photo | undefined> {
    return Promise.resolve(undefined);
  }
}
