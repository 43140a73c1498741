// The phone keeps a modal's content alone in reach of the screen reader (accessibilityViewIsModal).
export function shieldBehindModals(): void {}
