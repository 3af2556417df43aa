import { Directive } from '@angular/core';

/** The scrolling list under a search field: it scrolls itself, smoothly on touch screens. */
@Directive({
  selector: '[vexoScroll]',
  host: {
    '[style.overflow-y]': '"auto"',
    '[style.-webkit-overflow-scrolling]': '"touch"',
    '[style.overscroll-behavior]': '"contain"',
  },
})
export class VexoScrollDirective {}
