import { useCallback, useState } from 'react';

import { i18n } from '@/core/i18n';
import { en } from '@/core/locales/en';
import { showAlert } from '@/ui/alert';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { transfer } from './download';
import type { Downloaded } from './download.types';
import { documentFileName, type Marker } from './fileName';

export type DocumentUse = {
  marker: Marker;
  /** The button's words among the document texts. */
  label: 'prescription' | 'report';
  // When a completed download gives the button back: at once (the details screens), or only
  // after the share sheet or alert (the search results).
  clearBusy: 'downloaded' | 'finished';
};

export const documentUses = {
  prescription: {
    marker: 'prescriptionFile',
    label: 'prescription',
    clearBusy: 'downloaded',
  },
  report: { marker: 'testReport', label: 'report', clearBusy: 'downloaded' },
  searchResult: {
    marker: 'prescriptionFile',
    label: 'prescription',
    clearBusy: 'finished',
  },
} as const satisfies Record<string, DocumentUse>;

export const NOT_FOUND_TEXT = en.documents.notFound;

// The platform's own failure message is shown as it came.
const messageOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : i18n.t('documents.failedText');

const showFailed = (message?: string) =>
  showAlert(i18n.t('documents.failedTitle'), message ?? i18n.t('documents.failedText'));

/** "File Saved", where the platform could not hand the file on: it says where the file is. */
export function showSaved(location: string): void {
  showAlert(i18n.t('documents.savedTitle'), i18n.t('documents.savedText', { location }));
}

/** Saves one document and hands it to the share sheet, telling the patient how it went. */
export async function runDownload(
  link: unknown,
  kind: DocumentUse,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  setBusy(true);
  if (typeof link !== 'string' || link === '') {
    setBusy(false);
    showNotice({
      look: 'failure',
      family: 'B',
      text: i18n.t('documents.notFound'),
      duration: 5000,
    });
    return;
  }
  const name = documentFileName(link, kind.marker);
  if (name === undefined) {
    setBusy(false);
    showFailed();
    return;
  }

  let saved: Downloaded;
  try {
    saved = await transfer.download(link, name);
  } catch (error) {
    setBusy(false);
    showFailed(messageOf(error));
    return;
  }
  if (kind.clearBusy === 'downloaded') setBusy(false);

  try {
    if (saved.status !== 200) {
      setBusy(false);
      showFailed();
      return;
    }
    const shown =
      (await transfer.shareAvailable(saved.location)) && (await transfer.share(saved.location));
    setBusy(false);
    if (!shown) showSaved(saved.location);
  } catch (error) {
    setBusy(false);
    showFailed(messageOf(error));
  }
}

/** The download state of one screen: a single busy flag and, for lists, the busy row. */
export function useDocumentDownload(kind: DocumentUse) {
  const [busy, setBusy] = useState(false);
  const [busyRow, setBusyRow] = useState(0);
  const isMounted = useMounted();

  const downloadFile = useCallback(
    (link: unknown, index = 0) => {
      setBusyRow(index);
      void runDownload(link, kind, (value) => {
        if (isMounted()) setBusy(value);
      });
    },
    [kind, isMounted],
  );

  return { busy, busyRow, downloadFile };
}
