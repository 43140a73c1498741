/** Android has no "more contrast" setting that apps can follow; its high-contrast text is drawn by the system. */
export function moreContrastNow(): boolean {
  return false;
}

export function useMoreContrast(): boolean {
  return false;
}
