import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { cutText, LOG_EXCERPT_LIMIT, logExcerpt } from './log-excerpt';

/** Short debug messages of every part of the app, carried to one stream for the about screen. */
@Injectable({ providedIn: 'root' })
export class VexoLogger {
  private readonly messages = new Subject<string>();

  /** Puts the message on the debug stream; the data is not kept. */
  log(message: unknown, _data?: unknown): void {
    this.setDebugMessage(message);
  }

  /** Puts the message on the debug stream; the data is not kept. */
  error(message: unknown, _data?: unknown): void {
    this.setDebugMessage(message);
  }

  /** Writes the message to the console and puts it on the debug stream. */
  debug(message: unknown): void {
    console.debug(message);
    this.setDebugMessage(message);
  }

  /** When the condition holds, warns on the console and puts the message on the debug stream. */
  deprecation(condition: unknown, message: unknown): void {
    if (!condition) return;
    console.warn(message);
    this.setDebugMessage(message);
  }

  /** Puts the message on the debug stream. */
  setDebugMessage(message: unknown): void {
    this.messages.next(messageText(message));
  }

  /** The debug stream. */
  getDebugMessage(): Observable<string> {
    return this.messages.asObservable();
  }
}

// The debug list is stored as JSON and shown as text, so every message becomes text here, cut to an
// excerpt: the whole list is written again with every message.
function messageText(message: unknown): string {
  if (typeof message === 'string') return cutText(message);
  if (message instanceof Error) return cutText(`${message.name}: ${message.message}`);
  if (message === undefined) return 'undefined';
  // A short body excerpt, so that the status and address stay readable JSON within the cut.
  const excerpt = logExcerpt(message, LOG_EXCERPT_LIMIT / 4);
  if (typeof excerpt === 'string') return excerpt;
  try {
    return cutText(JSON.stringify(excerpt) ?? String(message));
  } catch {
    return cutText(String(message));
  }
}
