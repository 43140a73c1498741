// Phones move between a group's radios with the screen reader's own gestures.
export function radioKeys<T>(
  _values: readonly T[],
  _value: T,
  _chosen: T | undefined,
  _choose: (v: T) => void,
  _role: 'radio' | 'tab' = 'radio',
): object {
  return {};
}
