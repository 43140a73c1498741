import * as FileSystem from 'expo-file-system/legacy';

// Downloaded medical documents live in one folder of their own, emptied at sign-out.
export const documentsDirectory = `${FileSystem.documentDirectory ?? ''}documents/`;

export async function clearDocuments(): Promise<void> {
  try {
    await FileSystem.deleteAsync(documentsDirectory, { idempotent: true });
  } catch (error) {
    console.warn(
      'Failed to clear the saved documents',
      error instanceof Error ? error.message : '',
    );
  }
}
