import { useCallback, useState } from 'react';

import { showAlert } from '@/ui/alert';
import { showNotice } from '@/ui/notices';
import { useMounted } from '@/ui/useMounted';

import { transfer } from './download';
import type { Downloaded } from './download.types';
import { documentFileName, type Marker } from './fileName';

export type DocumentUse = {
  marker: Marker;
  label: string;
  // When a completed download gives the button back: at once (the details screens), or only
  // after the share sheet or alert (the search results).
  clearBusy: 'downloaded' | 'finished';
};

export const documentUses = {
  prescription: {
    marker: 'prescriptionFile',
    label: 'Download Prescription',
    clearBusy: 'downloaded',
  },
  report: { marker: 'testReport', label: 'Download Full Report', clearBusy: 'downloaded' },
  searchResult: {
    marker: 'prescriptionFile',
    label: 'Download Prescription',
    clearBusy: 'finished',
  },
} as const satisfies Record<string, DocumentUse>;

export const NOT_FOUND_TEXT = 'Report Not Found';
const FAILED_TITLE = 'Download Failed';
const FAILED_TEXT = 'An error occurred while downloading the file.';

const messageOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : FAILED_TEXT;

/** Saves one document and hands it to the share sheet, telling the patient how it went. */
export async function runDownload(
  link: unknown,
  kind: DocumentUse,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  setBusy(true);
  if (typeof link !== 'string' || link === '') {
    setBusy(false);
    showNotice({ look: 'failure', family: 'B', text: NOT_FOUND_TEXT, duration: 5000 });
    return;
  }
  const name = documentFileName(link, kind.marker);
  if (name === undefined) {
    setBusy(false);
    showAlert(FAILED_TITLE, FAILED_TEXT);
    return;
  }

  let saved: Downloaded;
  try {
    saved = await transfer.download(link, name);
  } catch (error) {
    setBusy(false);
    showAlert(FAILED_TITLE, messageOf(error));
    return;
  }
  if (kind.clearBusy === 'downloaded') setBusy(false);

  try {
    if (saved.status !== 200) {
      setBusy(false);
      showAlert(FAILED_TITLE, FAILED_TEXT);
      return;
    }
    const shown =
      (await transfer.shareAvailable(saved.location)) && (await transfer.share(saved.location));
    setBusy(false);
    if (!shown) showAlert('File Saved', 'File has been saved to: ' + saved.location);
  } catch (error) {
    setBusy(false);
    showAlert(FAILED_TITLE, messageOf(error));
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
