import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// The app's one navigator, for the app frame to read (which screen is in front); where it goes
// follows the session.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
