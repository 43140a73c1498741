import type { ImagePickerAsset, ImagePickerOptions } from 'expo-image-picker';

import type { FilePart } from '@/core/api';

export type PhotoSource = 'library' | 'camera';

export type PickOutcome =
  { kind: 'refused' } | { kind: 'cancelled' } | { kind: 'picked'; part: FilePart };

/** Asks for access, lets the patient pick or take one picture, and hands it back as a file part. */
export type PickPhoto = (source: PhotoSource) => Promise<PickOutcome>;

// Still pictures only, cropped on the phone to 4:3, without compression.
export const pickerSettings: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 3],
  quality: 1,
};

// Some pickers (cropped pictures especially) report no name or type; the server needs both.
export function filePart(asset: ImagePickerAsset): FilePart {
  return {
    uri: asset.uri,
    name: asset.fileName || 'photo.jpg',
    type: asset.mimeType || 'image/jpeg',
    // Sets the upload's time limit; not sent.
    size: asset.fileSize,
  };
}
