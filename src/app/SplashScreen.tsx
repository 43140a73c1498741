import { useEffect } from 'react';
import { View } from 'react-native';

import { session } from '@/core/sessionStore';
import type { RootStackScreenProps } from '@/core/types';
import { GrowIn } from '@/ui/GrowIn';
import { HospitalLogo } from '@/ui/HospitalLogo';
import { makeStyles } from '@/ui/useTheme';

import { gatePlan } from './linking';
import { setLanding } from './sessionRoutes';

type Props = RootStackScreenProps<'splash-screen'>;

export function SplashScreen({ navigation, route }: Props) {
  const styles = useStyles();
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
    // The gate runs beside the logo's animation and does not wait for it.
    checkToken();
  }, [asked, navigation]);

  return (
    <View style={styles.centred}>
      <GrowIn style={styles.logoBox}>
        <HospitalLogo />
      </GrowIn>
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
