/*
 * Puts documents in the app's documents folder, by fetching or writing them, and hands them to the
 * system share sheet by the address that `download` or `keep` returned.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { documentsDirectory } from '@/core/documents';

import type { DocumentTransfer } from './download.types';

export const transfer: DocumentTransfer = {
  async download(link, name) {
    // The folder is removed at sign-out, so it may not be there yet.
    await FileSystem.makeDirectoryAsync(documentsDirectory, { intermediates: true });
    const { uri, status } = await FileSystem.downloadAsync(link, documentsDirectory + name);
    // An error reply such as 404 also resolves here, so the caller must check `status` before
    // sharing.
    return { status, location: uri };
  },
  async keep(name, contents) {
    await FileSystem.makeDirectoryAsync(documentsDirectory, { intermediates: true });
    const location = documentsDirectory + name;
    await FileSystem.writeAsStringAsync(location, contents);
    return location;
  },
  shareAvailable: () => Sharing.isAvailableAsync(),
  async share(location, mimeType) {
    await (mimeType ? Sharing.shareAsync(location, { mimeType }) : Sharing.shareAsync(location));
    // `shareAsync` does not tell whether anything was shared, so true only means it ended without
    // an error.
    return true;
  },
};
