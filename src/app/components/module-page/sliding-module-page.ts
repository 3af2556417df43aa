import { Directive, ElementRef, inject } from '@angular/core';
import type { RouterOutlet } from '@angular/router';

/** Animation values of a module's screens. */
export type ModuleScreenAnimation = '1' | '0' | 'PARENT';
type Slide = 'from-left' | 'from-right';

const SLIDE_MS = 300;

/** The slide of a change of animation value, or nothing for a change that is not animated. */
export function slideOf(previous: string | undefined, next: string | undefined): Slide | null {
  if (previous === undefined || previous === next) return null;
  if (next === '1') return 'from-left';
  if (next === '0') return 'from-right';
  if (next === 'PARENT') return previous === '1' ? 'from-right' : previous === '0' ? 'from-left' : null;
  return null;
}

/**
 * A module's one page whose screens show in its outlet "content", sliding by their animation value.
 * The page's template holds `<div class="outlet">` with the outlet, its `(activate)` bound to `activated`.
 */
@Directive()
export abstract class SlidingModulePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private current: string | undefined;

  /** The animation value of the screen active in the outlet. */
  getRouteAnimation(outlet: RouterOutlet): string | undefined {
    return outlet.isActivated ? (outlet.activatedRouteData['animation'] as string | undefined) : undefined;
  }

  /** Slides in the screen that has just come (the router removes the leaving one at once). */
  protected activated(outlet: RouterOutlet): void {
    const next = this.getRouteAnimation(outlet);
    const slide = slideOf(this.current, next);
    this.current = next;
    const screen = this.host.nativeElement.querySelector<HTMLElement>('.outlet > router-outlet + *');
    if (!slide || typeof screen?.animate !== 'function') return;
    const start = slide === 'from-left' ? '-100%' : '100%';
    screen.animate([{ transform: `translateX(${start})` }, { transform: 'translateX(0)', opacity: 1 }], {
      duration: SLIDE_MS,
      easing: 'ease',
    });
  }
}
