import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterNextRender,
  computed,
  booleanAttribute,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';

/** A percentage slider from 1 to 100 with a fill bar; reports the value when the user lets go. */
@Component({
  selector: 'vexo-slider',
  templateUrl: './vexo-slider.component.html',
  styleUrl: './vexo-slider.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'measure()' },
})
export class VexoSliderComponent {
  /** The value; 0 when not given. */
  readonly value = input(0, { transform: (value: number | null | undefined) => value ?? 0 });
  /** No moving, dimmed. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The value, when the user lets go of the slider. */
  readonly outputChanged = output<number>();

  protected readonly current = linkedSignal(() => this.value());
  /** Width of the fill bar in px: value hundredths of the input's width; none before it has one. */
  protected readonly fillWidth = computed(() => {
    const width = this.inputWidth();
    return width ? (this.current() / 100) * width : null;
  });

  private readonly range = viewChild.required<ElementRef<HTMLInputElement>>('range');
  private readonly inputWidth = signal(0);

  constructor() {
    afterNextRender({ read: () => this.measure() });
  }

  protected moved(field: HTMLInputElement): void {
    this.current.set(Number(field.value));
  }

  protected released(field: HTMLInputElement): void {
    this.current.set(Number(field.value));
    this.outputChanged.emit(this.current());
  }

  protected measure(): void {
    this.inputWidth.set(this.range().nativeElement.offsetWidth);
  }
}
