/** Translation keys of a pop-up; an absent key gives no text, so no cancel key means no cancel button. */
export interface PopUpKeys {
  message?: string | null;
  title?: string | null;
  okButtonText?: string | null;
  cancelButtonText?: string | null;
}
