import { Injectable } from '@angular/core';

const TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** Unique ids for every record made on the device. */
@Injectable({ providedIn: 'root' })
export class VexoUniqueIdService {
  /** A new id of the form "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx": the clock's low bits mixed with randomness. */
  generateUniqueId(): string {
    let d = Date.now();
    return TEMPLATE.replace(/[xy]/g, (c) => {
      const r = Math.floor((d + 16 * random()) % 16);
      d = Math.floor(d / 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }
}

/** A random number in [0, 1) from the platform's cryptographic source. */
function random(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] / 0x1_0000_0000;
}
