import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { session } from '@/core/sessionStore';
import type { RootStackScreenProps } from '@/core/types';
import { HospitalLogo } from '@/ui/HospitalLogo';
import { nativeDriverEnabled } from '@/ui/nativeDriver';
import { makeStyles } from '@/ui/useTheme';

import { gatePlan } from './linking';
import { setLanding } from './sessionRoutes';

type Props = RootStackScreenProps<'splash-screen'>;

export function SplashScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const [grow] = useState(() => new Animated.Value(0));
  const asked = route.params?.path;

  useEffect(() => {
    // The session was restored before any screen showed; the splash is still drawn once
    // before the gate moves on.
    async function checkToken() {
      await Promise.resolve();
      // Home or login, or the screen the address asked for; a patient screen asked for while
      // signed out waits behind the login. The splash leaves nothing beneath.
      const plan = gatePlan(asked, session.getState().phase === 'signed-in');
      setLanding(plan.afterSignIn);
      navigation.reset({ index: plan.routes.length - 1, routes: plan.routes });
    }
    Animated.spring(grow, {
      toValue: 1,
      damping: 10,
      stiffness: 100,
      useNativeDriver: nativeDriverEnabled,
    }).start();
    // The gate runs beside the animation and does not wait for it.
    checkToken();
  }, [asked, grow, navigation]);

  // Unclamped, so the spring's overshoot shows as a brief swell past full size.
  const scale = grow.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'extend',
  });

  return (
    <View style={styles.centred}>
      <Animated.View style={[styles.logoBox, { transform: [{ scale }] }]}>
        <HospitalLogo />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  logoBox: { width: '80%', height: 150 },
}));
