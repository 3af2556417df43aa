/*
 * Asks through the window's prompt, which blocks the page until answered; cancelling gives null.
 */
import type { TextPrompt } from './text-prompt';

/** The browser's own prompt window. */
export class BrowserTextPrompt implements TextPrompt {
  constructor(private readonly win: Window = window) {}

  ask(message: string): string | null {
    return this.win.prompt(message);
  }
}
