import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';

/** An expandable section: a head (`accordion-item-head`) and a body (`accordion-item-body`). */
@Component({
  selector: 'vexo-accordion-item',
  templateUrl: './vexo-accordion-item.component.html',
  styleUrl: './vexo-accordion-item.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoAccordionItemComponent {
  /** Drawn as expandable; an inactive head is drawn inactive but still reacts to taps. */
  readonly isActive = input(false);
  /** Whether the body is open. */
  readonly isExtended = input(false);
  /** Raised after a tap on the head has flipped the body. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by every screen
  readonly onClick = output<void>();

  protected readonly extended = linkedSignal(() => this.isExtended());

  protected toggle(): void {
    this.extended.update((open) => !open);
    this.onClick.emit();
  }
}
