/*
 * Hands the text straight to the platform's accessibility service, with no queue in between.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './announce.types';

export const announce: Announce = (text) => {
  AccessibilityInfo.announceForAccessibility(text);
};
