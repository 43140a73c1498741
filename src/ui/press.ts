/** The settings of a plain button: its role, its name and, where it helps, what it does. */
export function buttonProps(label: string, onPress: () => void, hint?: string) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityHint: hint,
    onPress,
  } as const;
}
