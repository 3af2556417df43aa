import { Injectable, inject } from '@angular/core';
import { LogLevel } from './log.model';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { RawAnswer } from './vexo-http.service';
import { HttpErrorStatus, type BackendAnswer, type HttpErrorRecord } from './webservice.model';

/** What the classification reads of a failure: its HTTP status, message and the client's error. */
export interface HttpFailure {
  status?: number | null;
  message?: string;
  error?: unknown;
}

const UNKNOWN_TEXT = 'Unknown error occured.';

const STATUS_TEXTS: Partial<Record<number, string>> = {
  [HttpErrorStatus.UNAUTHORIZED_ERROR]:
    'Authorization error occured. Possible cause: Backend upgraded or session expired.',
  [HttpErrorStatus.INVALID_REQUEST_ERROR]: 'Request format is invalid.',
  [HttpErrorStatus.INTERNAL_SERVER_ERROR]: 'Internal server error occured.',
  [HttpErrorStatus.NETWORK_ERROR]: 'Network error occured.',
  [HttpErrorStatus.URL_NOT_FOUND_ERROR]: 'URL is not valid.',
};

/** Turns the outcome of a sent outbox message into a status and a text, and logs it. */
@Injectable({ providedIn: 'root' })
export class VexoHttpErrorService {
  private readonly persistentLogger = inject(VexoPersistentLogger);

  /** The record of a failed or answered message; an answer with an OK status is read for its error. */
  getHttpErrorType(failure: HttpFailure | RawAnswer | null | undefined): HttpErrorRecord {
    if (!failure) return { status: HttpErrorStatus.NON_RECOVERABLE_ERROR, message: UNKNOWN_TEXT };
    if (failure.status === HttpErrorStatus.OK_ACKNOWLEDGEMENT) return this.getErrorForOkStatus(failure);
    const text = (failure.status != null && STATUS_TEXTS[failure.status]) || UNKNOWN_TEXT;
    return this.getError(failure as HttpFailure, text);
  }

  /**
   * The record of an answer that came back with an OK status: a nested back-end error is not
   * recoverable, a plain one is; no error means success (status and message absent). A body that is
   * no JSON record (a guest network's sign-in page, an empty or cut-off body) is not the back end's
   * word on the message: recoverable, as the inbox applies a resent message only once.
   * Takes the answer's JSON record, or the raw answer, whose body is read.
   */
  getErrorForOkStatus(answer: unknown): HttpErrorRecord {
    if (answer === null || answer === undefined) {
      return { status: HttpErrorStatus.NON_RECOVERABLE_ERROR, message: UNKNOWN_TEXT };
    }
    const record = answerRecord(answer);
    if (!record) return { status: HttpErrorStatus.RECOVERABLE_ERROR, message: UNKNOWN_TEXT };
    const error = record.error;
    if (!error) return { status: undefined, message: undefined };
    if (error.error) {
      return { status: HttpErrorStatus.NON_RECOVERABLE_ERROR, message: error.error.message || UNKNOWN_TEXT };
    }
    return { status: HttpErrorStatus.RECOVERABLE_ERROR, message: error.message };
  }

  /** The record: the failure's status (see `getErrorStatus`) and its own message, else the text. */
  getError(failure: HttpFailure | null | undefined, text: string): HttpErrorRecord {
    return { status: this.getErrorStatus(failure), message: failure?.message || text };
  }

  /** The failure's status; NON_RECOVERABLE_ERROR when there is none. */
  getErrorStatus(failure: HttpFailure | null | undefined): HttpErrorStatus | number {
    return failure?.status ?? HttpErrorStatus.NON_RECOVERABLE_ERROR;
  }

  /** Logs a failed message. */
  async handleHttpError(
    failure: HttpFailure | null | undefined,
    body: string | null | undefined,
  ): Promise<void> {
    let message: string;
    if (isClientErrorEvent(failure?.error)) {
      message = `Error: ${failure.error.message}`;
    } else {
      const method = this.getMethodName(body);
      message = `Error Code: ${failure?.status}` + (method ? `\n MethodName: ${method}` : '');
    }
    await this.persistentLogger.log(LogLevel.ERROR, message, false, body);
  }

  /** Logs an answered message that carries an error, or no answer; an answer without error is not logged. */
  async handleResponse(answer: unknown, body: string | null | undefined): Promise<void> {
    const record = answerRecord(answer);
    const methodPart = `\n MethodName: ${this.getMethodName(body)}`;
    if (!record) {
      await this.persistentLogger.log(LogLevel.ERROR, UNKNOWN_TEXT + methodPart, false, body);
    } else if (record.error) {
      await this.persistentLogger.log(LogLevel.ERROR, `${record.error.message}${methodPart}`, false, body);
    }
  }

  /** The `method` of the body's JSON text; null when the body is empty, no JSON or names no method. */
  getMethodName(body: string | null | undefined): string | null {
    if (!body) return null;
    try {
      const method = (JSON.parse(body) as { method?: unknown } | null)?.method;
      return typeof method === 'string' && method ? method : null;
    } catch {
      return null;
    }
  }
}

/** The answer's JSON record; null for no answer or a body that is no JSON record. */
function answerRecord(answer: unknown): BackendAnswer | null {
  let value = answer;
  if (answer instanceof RawAnswer) {
    try {
      value = answer.json;
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' ? (value as BackendAnswer) : null;
}

function isClientErrorEvent(value: unknown): value is ErrorEvent {
  return typeof ErrorEvent !== 'undefined' && value instanceof ErrorEvent;
}
