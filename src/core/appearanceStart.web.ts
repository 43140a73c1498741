/** The browser's store answers at once, so the first frame is drawn in the patient's choice. */
export function storedAppearance(): string | undefined {
  try {
    return window.localStorage.getItem('appearance') ?? undefined;
  } catch {
    return undefined;
  }
}
