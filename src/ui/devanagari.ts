// Android draws Devanagari with the system's own Noto face wherever the app's faces lack it,
// so the phone needs nothing more.
export async function addDevanagariFaces(): Promise<void> {}
export function declareDevanagariFaces(): void {}
export function devanagariReadyNow(): boolean {
  return true;
}
