// Photos for an order in Chromium, on a page standing in for the summary page's photo capture
// (e2e/capture-host): the desktop's camera modal with Chromium's fake camera, and the file chooser
// as a phone's camera and library.
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import {
  buildHostPage,
  DESKTOP_USER_AGENT,
  FAKE_CAMERA_FLAGS,
  login,
  loginWithSignOn,
  openHostPage,
  readDeviceStore,
  type AppSession,
} from './harness';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36';

let app: AppSession | undefined;

// The host page is built once, ahead of every test here; each test then opens its own session on
// it through start.
before(() => buildHostPage('capture-host'));
// Clearing the variable after closing keeps this hook from closing the same session twice when the
// next test fails before openHostPage has returned a new one.
afterEach(async () => {
  await app?.close();
  app = undefined;
});
after(() => undefined);

/** Opens the host page after a login, desktop with a form login or phone with the sign-on. */
async function start(phone: boolean): Promise<AppSession> {
  // The session goes into the shared variable as soon as the page is open, so afterEach can close
  // it even when the login below fails.
  app = await openHostPage('capture-host', {
    userAgent: phone ? ANDROID : DESKTOP_USER_AGENT,
    viewport: phone ? { width: 390, height: 844 } : { width: 1280, height: 800 },
    browserArgs: FAKE_CAMERA_FLAGS,
  });
  await app.page.locator('vexo-url-form input').waitFor();
  if (phone) await loginWithSignOn(app);
  else await login(app);
  // Setting only the hash moves the router without reloading the document, so what the login left
  // in memory survives. A full page load would start the app afresh.
  await app.page.evaluate(() => (location.hash = '#/capture-host'));
  await app.page.locator('#state', { hasText: 'ready' }).waitFor();
  return app;
}

interface StoredPhoto {
  image: string;
  thumbnail: string;
  name: string;
}

async function storedPhotos(): Promise<StoredPhoto[]> {
  // The stored list may come back as JSON text or already parsed, and both end as the same array.
  // An order that is absent or has no photos gives an empty list, so callers can compare lengths
  // and contents directly.
  const list = (await readDeviceStore(app!.page))['zumf-workorderlist'];
  const orders = (typeof list === 'string' ? JSON.parse(list) : list) as {
    id: number;
    photos?: StoredPhoto[];
  }[];
  // The order's own photos came from the back end; the device's are the host's "Photo n".
  return (orders.find((order) => order.id === 7013)?.photos ?? []).filter((photo) =>
    photo.name?.startsWith('Photo '),
  );
}

/**
 * The text has the form "n: result", where n goes up with each attempt. A wait for "2: none"
 * therefore cannot be satisfied by the "1: none" left from the attempt before.
 */
const outcome = () => app!.page.locator('#photo-outcome').innerText();

/** A PNG of one colour. */
function png(width: number, height: number): Buffer {
  // A PNG chunk is a four-byte big-endian length, a four-byte type, the data and a CRC. The CRC
  // covers type and data but not the length, hence the subarray from byte 4.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, crc]);
  };
  // After width and height come bit depth 8, colour type 2 (RGB without alpha), and zero for
  // compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, followed by three bytes per pixel, so a 2400 pixel row
  // takes 7201 bytes. Leaving out the filter byte would shift every row and make the image
  // undecodable.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('desktop camera modal', () => {
  const modal = () => app!.page.locator('vexo-camera-modal');
  const tap = (label: string) => modal().locator('vexo-button', { hasText: label }).click();
  // Gives one boolean for each camera stream opened on this page, true only when all its tracks
  // have ended. Two openings of the modal thus give a list of two.
  const streamsEnded = () =>
    app!.page.evaluate(() =>
      window.cameraStreams!.map((stream) =>
        stream.getTracks().every((track) => track.readyState === 'ended'),
      ),
    );

  async function openModal(): Promise<void> {
    await app!.page.click('#add-photo');
    await modal().waitFor();
    // The fake camera's picture is playing.
    await app!.page.waitForFunction(
      () => (document.querySelector('vexo-camera-modal video') as HTMLVideoElement)?.readyState >= 2,
    );
  }

  test('Save needs a still; Take photo and Save store a WebP still as image and thumbnail, and end the stream', async () => {
    await start(false);
    await openModal();
    // Neither this Save nor the one after Reset has a still to store, so the modal must stay open
    // with its stream running, as the two assertions after them check.
    await tap('Save');
    await tap('Take photo');
    await tap('Reset');
    await tap('Save');
    assert.equal(await modal().count(), 1);
    assert.deepEqual(await streamsEnded(), [false]);
    await tap('Take photo');
    await tap('Save');
    await app!.page.locator('#photo-outcome', { hasText: '1: stored' }).waitFor();
    assert.equal(await modal().count(), 0);
    assert.deepEqual(await streamsEnded(), [true]);
    const [photo] = await storedPhotos();
    assert.equal(photo.image, photo.thumbnail);
    // The stored value is bare base64 without a data URL prefix, which is why it can be decoded
    // directly below.
    assert.doesNotMatch(photo.image, /^data:/);
    const bytes = Buffer.from(photo.image, 'base64');
    // A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, the size in bytes 4 to 7, and
    // "WEBP" in bytes 8 to 11.
    assert.deepEqual([bytes.toString('latin1', 0, 4), bytes.toString('latin1', 8, 12)], ['RIFF', 'WEBP']);
  });

  test('Cancel and the header cross close without a photo and end the stream', async () => {
    await start(false);
    await openModal();
    await tap('Cancel');
    await app!.page.locator('#photo-outcome', { hasText: '1: none' }).waitFor();
    await openModal();
    await modal().locator('.cross').click();
    await app!.page.locator('#photo-outcome', { hasText: '2: none' }).waitFor();
    assert.deepEqual(await streamsEnded(), [true, true]);
    assert.deepEqual(await storedPhotos(), []);
  });
});

describe('phone camera and library', () => {
  async function choose(source: 'Camera' | 'Library') {
    await app!.page.click('#add-photo');
    const picker = app!.page.locator('vexo-option-picker');
    await picker.getByText('Select image from').waitFor();
    // The wait is registered before the click, because the chooser event could otherwise fire with
    // nobody listening.
    const chooser = app!.page.waitForEvent('filechooser');
    await picker.locator('button', { hasText: source }).click();
    return chooser;
  }

  test('a large picture is stored as JPEG within 1000 x 1000; a text file is refused; a closed chooser stores nothing', async () => {
    await start(true);
    const fromLibrary = await choose('Library');
    // The library input has no capture attribute, so the phone offers stored pictures;
    // "environment" on the camera input further down asks for the rear camera.
    assert.equal(await fromLibrary.element().getAttribute('capture'), null);
    await fromLibrary.setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: png(2400, 1200) });
    await app!.page.locator('#photo-outcome', { hasText: '1: stored' }).waitFor();
    const [photo] = await storedPhotos();
    assert.equal(photo.image, photo.thumbnail);
    // A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/". The PNG given to the
    // chooser was therefore re-encoded.
    assert.match(photo.image, /^\/9j\//);
    const size = await app!.page.evaluate(async (image) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${image}`)).blob());
      return [bitmap.width, bitmap.height];
    }, photo.image);
    // The longer side sets the scale: 2400 x 1200 times 1000/2400 gives 1000 x 500, so the
    // proportions are kept.
    assert.deepEqual(size, [1000, 500]);

    const fromCamera = await choose('Camera');
    assert.equal(await fromCamera.element().getAttribute('capture'), 'environment');
    await fromCamera.setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('no picture'),
    });
    await app!.page.locator('vexo-confirm-dialog', { hasText: 'This image type is not supported' }).waitFor();
    assert.equal(await outcome(), '2: failed');
    await app!.page.locator('vexo-confirm-dialog button', { hasText: 'OK' }).click();

    const closed = await choose('Camera');
    // The cancel event on the input is what a browser sends when the chooser is closed without a
    // file. It counts as a failed attempt but, unlike the text file, shows no dialog.
    await closed.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
    await app!.page.locator('#photo-outcome', { hasText: '3: failed' }).waitFor();
    assert.equal(await app!.page.locator('vexo-confirm-dialog').count(), 0);
    // The one photo left is the picture from the library; neither the refused file nor the closed
    // chooser added another.
    assert.equal((await storedPhotos()).length, 1);
  });
});
