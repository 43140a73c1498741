import { Linking } from 'react-native';

import { showAlert } from './alert';

export { dial } from './dial';

// Links may carry personal details in their query, so the log line leaves the link out.
function describe(error: unknown, link: string): string {
  const text = error instanceof Error ? error.message : String(error);
  return link === '' ? text : text.split(link).join('<link>');
}

export async function openURL(link: string): Promise<void> {
  let supported: boolean;
  try {
    supported = await Linking.canOpenURL(link);
  } catch (error) {
    console.error('An error occurred', describe(error, link));
    return;
  }
  if (!supported) {
    showAlert("Don't know how to open this URL: " + link);
    return;
  }
  try {
    await Linking.openURL(link);
  } catch {
    // Shown nothing: the phone said it could open the link, and the patient has nothing to retry.
  }
}
