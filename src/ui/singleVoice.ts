// Phones speak a notice through announceForAccessibility alone.
export function useSingleVoice(): void {}
