/**
 * Tells an upload's media type and file extension from its signature bytes, giving undefined when
 * it is too short or matches none.
 */
export type PictureKind = { mime: string; extension: string };

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Recognises an accepted picture by its first bytes, whatever its name or stated type says. */
export function sniffPicture(data: Buffer): PictureKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 8 && png.every((byte, i) => data[i] === byte)) {
    return { mime: 'image/png', extension: 'png' };
  }
  // Bytes 4 to 7 hold the RIFF chunk's size, which varies, so they are skipped.
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  // Only the major brand is read; every listed brand is reported as `image/heic`.
  if (
    data.length >= 12 &&
    data.toString('latin1', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(data.toString('latin1', 8, 12))
  ) {
    return { mime: 'image/heic', extension: 'heic' };
  }
  return undefined;
}
