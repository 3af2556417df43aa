/*
 * Runs one photo record twice through the address function, because that function writes the
 * completed path back into the record it was given.
 */
import { getBaseImage } from './property-summary-general.component';

describe('property photo address', () => {
  it('completes a relative path once, keeps one holding the origin, and falls back to the image data', () => {
    const photo = { path: 'web/images/properties/1.jpg', image: 'QUJD' };
    expect(getBaseImage(photo, 'https://fm.example.com')).toBe(
      'https://fm.example.com/web/images/properties/1.jpg',
    );
    // The path holds the origin by now, so it must not be prefixed again.
    expect(getBaseImage(photo, 'https://fm.example.com')).toBe(
      'https://fm.example.com/web/images/properties/1.jpg',
    );
    expect(photo.path).toBe('https://fm.example.com/web/images/properties/1.jpg');
    // Without an origin the path is passed over, although set.
    expect(getBaseImage({ path: 'a.jpg', image: 'QUJD' }, null)).toBe('data:image/jpeg;base64,QUJD');
    expect(getBaseImage({}, 'https://fm.example.com')).toBe('');
    expect(getBaseImage(null, 'https://fm.example.com')).toBe('');
  });
});
