/*
 * Checks which address a patient record yields as its picture: image first, then avatar when image
 * is null, empty or absent.
 */
import { patientPhoto } from './patientPhoto';

describe('patientPhoto', () => {
  test.each([
    [
      'own photo over the stand-in',
      { image: 'https://x/me.jpg', avatar: 'https://x/a.png' },
      'https://x/me.jpg',
    ],
    ['stand-in when image is null', { image: null, avatar: 'https://x/a.png' }, 'https://x/a.png'],
    ['stand-in when image is empty', { image: '', avatar: 'https://x/a.png' }, 'https://x/a.png'],
    ['stand-in when image is absent', { avatar: 'https://x/a.png' }, 'https://x/a.png'],
  ])('%s', (_, record, uri) => {
    expect(patientPhoto(record)).toEqual({ uri });
  });

  // A single space counts as no address, because the value is trimmed before it is tested.
  test.each([[undefined], [null], [{}], [{ image: ' ', avatar: '' }]])(
    'nothing to show for %p',
    (record) => {
      expect(patientPhoto(record)).toBeUndefined();
    },
  );
});
