import { InjectionToken } from '@angular/core';
import { BrowserTextPrompt } from './browser-text-prompt';

/** A modal question for one line of text. */
export interface TextPrompt {
  /** The text the user confirmed, or null when the prompt was dismissed. */
  ask(message: string): string | null;
}

/** The text prompt of this platform. */
export const TEXT_PROMPT = new InjectionToken<TextPrompt>('TEXT_PROMPT', {
  providedIn: 'root',
  factory: () => new BrowserTextPrompt(),
});
