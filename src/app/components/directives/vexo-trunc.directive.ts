import { Directive } from '@angular/core';

/** Keeps the host's text on one line, cut with an ellipsis. */
@Directive({
  selector: '[vexoTrunc]',
  host: {
    '[style.overflow]': '"hidden"',
    '[style.text-overflow]': '"ellipsis"',
    '[style.white-space]': '"nowrap"',
  },
})
export class VexoTruncDirective {}
