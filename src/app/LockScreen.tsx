/*
 * Asks for the phone's own lock as soon as it mounts and reports a pass to its parent, which then
 * removes it. The automatic prompt and the one from the unlock button both end in settle. A shared
 * busy flag disables logging out while a prompt is open. Logging out ends the session without
 * passing the lock.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { deviceAuth } from '@/core/deviceAuth';
import type { DeviceAuthResult } from '@/core/deviceAuth.types';
import { endSession } from '@/core/endSession';
import { BusyButton } from '@/ui/BusyButton';
import { useAppFonts } from '@/ui/fonts';
import { HospitalLogo } from '@/ui/HospitalLogo';
import { showSuccess } from '@/ui/notices';
import { ScreenStatusBar } from '@/ui/StatusBar';
import { minTouch, spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { makeStyles } from '@/ui/useTheme';
import { Text } from '@/ui/Text';

type Props = {
  /**
   * Should keep its identity between renders: settle depends on it and the prompting effect
   * depends on settle, so a new function each time would open another prompt.
   */
  onUnlocked: () => void;
};

// Shown instead of the navigator, so no patient data lies beneath it.
export function LockScreen({ onUnlocked }: Props) {
  const styles = useStyles();
  // Busy from the first frame: the phone's prompt is already on its way.
  const [busy, setBusy] = useState(true);
  // Set from each answer, so the message about a missing phone lock goes away once a later attempt
  // ends differently.
  const [unavailable, setUnavailable] = useState(false);
  const isMounted = useMounted();
  const { t } = useTranslation();
  useAppFonts('core');

  const settle = useCallback(
    (result: DeviceAuthResult) => {
      // The phone may answer after this screen has gone; such a late pass must not unlock
      // anything.
      if (!isMounted()) return;
      setBusy(false);
      setUnavailable(result === 'unavailable');
      // Cancelling leaves the app locked; the button asks again.
      if (result === 'passed') onUnlocked();
    },
    [isMounted, onUnlocked],
  );

  // The phone's prompt comes up at once; the screen stays for a cancel.
  useEffect(() => {
    void deviceAuth.confirm(t('appLock.prompt')).then(settle);
  }, [settle, t]);

  // Busy is set again here because the previous answer cleared it.
  const unlock = () => {
    setBusy(true);
    void deviceAuth.confirm(t('appLock.prompt')).then(settle);
  };

  const logOut = async () => {
    setBusy(true);
    // Signing out opens the login in the lock's place.
    const result = await endSession();
    // Only a successful result is shown with the server's message. When the server cannot be
    // reached the session still ends, just without a notice.
    if (result.ok) showSuccess('B', result.envelope.msg, 5000);
  };

  return (
    <View style={[styles.centred, styles.screen]}>
      <ScreenStatusBar background="white" />
      <View style={styles.logo}>
        <HospitalLogo />
      </View>
      {unavailable ? (
        <Text preset="body" size="lg" style={styles.message} accessibilityRole="alert">
          {t('appLock.noDeviceLock')}
        </Text>
      ) : null}
      <BusyButton label={t('appLock.unlock')} busy={busy} onPress={unlock} style={styles.unlock} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('appLock.logOut')}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void logOut()}
        style={({ pressed }) => [styles.logOut, pressed && styles.pressed]}
      >
        <Text preset="label" size="xl" style={styles.logOutText}>
          {t('appLock.logOut')}
        </Text>
      </Pressable>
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
  screen: { padding: spacing.lg },
  logo: { width: '80%', height: 150, marginBottom: spacing.xl },
  message: { color: colors.text, textAlign: 'center', marginBottom: spacing.md },
  unlock: { alignSelf: 'stretch' },
  logOut: {
    alignSelf: 'stretch',
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm2,
  },
  pressed: { opacity: 0.7 },
  logOutText: { color: colors.text },
}));
