import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { documentsDirectory } from '@/core/documents';

import type { DocumentTransfer } from './download.types';

export const transfer: DocumentTransfer = {
  async download(link, name) {
    // The folder is removed at sign-out, so it may not be there yet.
    await FileSystem.makeDirectoryAsync(documentsDirectory, { intermediates: true });
    const { uri, status } = await FileSystem.downloadAsync(link, documentsDirectory + name);
    return { status, location: uri };
  },
  shareAvailable: () => Sharing.isAvailableAsync(),
  async share(location) {
    await Sharing.shareAsync(location);
    return true;
  },
};
