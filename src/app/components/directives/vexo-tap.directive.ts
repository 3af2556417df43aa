import { Directive, ElementRef, type OnDestroy, booleanAttribute, inject, input } from '@angular/core';

/** How long the tap colour shows, in ms. */
export const TAP_EFFECT_MS = 100;
/** Colour flashed on elements whose own colour is transparent or has an alpha part. */
export const TAP_LIGHT_COLOUR = 'rgb(242,242,242)';

/** The colour a touched element flashes: 30 darker per channel, or light grey for a see-through one. */
export function tapColour(computed: string): string {
  if (!computed || computed.includes('rgba')) return TAP_LIGHT_COLOUR;
  const open = computed.indexOf('rgb(');
  const close = computed.indexOf(')', open);
  const channels =
    open < 0 || close < 0
      ? []
      : computed
          .slice(open + 4, close)
          .split(',')
          .map(Number);
  // Anything but three plain numbers cannot be darkened channel by channel.
  if (channels.length !== 3 || channels.some((c) => Number.isNaN(c))) return TAP_LIGHT_COLOUR;
  // A channel below 30 goes negative; the style system clamps it to 0.
  return `rgb(${channels.map((c) => c - 30).join(',')})`;
}

/** Touch feedback: the host darkens for 100 ms when a touch starts on it. */
@Directive({ selector: '[vexoTap]' })
export class VexoTapDirective implements OnDestroy {
  /** No feedback while set. */
  readonly tapDisabled = input(false, { transform: booleanAttribute });
  /** Darken the text colour instead of the background. */
  readonly tapText = input(false, { transform: booleanAttribute });

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private tapActive = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onTouchStart = () => this.flash();

  constructor() {
    // Passive: the effect never holds up scrolling or the tap itself.
    this.host.addEventListener('touchstart', this.onTouchStart, { passive: true });
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('touchstart', this.onTouchStart);
    clearTimeout(this.timer);
  }

  private flash(): void {
    if (this.tapDisabled() || this.tapActive) return;
    this.tapActive = true;
    const property = this.tapText() ? 'color' : 'background-color';
    const style = this.host.style;
    // The inline value is put back afterwards, so that later disabled, focus and active looks still apply.
    const inlineValue = style.getPropertyValue(property);
    const inlinePriority = style.getPropertyPriority(property);
    const computed = this.host.ownerDocument.defaultView
      ?.getComputedStyle(this.host)
      .getPropertyValue(property);
    style.setProperty(property, tapColour(computed ?? ''));
    this.timer = setTimeout(() => {
      if (inlineValue) style.setProperty(property, inlineValue, inlinePriority);
      else style.removeProperty(property);
      this.tapActive = false;
    }, TAP_EFFECT_MS);
  }
}
