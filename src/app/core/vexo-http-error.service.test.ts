/*
 * Checks how the outcome of a sent message becomes a status with a text, and which log line it
 * leaves. The classification tests call the service directly and compare the returned record. The
 * log tests compare the arguments captured by a spy on the persistent logger, in call order, so a
 * missing or extra line fails them as well.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { coreTestProviders } from './test-providers';
import { LogLevel } from './log.model';
import { RawAnswer } from './vexo-http.service';
import { VexoHttpErrorService, type HttpFailure } from './vexo-http-error.service';
import { VexoPersistentLogger } from './vexo-persistent-logger.service';
import { HttpErrorStatus as S } from './webservice.model';

const UNKNOWN = 'Unknown error occured.';
/**
 * A message as it was sent: log lines take the method name from this JSON text and carry the whole
 * text as their last argument.
 */
const body = JSON.stringify({ method: 'createVexoInboxRecord', args: [{ sharedId: 'x' }] });

describe('VexoHttpErrorService', () => {
  let service: VexoHttpErrorService;
  let logs: unknown[][];
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    service = TestBed.inject(VexoHttpErrorService);
    logs = [];
    vi.spyOn(TestBed.inject(VexoPersistentLogger), 'log').mockImplementation(async (...args) => {
      logs.push(args);
    });
  });

  it('uses the real HTTP statuses, and classification outcomes no HTTP status has', () => {
    expect([S.UNAUTHORIZED_ERROR, S.INVALID_REQUEST_ERROR, S.INTERNAL_SERVER_ERROR]).toEqual([401, 400, 500]);
    expect([S.NETWORK_ERROR, S.URL_NOT_FOUND_ERROR, S.OK_ACKNOWLEDGEMENT]).toEqual([0, 404, 200]);
    // Negative values cannot collide with a real status such as 0 or 404, so one `status` field
    // can hold either kind. They must also differ from each other, or recoverable and
    // non-recoverable failures would look the same.
    for (const outcome of [S.UNKNOWN_ERROR, S.RECOVERABLE_ERROR, S.NON_RECOVERABLE_ERROR]) {
      expect(outcome < 0).toBe(true);
    }
    expect(new Set([S.UNKNOWN_ERROR, S.RECOVERABLE_ERROR, S.NON_RECOVERABLE_ERROR]).size).toBe(3);
  });

  describe('getHttpErrorType', () => {
    // A failure's own message wins over the fixed text for its status, and a status without a
    // fixed text, such as 503, is kept with the unknown text. Status 0 is a real value here:
    // testing it for truthiness instead of null would turn a network error into a non-recoverable
    // one.
    it.each<[string, HttpFailure | null, { status: unknown; message: unknown }]>([
      ['no failure', null, { status: S.NON_RECOVERABLE_ERROR, message: UNKNOWN }],
      ['neither status nor message', {}, { status: S.NON_RECOVERABLE_ERROR, message: UNKNOWN }],
      [
        '401',
        { status: 401 },
        {
          status: 401,
          message: 'Authorization error occured. Possible cause: Backend upgraded or session expired.',
        },
      ],
      ['400', { status: 400 }, { status: 400, message: 'Request format is invalid.' }],
      ['500', { status: 500 }, { status: 500, message: 'Internal server error occured.' }],
      ['0', { status: 0 }, { status: 0, message: 'Network error occured.' }],
      ['404', { status: 404 }, { status: 404, message: 'URL is not valid.' }],
      ['another status', { status: 503 }, { status: 503, message: UNKNOWN }],
      ['UNKNOWN_ERROR', { status: S.UNKNOWN_ERROR }, { status: S.UNKNOWN_ERROR, message: UNKNOWN }],
      ['a status with its own message', { status: 500, message: 'boom' }, { status: 500, message: 'boom' }],
      ['a null status', { status: null, message: 'x' }, { status: S.NON_RECOVERABLE_ERROR, message: 'x' }],
    ])('%s', (_case, failure, expected) => {
      expect(service.getHttpErrorType(failure)).toEqual(expected);
    });

    // Status 200 sends the failure to `getErrorForOkStatus`, which parses the body; an error with
    // no further error inside it is recoverable.
    it('reads an answer with the OK status for its back-end error', () => {
      const answer = new RawAnswer(200, '/x', JSON.stringify({ error: { message: 'busy' } }));
      expect(service.getHttpErrorType(answer)).toEqual({ status: S.RECOVERABLE_ERROR, message: 'busy' });
    });

    // Angular fills in `message` itself, so the fixed 401 text is not used, unlike in the bare `{
    // status: 401 }` case above.
    it("keeps the message of Angular's failure, which always has one", () => {
      const failure = new HttpErrorResponse({ status: 401, url: 'http://h/x' });
      expect(service.getHttpErrorType(failure)).toEqual({ status: 401, message: failure.message });
    });
  });

  describe('getErrorForOkStatus', () => {
    // The depth of the error decides: one level is recoverable, an error within an error is not.
    // The outer message is dropped even when the inner one has none. Among the unreadable bodies,
    // `null` and `7` are valid JSON but no record, so they take the same recoverable path as text
    // that fails to parse.
    it.each<[string, unknown, { status: unknown; message: unknown }]>([
      ['no answer', undefined, { status: S.NON_RECOVERABLE_ERROR, message: UNKNOWN }],
      [
        'a nested error',
        { error: { message: 'outer', error: { message: 'inner' } } },
        { status: S.NON_RECOVERABLE_ERROR, message: 'inner' },
      ],
      [
        'a nested error without message',
        { error: { message: 'outer', error: {} } },
        { status: S.NON_RECOVERABLE_ERROR, message: UNKNOWN },
      ],
      ['a plain error', { error: { message: 'outer' } }, { status: S.RECOVERABLE_ERROR, message: 'outer' }],
      ['a result', { result: [] }, { status: undefined, message: undefined }],
      [
        'a raw answer with a nested error',
        new RawAnswer(200, null, JSON.stringify({ error: { message: 'o', error: { message: 'i' } } })),
        { status: S.NON_RECOVERABLE_ERROR, message: 'i' },
      ],
      [
        'a raw answer with a result',
        new RawAnswer(200, null, '{"result":1}'),
        { status: undefined, message: undefined },
      ],
      // Not the back end's word on the message: sent again.
      ...(['<html>', '', '{"result":{"sha', 'null', '7'].map((text) => [
        `a raw answer ${JSON.stringify(text)}, no JSON record`,
        new RawAnswer(200, null, text),
        { status: S.RECOVERABLE_ERROR, message: UNKNOWN },
      ]) as [string, unknown, { status: unknown; message: unknown }][]),
    ])('%s', (_case, answer, expected) => {
      // `toEqual` treats undefined properties like absent ones, so the success rows would also
      // accept an empty record.
      expect(service.getErrorForOkStatus(answer)).toEqual(expected);
    });
  });

  // Empty and null bodies return before parsing, and a parse failure is caught. The text `null`
  // parses well but yields no object to read `method` from, so it also needs to end in null.
  it.each([
    [body, 'createVexoInboxRecord'],
    ['', null],
    [null, null],
    ['not json', null],
    ['{"args":[]}', null],
    ['null', null],
  ])('getMethodName of %j is %j', (text, method) => {
    expect(service.getMethodName(text)).toBe(method);
  });

  describe('log lines', () => {
    it('handleHttpError: the status with the method name, or the message of a client-side error event', async () => {
      await service.handleHttpError({ status: 500 }, body);
      await service.handleHttpError({ status: 404 }, 'not json');
      // A client-side error event takes precedence: its message replaces the status, and the
      // method name is left out although the body has one.
      const event = new ErrorEvent('error', { message: 'socket closed' });
      await service.handleHttpError(new HttpErrorResponse({ error: event, status: 0 }), body);
      expect(logs).toEqual([
        [LogLevel.ERROR, 'Error Code: 500\n MethodName: createVexoInboxRecord', false, body],
        [LogLevel.ERROR, 'Error Code: 404', false, 'not json'],
        [LogLevel.ERROR, 'Error: socket closed', false, body],
      ]);
    });

    // Four calls leave three lines, as the last answer carries no error. The raw answer shows that
    // its body is parsed before the check, despite its status of 200.
    it('handleResponse: no answer and error answers are logged, a good answer is not', async () => {
      await service.handleResponse(null, body);
      await service.handleResponse({ error: { message: 'refused' } }, body);
      await service.handleResponse(new RawAnswer(200, null, '{"error":{"message":"late"}}'), body);
      await service.handleResponse({ result: 1 }, body);
      expect(logs).toEqual([
        [LogLevel.ERROR, 'Unknown error occured.\n MethodName: createVexoInboxRecord', false, body],
        [LogLevel.ERROR, 'refused\n MethodName: createVexoInboxRecord', false, body],
        [LogLevel.ERROR, 'late\n MethodName: createVexoInboxRecord', false, body],
      ]);
    });
  });
});
