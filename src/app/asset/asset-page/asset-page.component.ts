import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AssetIconsComponent } from './asset-icons.component';

/** Animation values of the module's screens. */
export type AssetAnimation = '1' | '0' | 'PARENT';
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

/** The asset module's one page: every screen shows in its outlet "content", sliding by its animation value. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the module's screens name their page so
  selector: 'asset-page',
  imports: [RouterOutlet, AssetIconsComponent],
  templateUrl: './asset-page.component.html',
  styleUrl: './asset-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetPageComponent {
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
