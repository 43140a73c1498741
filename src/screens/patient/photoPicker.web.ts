import * as ImagePicker from 'expo-image-picker';

import { filePart, pickerSettings, type PickPhoto } from './photoAsset';

// The browser's file chooser asks no permission; the camera is the same chooser with `capture`,
// which phones open straight on the camera. The upload needs the browser's own File.
export const pickPhoto: PickPhoto = async (source) => {
  try {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerSettings)
        : await ImagePicker.launchImageLibraryAsync(pickerSettings);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', part: { ...filePart(asset), file: asset.file } };
  } catch {
    // A chosen file that is not a picture is refused by the chooser itself.
    return { kind: 'cancelled' };
  }
};
