import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

/** Colour of a strength bar: green above 65, red below 33, orange between. */
export function strengthColor(strength: number | undefined): string {
  const value = strength ?? 0;
  if (value > 65) return '#468652';
  if (value < 33) return '#C81D00';
  return '#E36500';
}

/** A reader row's signal strength: a bar filled to the percentage, with the number on it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named after the module like its list
  selector: 'asset-strength-bar',
  template: `<span class="strength-bar" [style.width.%]="value()" [style.background-color]="color()"></span>
    @if (bold()) {
      <b class="strength-text">{{ value() }} %</b>
    } @else {
      <span class="strength-text">{{ value() }} %</span>
    }`,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      min-width: 60px;
      height: 20px;
      border-radius: 2px;
      background: #e0e0e0;
    }

    .strength-bar {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      border-radius: 2px;
    }

    .strength-text {
      position: relative;
      padding: 0 4px;
      color: #ffffff;
      line-height: 20px;
    }
  `,
  host: { class: 'strength-box' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetStrengthBarComponent {
  /** The strength in percent; none counts as 0. */
  readonly strength = input<number | undefined>();
  /** The number in bold, as the stacked rows show it. */
  readonly bold = input(false, { transform: booleanAttribute });

  protected readonly value = computed(() => this.strength() ?? 0);
  protected readonly color = computed(() => strengthColor(this.strength()));
}
