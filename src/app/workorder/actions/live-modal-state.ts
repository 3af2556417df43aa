import { signal } from '@angular/core';
import type { ModalButton, ModalMessage } from '../../components/modal/modal.model';
import { ModalMessageType } from '../../components/modal/modal.model';

/**
 * A modal's message line whose text and condition are signals: the services change it in place, some
 * of it after an await, and the frame shows each change without being asked to.
 */
export class LiveModalMessage implements ModalMessage {
  type = ModalMessageType.ERROR;
  private readonly textState = signal('');
  private readonly conditionState = signal(false);

  constructor(text: string) {
    this.text = text;
  }

  get text(): string {
    return this.textState();
  }

  set text(text: string) {
    this.textState.set(text);
  }

  get condition(): boolean {
    return this.conditionState();
  }

  set condition(condition: boolean) {
    this.conditionState.set(condition);
  }
}

/** A footer button whose disabled state is a signal, for the same reason. */
export class LiveModalButton implements ModalButton {
  private readonly disabledState = signal(false);

  constructor(
    readonly label: string,
    readonly color: string,
    readonly action: string,
  ) {}

  get disabled(): boolean {
    return this.disabledState();
  }

  set disabled(disabled: boolean) {
    this.disabledState.set(disabled);
  }
}
