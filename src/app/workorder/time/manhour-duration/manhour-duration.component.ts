import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Whole hours and minutes of a duration in hours, rounded and signed as the duration markup is. */
export function durationParts(hours: number | null | undefined): {
  sign: string;
  hours: number;
  minutes: number;
} {
  const value = Number(hours);
  if (!Number.isFinite(value)) return { sign: '', hours: 0, minutes: 0 };
  const minutes = Math.round(Math.abs(value) * 60);
  return {
    sign: value < 0 && minutes > 0 ? '-' : '',
    hours: Math.floor(minutes / 60),
    minutes: minutes % 60,
  };
}

/** A duration in hours shown as whole hours and minutes with their labels. */
@Component({
  selector: 'workorder-manhour-duration',
  template: `{{ parts().sign }}{{ parts().hours }} <span class="manhours-duration">{{ hLabel() }}</span>
    {{ parts().minutes }} <span class="manhours-duration">{{ mLabel() }}</span>`,
  styles: `
    .manhours-duration {
      font-size: 0.85em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManhourDurationComponent {
  /** Hours as a decimal number. */
  readonly duration = input<number | null | undefined>(0);
  readonly hLabel = input<string | null | undefined>('');
  readonly mLabel = input<string | null | undefined>('');

  protected readonly parts = computed(() => durationParts(this.duration()));
}
