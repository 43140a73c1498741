import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { isAppLockOn, setAppLockOn } from '@/core/appLock';
import { deviceAuth } from '@/core/deviceAuth';
import { fonts } from '@/ui/fonts';
import { showNotice } from '@/ui/notices';
import { spacing } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { makeStyles, useTheme } from '@/ui/useTheme';

type Props = { style: StyleProp<ViewStyle> };

// The browser has no phone lock to ask for, so the web build shows no switch.
export function AppLockSwitch({ style }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const { t } = useTranslation();

  useEffect(() => {
    if (!deviceAuth.supported) return;
    void isAppLockOn().then((value) => {
      if (isMounted()) setOn(value);
    });
  }, [isMounted]);

  const toggle = async (next: boolean) => {
    setBusy(true);
    if (next && (await deviceAuth.level()) === 'none') {
      if (isMounted()) setBusy(false);
      showNotice({ look: 'failure', family: 'B', text: t('appLock.noLock'), duration: 5000 });
      return;
    }
    const result = await deviceAuth.confirm(t(next ? 'appLock.turnOn' : 'appLock.turnOff'));
    // With no lock left on the phone there is nothing to check; turning off must stay possible.
    const allowed = result === 'passed' || (!next && result === 'unavailable');
    if (allowed) await setAppLockOn(next);
    if (!isMounted()) return;
    setBusy(false);
    if (allowed) setOn(next);
  };

  if (!deviceAuth.supported) return null;
  return (
    <View style={style}>
      <Text style={styles.label}>{t('appLock.switch')}</Text>
      <Switch
        testID="app-lock-switch"
        accessibilityRole="switch"
        accessibilityLabel={t('appLock.switch')}
        accessibilityState={{ checked: on, disabled: busy }}
        value={on}
        disabled={busy}
        onValueChange={(next) => void toggle(next)}
        trackColor={{ true: colors.accent, false: colors.icon }}
        thumbColor={colors.onAccent}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  label: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.text,
    marginRight: spacing.inset,
  },
}));
