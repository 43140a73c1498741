import type { AccessibilityRole } from 'react-native';

// A browser accepts a label only on an element with a role, and there the drawn line is an
// image of its words.
export const gradientLabelRole: AccessibilityRole = 'image';
