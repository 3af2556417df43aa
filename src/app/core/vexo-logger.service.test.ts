/*
 * Checks what reaches the debug stream: which calls emit, how long a message may be and how values
 * become text. The stream replays nothing, so the setup subscribes before a test logs its first
 * message.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { VexoLogger } from './vexo-logger.service';

describe('VexoLogger', () => {
  let logger: VexoLogger;
  let seen: string[];
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    logger = TestBed.inject(VexoLogger);
    seen = [];
    logger.getDebugMessage().subscribe((m) => seen.push(m));
  });

  it('puts messages of every kind on the stream, without their data', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logger.log('one', { secret: 'data' });
    logger.error('two', new Error('kept out'));
    logger.debug('three');
    logger.setDebugMessage('four');
    // A condition that does not hold stops both the console warning and the stream message, hence
    // one warning for two calls.
    logger.deprecation(false, 'not shown');
    logger.deprecation(1, 'five');
    expect(seen).toEqual(['one', 'two', 'three', 'four', 'five']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('cuts long messages to a few KB, keeping the status and address of a failed answer', () => {
    const page = 'y'.repeat(2_000_000);
    logger.error(new HttpErrorResponse({ status: 502, url: 'https://host/x', error: page }));
    logger.log(page);
    expect(seen.map((m) => m.length).every((n) => n < 5000)).toBe(true);
    // The text still parses because the body is shortened before it is turned into JSON; a cut
    // through the finished JSON would break it.
    expect(JSON.parse(seen[0])).toMatchObject({ status: 502, url: 'https://host/x' });
  });

  it('turns messages that are not texts into text', () => {
    logger.error(new TypeError('boom'));
    logger.log({ a: 1 });
    expect(seen).toEqual(['TypeError: boom', '{"a":1}']);
  });
});
