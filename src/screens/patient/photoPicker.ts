/*
 * Asks for access, opens the camera or the library, and reduces the result to one of three
 * outcomes. A caller needs no catch of its own, since a throw at any step comes back as
 * 'cancelled'.
 */
import * as ImagePicker from 'expo-image-picker';

import { filePart, pickerSettings, type PickPhoto } from './photoAsset';

export const pickPhoto: PickPhoto = async (source) => {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (permission.status !== 'granted') return { kind: 'refused' };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerSettings)
        : await ImagePicker.launchImageLibraryAsync(pickerSettings);
    // A result without a first asset ends the same way as a cancelled one.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { kind: 'picked', part: filePart(asset) } : { kind: 'cancelled' };
  } catch {
    // A picker that fails to open (one already showing, no camera app) counts as closed.
    return { kind: 'cancelled' };
  }
};
