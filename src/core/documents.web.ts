// The browser keeps downloads in its own downloads folder; the app holds nothing to clear.
export const documentsDirectory = '';

export async function clearDocuments(): Promise<void> {}
