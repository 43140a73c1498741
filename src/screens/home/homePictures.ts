import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

import { banner, certifications, gallery, pictures } from './content';

// A bundled picture is an asset number on the phone and an address record in the browser.
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (!Array.isArray(source) && typeof source.uri === 'string') return source.uri;
  return undefined;
}

/** Fetches the home's own pictures ahead (while the login is open), so they draw in its first
 * frame rather than one by one after it. A picture that fails is fetched again when shown. */
export function prefetchHomePictures(): Promise<void> {
  const sources = [
    pictures.cashless,
    pictures.calendar,
    pictures.tube,
    pictures.plus,
    banner.source,
    ...certifications.map((picture) => picture.source),
    ...gallery.map((picture) => picture.source),
  ];
  const asked = sources.map((source) => {
    const address = addressOf(source);
    return address === undefined ? undefined : Image.prefetch(address).catch(() => false);
  });
  return Promise.all(asked).then(() => undefined);
}
