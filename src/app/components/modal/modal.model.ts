/** Kind of a modal's message line; callers use `ERROR`. */
export enum ModalMessageType {
  ERROR = 'ERROR',
  WARNING = 'WARNING',
  INFO = 'INFO',
}

/** One footer button of a modal frame. */
export interface ModalButton {
  /** Button text. */
  label?: string;
  /** @deprecated Older name of the label; shown when `label` is not set. */
  title?: string;
  /** Background, a `ButtonColors` or `Colors` value; `grey_light` when not set. */
  color?: string;
  /** Emitted when the button is tapped. */
  action?: string;
  /** Drawn disabled; its taps do nothing. */
  disabled?: boolean;
}

/** The error line under a modal's header. */
export interface ModalMessage {
  /** Kind of message; the frame does not read it. */
  type: ModalMessageType;
  /** The message shown. */
  text: string;
  /** The line shows only while this is true. */
  condition: boolean;
}

/** Box size of a flex modal, in px. */
export interface FlexModalSize {
  width?: number;
  height?: number;
}
