import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A duration in hours as whole hours and minutes, each with its label. */
@Component({
  selector: 'workorder-manhour-duration',
  template: `{{ parts().hours }} <span class="manhours-duration">{{ hLabel() }}</span> {{ parts().minutes }}
    <span class="manhours-duration">{{ mLabel() }}</span>`,
  styles: ':host { white-space: nowrap; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkorderManhourDurationComponent {
  /** Hours as a decimal number. */
  readonly duration = input<number | null>();
  readonly hLabel = input<string | null>();
  readonly mLabel = input<string | null>();

  // Rounded to the minute first, so that 1.995 h reads 2 h 0 m and never 1 h 60 m.
  protected readonly parts = computed(() => {
    const minutes = Math.round(Math.abs(this.duration() ?? 0) * 60);
    const sign = (this.duration() ?? 0) < 0 && minutes > 0 ? '-' : '';
    return { hours: `${sign}${Math.floor(minutes / 60)}`, minutes: minutes % 60 };
  });
}
