// The browser has no native animation module; asking for it only logs a warning.
export const nativeDriverEnabled: boolean = false;
