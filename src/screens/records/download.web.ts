import type { DocumentTransfer } from './download.types';

// The browser keeps the file in its downloads; the page holds it only until it is shared.
const files = new Map<string, File>();

function saveThroughBrowser(file: File): void {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

const isNamed = (error: unknown, name: string) =>
  error instanceof DOMException && error.name === name;

export const transfer: DocumentTransfer = {
  async download(link, name) {
    const response = await fetch(link, { credentials: 'omit', cache: 'no-store' });
    if (response.status !== 200) return { status: response.status, location: name };
    const blob = await response.blob();
    const file = new File([blob], name, { type: blob.type || 'application/pdf' });
    files.set(name, file);
    saveThroughBrowser(file);
    return { status: 200, location: name };
  },
  async keep(name, contents, mimeType) {
    const file = new File([contents], name, { type: mimeType });
    files.set(name, file);
    saveThroughBrowser(file);
    return name;
  },
  async shareAvailable(location) {
    const file = files.get(location);
    const available =
      file !== undefined &&
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [file] });
    if (!available) files.delete(location);
    return available;
  },
  async share(location) {
    const file = files.get(location);
    files.delete(location);
    if (!file) return false;
    try {
      await navigator.share({ files: [file], title: file.name });
      return true;
    } catch (error) {
      // Closing the sheet without choosing is not a failure: the file is already saved.
      if (isNamed(error, 'AbortError')) return true;
      // The sheet needs a fresh tap, which a slow download may have outlived.
      if (isNamed(error, 'NotAllowedError')) return false;
      throw error;
    }
  },
};
