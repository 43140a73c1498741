/** The phone's store answers only asynchronously: the app starts by the device's setting. */
export function storedAppearance(): string | undefined {
  return undefined;
}
