import { Linking } from 'react-native';

import { showAlert } from './alert';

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

// Opens the dialler with the number filled in; the patient places the call. Skips the
// can-open question, which Android 11+ answers "no" unless the manifest declares tel.
export async function dial(number: string): Promise<void> {
  try {
    await Linking.openURL('tel:' + number.replace(/\s+/g, ''));
  } catch {
    // No dialler on this device: nothing to report.
  }
}
