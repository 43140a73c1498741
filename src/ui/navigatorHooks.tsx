/*
 * Supplies the ScreenNav hooks from React Navigation, so a component calling them must be drawn
 * inside one of the navigator's screens.
 */
import { HeaderShownContext } from '@react-navigation/elements';
import {
  useFocusEffect,
  useIsFocused,
  useLinkProps,
  useNavigation,
  useRoute,
  type LinkProps,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { RootStackParamList, RouteName } from '@/core/types';

import type { ScreenNav, StackNavigation } from './screenNav.types';

/** A screen shown by the app's navigator. */
export const navigatorHooks: ScreenNav = {
  useInFront: useIsFocused,
  // Hands back a function that asks for the focus when it is called, so a late callback gets the
  // present answer, where useInFront gives the value of the last render.
  useInFrontNow() {
    const navigation = useNavigation();
    return useCallback(() => navigation.isFocused(), [navigation]);
  },
  useFocusEffect,
  useLink(screen: RouteName) {
    return useLinkProps<RootStackParamList>({ screen } as LinkProps<RootStackParamList>);
  },
  useScreenKey: () => useRoute().key,
  useStackNavigation: () => useNavigation<StackNavigation>(),
  useHeaderShown: () => useContext(HeaderShownContext),
};
