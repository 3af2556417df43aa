/*
 * Checks the checksum function, the recognition of own codes, and how a scan behaves on a phone
 * and in a desktop browser. Test codes are built with the same checksum function that the service
 * uses, so that function is first checked against fixed values. The user agent given to the fake
 * device selects the branch a scan takes, and the fake scanner or prompt supplies the answer.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { CAMERA_SCANNER } from '../platform/camera-scanner';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { FakeCameraScanner } from '../platform/fake-camera-scanner';
import { FakeDeviceInfo } from '../platform/fake-device-info';
import { FakeTextPrompt } from '../platform/fake-text-prompt';
import { TEXT_PROMPT } from '../platform/text-prompt';
import { crc32 } from './crc32';
import { QR_CODE_SETTINGS } from './qr-code.model';
import { VexoQRCodeService } from './vexo-qr-code.service';

const WORD = 'ABCDEFG';
const ASSET = 3;
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64)';

/**
 * Leading zeros matter: decode cuts the text at fixed positions, eight digits of checksum and then
 * four of type.
 */
const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
/** An own code: checksum of the word, the type in decimal and the code; then the type in hex and the code. */
const own = (type: number, code: string, word = WORD) =>
  hex(crc32(`${word}${type}${code}`), 8) + hex(type, 4) + code;

describe('crc32', () => {
  it('gives the standard check values, unsigned', () => {
    // The highest bit is set in this value; a signed result would be -873187034.
    expect(crc32('123456789')).toBe(0xcbf43926);
    expect(crc32('')).toBe(0);
    // Over UTF-8: "é" counts as its two bytes C3 A9, not as one Latin-1 byte.
    expect(crc32('é')).toBe(0x0e048d3e);
    expect(crc32('The quick brown fox jumps over the lazy dog')).toBe(0x414fa339);
  });
});

describe('VexoQRCodeService', () => {
  let scanner: FakeCameraScanner;
  let prompt: FakeTextPrompt;
  let device: FakeDeviceInfo;

  // Creates new fakes and configures the test module, so a test calls it once, and before it sets
  // an answer on scanner or prompt.
  function service(userAgent = DESKTOP) {
    scanner = new FakeCameraScanner();
    prompt = new FakeTextPrompt();
    device = new FakeDeviceInfo(userAgent);
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: CAMERA_SCANNER, useValue: scanner },
        { provide: TEXT_PROMPT, useValue: prompt },
        { provide: DEVICE_INFO, useValue: device },
        { provide: QR_CODE_SETTINGS, useValue: { qrWord: WORD, assetType: ASSET } },
      ],
    });
    return TestBed.inject(VexoQRCodeService);
  }

  // A code whose checksum has its highest bit set.
  const highBitCode = Array.from({ length: 64 }, (_, i) => `A-${i}`).find(
    (code) => crc32(`${WORD}${ASSET}${code}`) >= 0x80000000,
  )!;

  describe('decode', () => {
    // The type stands in hexadecimal in the text but in decimal in the checksum input: for type 10
    // the digits are 000a and the input is ABCDEFG10X. The upper-case row puts the code back in
    // lower case, because the code is part of the checksum input and its case counts.
    it.each([
      ['an asset code', own(ASSET, 'PUMP-01'), { type: ASSET, code: 'PUMP-01' }],
      ['exactly 12 characters: empty code', own(ASSET, ''), { type: ASSET, code: '' }],
      ['type digits 000A: 10 in the check input', own(10, 'X'), { type: 10, code: 'X' }],
      ['type digits 0010: 16 in the check input', own(16, 'X'), { type: 16, code: 'X' }],
      [
        'upper-case checksum digits',
        own(ASSET, 'lower').toUpperCase().slice(0, 12) + 'lower',
        {
          type: ASSET,
          code: 'lower',
        },
      ],
      ['a checksum with the highest bit set', own(ASSET, highBitCode), { type: ASSET, code: highBitCode }],
      ['a code with non-ASCII characters', own(ASSET, 'Ünit ß'), { type: ASSET, code: 'Ünit ß' }],
    ])('recognises %s', (_name, text, expected) => {
      const decoded = service().decode(text);
      expect(decoded).toEqual({ ...expected, hash: parseInt(text.slice(0, 8), 16), isTolvarQR: true });
    });

    // The barcode has 13 digits, which also read as hexadecimal, so it passes the length and digit
    // checks as checksum 40063813, type 3393 and code 1; the CRC comparison is what rejects it.
    // The zz row stops earlier, at the digit check.
    it.each([
      ['11 characters', own(ASSET, '').slice(0, 11)],
      ['a wrong checksum', '00000000' + own(ASSET, 'PUMP-01').slice(8)],
      ['another word', own(ASSET, 'PUMP-01', 'OTHERQR')],
      ['type 10 checked as 000A', hex(crc32(`${WORD}000A` + 'X'), 8) + '000AX'],
      ['checksum digits that are no hexadecimal', 'zz' + own(ASSET, 'PUMP-01').slice(2)],
      ['a barcode', '4006381333931'],
      ['empty', ''],
      ['nothing', null],
    ])('leaves %s raw', (_name, text) => {
      expect(service().decode(text)).toBeNull();
    });
  });

  describe('scan on a phone', () => {
    // Awaiting a promise that stays pending would hang the test, so a 20 ms timer wins the race
    // and reports it.
    const settle = <T>(promise: Promise<T>) =>
      Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('unsettled'), 20))]);

    // ROOM-2 decodes correctly, yet its type 7 is not the configured asset type 3, so the scan
    // delivers the raw text.
    it.each([
      ['an own asset code gives the record', own(ASSET, 'PUMP-01'), { code: 'PUMP-01', type: ASSET }],
      ['an own code of another type gives its text', own(7, 'ROOM-2'), own(7, 'ROOM-2')],
      ['a short barcode gives its text', '12345', '12345'],
    ])('%s', async (_name, text, expected) => {
      const qr = service(IPHONE);
      scanner.answer = { cancelled: false, text };
      const result = await qr.scan();
      // A record also carries hash and isTolvarQR, which the partial match leaves unchecked.
      if (typeof expected === 'string') expect(result).toBe(expected);
      else expect(result).toMatchObject(expected);
    });

    it('delivers nothing at all for a cancelled scan', async () => {
      const qr = service(ANDROID);
      scanner.answer = { cancelled: true, text: '' };
      expect(await settle(qr.scan())).toBe('unsettled');
    });

    it('marks the camera return on Android before and after the scanner, also on failure', async () => {
      const qr = service(ANDROID);
      const flag = vi.spyOn(TestBed.inject(VexoPlatformService), 'setCameraResume');
      scanner.answer = { cancelled: false, text: 'abc' };
      await qr.scan();
      expect(flag.mock.calls).toEqual([[true], [true]]);
      const failure = new Error('camera busy');
      scanner.answer = { error: failure };
      await expect(qr.scan()).rejects.toBe(failure);
      // Two calls for the scan that succeeded and two for the one that failed: the flag is set
      // again before the error is passed on unchanged.
      expect(flag).toHaveBeenCalledTimes(4);
    });

    it('never touches the camera flag on iOS', async () => {
      const qr = service(IPHONE);
      const flag = vi.spyOn(TestBed.inject(VexoPlatformService), 'setCameraResume');
      scanner.answer = { cancelled: false, text: 'abc' };
      await qr.scan();
      expect(flag).not.toHaveBeenCalled();
    });
  });

  describe('scan in a desktop browser', () => {
    it.each([
      ['the typed text', 'A-100', 'A-100'],
      ['the empty text', '', ''],
      ['null when dismissed', null, null],
    ])('delivers %s', async (_name, answer, expected) => {
      const qr = service();
      prompt.answer = answer;
      // The prompt's answer comes back without decoding, and toBe keeps the empty text distinct
      // from null, the sign of a dismissed prompt.
      expect(await qr.scan()).toBe(expected);
      expect(prompt.asked).toEqual(['Find asset by id:']);
      expect(scanner.scans).toBe(0);
    });
  });
});
