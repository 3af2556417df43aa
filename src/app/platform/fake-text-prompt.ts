import type { TextPrompt } from './text-prompt';

/** A prompt that gives the answer a test sets (null: dismissed) and keeps the questions. */
export class FakeTextPrompt implements TextPrompt {
  answer: string | null = null;
  readonly asked: string[] = [];

  ask(message: string): string | null {
    this.asked.push(message);
    return this.answer;
  }
}
