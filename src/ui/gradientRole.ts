import type { AccessibilityRole } from 'react-native';

// Phones read the drawn heading as text.
export const gradientLabelRole: AccessibilityRole = 'text';
