import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { EffectCallback, ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { RootStackParamList, RouteName } from '@/core/types';

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Where a link to another screen leads, and what a press on it does. */
export type ScreenLinkTarget = {
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
};

/** What a screen asks of whatever shows it: the navigator, or the web's first login. */
export type ScreenNav = {
  /** Is this screen the one in front? Redraws when that changes. */
  useInFront(): boolean;
  /** The same, read when asked, for a reply that comes back later. */
  useInFrontNow(): () => boolean;
  /** Runs each time the screen comes to the front; its cleanup when it leaves. */
  useFocusEffect(effect: EffectCallback): void;
  useLink(screen: RouteName): ScreenLinkTarget;
  /** This copy of the screen's own key, which no other copy shares. */
  useScreenKey(): string;
  /** The stack the screen is in, to go on or back. */
  useStackNavigation(): StackNavigation;
  /** Does a header bar sit above this screen? */
  useHeaderShown(): boolean;
};

export type ScreenNavProviderProps = { hooks: ScreenNav; children: ReactNode };
